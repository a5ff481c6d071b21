// The main tab area: Home, Categories, Cart (with the number of lines in the cart), Profile (Login while
// signed out) and About. Each tab keeps its own page stack; the screens come from the lazy screen table.
import { IonRouterOutlet, IonTabBar, IonTabs } from '@ionic/react';
import { lazy, Suspense, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { matchPath, Navigate, Route, useLocation } from 'react-router-dom';
import { APP_TAB_BAR_CLASS, TabBarButton } from '../ui/TabBarButton';
import { useAppStore, useAppValue } from '../kernel/AppContext';
import { unitOf } from '../kernel/data/DataUnit';
import { NodeData } from '../catalog/data/NodeData';
import { loadScreensAhead } from './screensAhead';
import { LazyScreen } from './LazyScreen';
import { guestRedirect, privateRoutes, routes } from '../kernel/routes';
import { type ScreenEntry, screenTable } from './screenTable';
import { cartLineCount, tabsFor } from './tabs';
import { MainAreaDialogs } from '../catalog/home/MainAreaDialogs';

// The floating cart bar over catalogue pages; it decides itself on which paths it shows.
const CartBar = lazy(() => import('../checkout/cart/CartBar').then((module) => ({ default: module.CartBar })));

const mainEntries = screenTable.filter((entry) => routes[entry.route].startsWith(`${routes.main}/`));

function PrivateScreen({ entry }: { entry: ScreenEntry }) {
  const authorized = useAppValue((state) => state.authorized);
  return <LazyScreen entry={entry} instead={authorized ? undefined : <GuestRedirect entry={entry} />} />;
}

// Apart from `PrivateScreen`, so that a signed-in customer's pages do not follow every address change.
function GuestRedirect({ entry }: { entry: ScreenEntry }) {
  const location = useLocation();
  // Pages left in the tab's stack stay mounted and see every later location: only the page that is
  // being shown may send the guest away, or a sign-out would bounce every later navigation.
  if (!matchPath(routes[entry.route], location.pathname)) return null;
  return <Navigate to={guestRedirect(location.pathname, location.search)} replace />;
}

export function MainTabs() {
  const { t } = useTranslation();
  const authorized = useAppValue((state) => state.authorized);
  const lines = useAppValue((state) => cartLineCount(state.cart));
  const tabText = (key: string) => t(`tabbar:${key}`, { defaultValue: key });
  const store = useAppStore();
  // The categories tab asks for its list on the tap; the page takes that reply.
  const onPress = (tab: string) =>
    tab === 'categories'
      ? () =>
          unitOf(NodeData, store)
            .listedCategories(true)
            .catch(() => undefined)
      : undefined;
  // Once the tabs are here, the screens a shopper opens next load while the browser is idle.
  useEffect(loadScreensAhead, []);

  return (
    <IonTabs>
      <IonRouterOutlet>
        {mainEntries.map((entry) => (
          <Route
            key={entry.route}
            path={routes[entry.route]}
            element={
              privateRoutes.includes(entry.route) ? <PrivateScreen entry={entry} /> : <LazyScreen entry={entry} />
            }
          />
        ))}
        <Route path={routes.main} element={<Navigate to={routes.home} replace />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom" className={APP_TAB_BAR_CLASS}>
        {tabsFor(authorized).map((entry) => (
          <TabBarButton
            key={entry.tab}
            tab={entry.tab}
            href={entry.href}
            icon={entry.icon}
            label={tabText(entry.label)}
            badge={entry.counts ? lines : undefined}
            onPress={onPress(entry.tab)}
          />
        ))}
      </IonTabBar>
      <Suspense fallback={null}>
        <CartBar />
      </Suspense>
      <MainAreaDialogs />
    </IonTabs>
  );
}
