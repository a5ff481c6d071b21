// `header08`: the standard page header. Back button (hidden on the tab roots), optional address
// slot, start slot, title, end slot, store logo, and an optional search row under the toolbar.
import { IonButton, IonButtons, IonHeader, IonIcon, IonItem, IonLabel, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline, arrowForwardOutline, searchOutline } from 'ionicons/icons';
import { type ComponentProps, memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import { ChromeLogoImage } from './ChromeLogoImage';
import { chromeDirection, goBack, useNavigationChrome } from './NavigationChrome';
import './ui.css';

export interface Header08Props {
  pageTitle?: string;
  addressSlot?: boolean;
  search?: boolean;
  hideBackButton?: boolean;
  startSlot?: ReactNode;
  endSlot?: ReactNode;
  className?: string;
  toolbarProps?: ComponentProps<typeof IonToolbar>;
  headerProps?: ComponentProps<typeof IonHeader>;
}

/** Memoised: the pages kept hidden in the tab stacks are drawn again on every navigation. */
export const Header08 = memo(function Header08({
  pageTitle = '',
  addressSlot = false,
  search = false,
  hideBackButton = false,
  startSlot,
  endSlot,
  className = '',
  toolbarProps,
  headerProps,
}: Header08Props) {
  const { t } = useTranslation();
  const chrome = useNavigationChrome();
  const { pathname } = useLocation();
  const showBack = !hideBackButton && !chrome.rootPaths.includes(pathname);
  // The arrow points the way "back" reads: to the right in a right-to-left page.
  const backIcon = chromeDirection(chrome) === 'rtl' ? arrowForwardOutline : arrowBackOutline;

  return (
    <IonHeader className={['header08', className].filter(Boolean).join(' ')} {...headerProps}>
      <IonToolbar {...toolbarProps}>
        <IonButtons slot="start">
          {showBack && (
            <IonButton onClick={() => goBack(chrome)} aria-label={t('back')} data-testid="header08-back">
              <IonIcon slot="icon-only" icon={backIcon} flipRtl={false} aria-hidden="true" />
            </IonButton>
          )}
          {addressSlot && chrome.authorized && chrome.addressSelector}
          {startSlot}
        </IonButtons>
        {pageTitle && <IonTitle>{pageTitle}</IonTitle>}
        <IonButtons slot="end">
          {endSlot}
          {chrome.logo && <ChromeLogoImage logo={chrome.logo} />}
        </IonButtons>
      </IonToolbar>
      {search && (
        <div className="header08__search">
          <IonItem
            button
            lines="none"
            detail={false}
            className="header08__search-row"
            onClick={() => chrome.openSearch?.()}
          >
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <IonLabel>{t('search_placeholder')}</IonLabel>
          </IonItem>
        </div>
      )}
    </IonHeader>
  );
});
