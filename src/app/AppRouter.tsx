// The app frame: one router under the base path whose first screen is the init screen. It keeps the
// path a visitor opened, sends everything back to init while the app is not initialized, guards the main
// tab area and follows deep links.
import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ReactNode, useEffect, useState } from 'react';
import { Navigate, Route, useLocation, useNavigate } from 'react-router-dom';
import { useAppStore, useAppValue } from '../kernel/AppContext';
import { ChromeBridge, headerRootPaths } from './ChromeBridge';
import { deepLinkHost, deepLinkRoute } from './deepLinks';
import { mainAreaOpen, started } from '../kernel/mainArea';
import { InitScreen } from './startup/InitScreen';
import { LazyScreen } from './LazyScreen';
import { MainTabs } from './MainTabs';
import { usePlatform } from '../kernel/PlatformContext';
import { basePath, routes, stripBase } from '../kernel/routes';
import { StableNavigation, useAppNavigate } from '../kernel/navigation';
import { screenTable } from './screenTable';
import { askSearchAhead } from '../catalog/search/useProductSearch';

const topLevelEntries = screenTable.filter(
  (entry) => !routes[entry.route].startsWith(`${routes.main}/`) && routes[entry.route] !== routes.main,
);

function MainGate() {
  const open = useAppValue(mainAreaOpen);
  return open ? <MainTabs /> : <Navigate to={routes.init} replace />;
}

/** Keeps the opened path, and returns to init whenever the app is not initialized. */
function useInitRedirect() {
  const store = useAppStore();
  const initialized = useAppValue(started);
  const location = useLocation();
  const navigate = useNavigate();
  // The query stays with the opened path, so an address naming a variant (`?vp=`) still names it after start-up.
  const [openedPath] = useState(location.pathname + location.search);

  // A path the main area shows at once (a kept screen, or a start-up that ended before the app was drawn with
  // no gate in the way) is opened itself: nothing is left to continue to after start-up. Behind a gate (a new
  // device's tour and branch choice) the path is kept for after it.
  const [openedAtOnce] = useState(() => mainAreaOpen(store.getState()) && openedPath.startsWith(`${routes.main}/`));

  useEffect(() => {
    if (!openedAtOnce) store.getState().setPathName(openedPath);
  }, [store, openedPath, openedAtOnce]);

  useEffect(() => {
    if (!initialized && location.pathname !== routes.init) navigate(routes.init, { replace: true });
  }, [initialized, location.pathname, navigate]);
}

/**
 * A deep link opens its page at once when the main area is shown; before that (the start-up or a gate is on
 * screen) it is kept, and the main area opens it when it is entered.
 */
function useDeepLinks() {
  const store = useAppStore();
  const { urlOpen } = usePlatform();
  const client = useAppValue((state) => state.client);
  const navigate = useAppNavigate();
  useEffect(() => {
    const host = deepLinkHost(client?.config.domain);
    return urlOpen.listen((address) => {
      const route = deepLinkRoute(address, host);
      if (route === undefined) return;
      const inMain = stripBase(window.location.pathname).startsWith(`${routes.main}/`);
      if (inMain && mainAreaOpen(store.getState()) && route.startsWith(`${routes.main}/`)) navigate(route);
      else store.getState().setPathName(route);
    });
  }, [store, urlOpen, client, navigate]);
}

/**
 * The path kept for after the start is opened by the main area's own address, in place of the home page
 * (`MainTabs`); once the main area is open and shows one of its pages, it has been opened (or sent on, a
 * guest's private page to the sign-in) and is forgotten, so a later visit to `/main` goes home.
 */
function useKeptPathConsumed() {
  const store = useAppStore();
  const { pathname } = useLocation();
  const open = useAppValue(mainAreaOpen);
  useEffect(() => {
    const { pathName, setPathName } = store.getState();
    if (open && pathName !== undefined && pathname.startsWith(`${routes.main}/`)) setPathName(undefined);
  }, [store, pathname, open]);
}

/** Follows the address without drawing anything, so the routes below are not drawn again on each change. */
function AddressWatch() {
  useInitRedirect();
  useDeepLinks();
  useKeptPathConsumed();
  return null;
}

function TopLevelRoutes() {
  return (
    <IonRouterOutlet animated={false}>
      <Route path={routes.init} element={<InitScreen />} />
      {topLevelEntries.map((entry) => (
        <Route key={entry.route} path={routes[entry.route]} element={<LazyScreen entry={entry} />} />
      ))}
      <Route path={`${routes.main}/*`} element={<MainGate />} />
      <Route path={routes.root} element={<Navigate to={routes.init} replace />} />
    </IonRouterOutlet>
  );
}

/**
 * The headers' and links' navigation is the router's. A header's back arrow goes back in the stack of the
 * page it is on, to the page that opened it, not to whatever address the browser's history holds before it
 * (after a tab switch, or a page put in as a root, that is another tab's page). A page nothing opened (an
 * address opened by hand) goes back to its tab's root.
 */
function RoutedChrome({ children }: { children: ReactNode }) {
  const navigate = useAppNavigate();
  const store = useAppStore();
  const ionRouter = useIonRouter();
  return (
    <ChromeBridge
      navigate={(to, options) => navigate(to, options)}
      goBack={() => {
        const { pushedByRoute: opener, lastPathname } = ionRouter.routeInfo;
        // Straight after its opener the browser's own back is the same step, and keeps the history short.
        if (opener && lastPathname === opener && ionRouter.canGoBack()) ionRouter.goBack();
        else ionRouter.push(opener ?? stackRoot(stripBase(window.location.pathname)), 'back', 'pop');
      }}
      onOpenSearch={() => askSearchAhead(store)}
    >
      {children}
    </ChromeBridge>
  );
}

/** The root of the tab stack a path is in (`/main/profile/orders` → `/main/profile`); home for any other. */
export function stackRoot(path: string): string {
  const root = headerRootPaths.find((candidate) => path.startsWith(`${candidate}/`));
  return root ?? routes.home;
}

export function AppRouter() {
  return (
    <IonReactRouter basename={basePath() || undefined}>
      <StableNavigation>
        <RoutedChrome>
          <AddressWatch />
          <TopLevelRoutes />
        </RoutedChrome>
      </StableNavigation>
    </IonReactRouter>
  );
}
