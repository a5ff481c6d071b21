// The main tab area: Home, Categories, Cart (with the number of lines in the cart), Profile (Login while
// signed out) and About. Each tab keeps its own page stack; the screens come from the lazy screen table.
import { IonBadge, IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { cartOutline, gridOutline, homeOutline, informationCircleOutline, personOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { useAppValue } from './AppContext';
import { LazyScreen } from './LazyScreen';
import { guestRedirect, privateRoutes, routes } from './routes';
import { type ScreenEntry, screenTable } from './screenTable';

/**
 * Worked out once, when the module loads. The trailing slash in the prefix leaves out the bare
 * main path, which has its own redirect to home below.
 */
const mainEntries = screenTable.filter((entry) => routes[entry.route].startsWith(`${routes.main}/`));

/** Lines the shopper put in the cart (gift lines added by promotions are not counted). */
export function cartLineCount(cart: readonly { type?: string }[] | undefined): number {
  // Counts lines, not quantities: two `customer_cart_item` lines and one line of another type give
  // 2. A line without a type is skipped, and an undefined cart gives 0.
  return (cart ?? []).filter((item) => item.type === 'customer_cart_item').length;
}

/**
 * Reads `authorized` from the app state rather than once at start, so a sign-out while the screen
 * is open leads to the redirect as well.
 */
function PrivateScreen({ entry }: { entry: ScreenEntry }) {
  const authorized = useAppValue((state) => state.authorized);
  const location = useLocation();
  // `replace` keeps the private path out of the history; otherwise going back would land on it and
  // redirect again. Only the path is passed on, without query or hash.
  if (!authorized) return <Navigate to={guestRedirect(location.pathname)} replace />;
  return <LazyScreen entry={entry} />;
}

export function MainTabs() {
  const { t } = useTranslation();
  // Drives the fourth tab's name, address and label together; they must change as one, so that the
  // tab leads to the page it names.
  const authorized = useAppValue((state) => state.authorized);
  // Zero hides the badge. The markup compares with `> 0` because React would print a bare 0.
  const lines = useAppValue((state) => cartLineCount(state.cart));
  // The key doubles as the fallback text, so a missing translation for `Cart` shows "Cart".
  const tabText = (key: string) => t(`tabbar:${key}`, { defaultValue: key });

  // Privacy is decided per route: a route listed in `privateRoutes` is wrapped in the guard, the
  // others render directly. A new tab needs both a button here and an entry in the screen table
  // whose path lies under the main one.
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
      <IonTabBar slot="bottom" className="shell-tab-bar">
        <IonTabButton tab="home" href={routes.home}>
          <IonIcon icon={homeOutline} aria-hidden="true" />
          <IonLabel>{tabText('Home')}</IonLabel>
        </IonTabButton>
        <IonTabButton tab="categories" href={routes.categories}>
          <IonIcon icon={gridOutline} aria-hidden="true" />
          <IonLabel>{tabText('Categories')}</IonLabel>
        </IonTabButton>
        <IonTabButton tab="cart" href={routes.cart}>
          <IonIcon icon={cartOutline} aria-hidden="true" />
          <IonLabel>{tabText('Cart')}</IonLabel>
          {lines > 0 && <IonBadge color="danger" data-testid="cart-badge">{lines}</IonBadge>}
        </IonTabButton>
        <IonTabButton
          tab={authorized ? 'profile' : 'login'}
          href={authorized ? routes.profile : routes.mainLogin}
        >
          <IonIcon icon={personOutline} aria-hidden="true" />
          <IonLabel>{tabText(authorized ? 'Profile' : 'Login')}</IonLabel>
        </IonTabButton>
        <IonTabButton tab="about" href={routes.about}>
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <IonLabel>{tabText('About')}</IonLabel>
        </IonTabButton>
      </IonTabBar>
    </IonTabs>
  );
}
