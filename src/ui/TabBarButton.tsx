// A tab of the main tab bar with its icon, label and an optional count badge (the cart's lines).
// Marked as a tab button so that Ionic's tab bar routes it like its own.
import { IonBadge, IonIcon, IonLabel, IonTabButton } from '@ionic/react';
import { memo, startTransition } from 'react';
import { Formatter } from '../i18n/formatter';
import './ui.css';

/** Style name for the `IonTabBar` that holds these buttons (background from the theme). */
export const APP_TAB_BAR_CLASS = 'app-tab-bar';

export interface TabBarButtonProps {
  tab: string;
  href: string;
  icon: string;
  label: string;
  badge?: number;
  /** Runs on the tap, before the tab bar routes it (a tab asks for its page's data here). */
  onPress?: () => void;
  /** Given by the tab bar when it routes the tab. */
  onClick?: (e: unknown) => void;
  routeOptions?: unknown;
}

function TabBarButtonView({ tab, href, icon, label, badge, onPress, onClick, ...rest }: TabBarButtonProps) {
  return (
    <IonTabButton
      tab={tab}
      href={href}
      {...rest}
      onClick={(event: unknown) => {
        onPress?.();
        // The tab bar's routing, drawn as a transition as the app's own navigations are
        // (`kernel/navigation.tsx`): the tap's task paints the pressed tab, the new page follows.
        startTransition(() => onClick?.(event));
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <IonLabel>{label}</IonLabel>
      {badge != null && badge > 0 && (
        <IonBadge aria-label={`${label} ${Formatter.number(badge)}`}>{Formatter.number(badge)}</IonBadge>
      )}
    </IonTabButton>
  );
}

/**
 * The tab bar draws its buttons again on every navigation, each with a new click handler that does the same
 * (routes the tab, then the given `onPress`): a button is drawn again only when what it shows or where it
 * leads changes.
 */
const sameButton = (a: TabBarButtonProps, b: TabBarButtonProps) =>
  a.tab === b.tab &&
  a.href === b.href &&
  a.icon === b.icon &&
  a.label === b.label &&
  a.badge === b.badge &&
  a.routeOptions === b.routeOptions;

export const TabBarButton = Object.assign(memo(TabBarButtonView, sameButton), { isTabButton: true });
