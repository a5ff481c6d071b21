// Wraps a lazily loaded screen in its page, so the router has a page to show while the code arrives.
// The page reads the address from its own match: while another page is shown, it keeps the address it
// was shown at, so the pages kept in the tab stacks are not drawn again on every navigation.
import { IonContent, IonPage, IonSpinner, NavContext } from '@ionic/react';
import {
  type ComponentType,
  type ContextType,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import { matchPath, UNSAFE_LocationContext, UNSAFE_RouteContext } from 'react-router-dom';
import { routes } from '../kernel/routes';
import type { ScreenEntry } from './screenTable';

const lazyScreens = new Map<ScreenEntry['load'], ComponentType>();
/** Screens whose code is already here: shown at once, without a loading page in between. */
const loadedScreens = new Map<ScreenEntry['load'], ComponentType>();

/** Loads a screen's code ahead, so the router's first drawing of it shows the screen itself. */
export async function preloadScreen(entry: ScreenEntry): Promise<void> {
  const module = await entry.load();
  loadedScreens.set(entry.load, module.default);
}

function screenOf(entry: ScreenEntry): ComponentType {
  let screen = loadedScreens.get(entry.load) ?? lazyScreens.get(entry.load);
  if (!screen) {
    screen = lazy(entry.load);
    lazyScreens.set(entry.load, screen);
  }
  return screen;
}

export function LoadingPageContent() {
  return (
    <IonContent>
      <div className="shell-page-loading" role="status" aria-busy="true">
        <IonSpinner name="crescent" />
      </div>
    </IonContent>
  );
}

const trimmed = (pathname: string) => `/${pathname.replace(/^\/+|\/+$/g, '')}`;
/** The same path, whether written from the root or from the outlet the page is in. */
function samePlace(own: string, live: string): boolean {
  const [a, b] = [trimmed(own), trimmed(live)];
  return a === b || a.endsWith(b) || b.endsWith(a);
}

/**
 * Gives the page the router's address and match while it is the one shown (its route matches the address,
 * with its own parameters), and the ones it was last shown with otherwise.
 */
function OwnRoute({ pattern, children }: { pattern: string; children: ReactNode }) {
  const location = useContext(UNSAFE_LocationContext);
  const route = useContext(UNSAFE_RouteContext);
  const live = matchPath(pattern, location.location.pathname);
  const own = route.matches[route.matches.length - 1]?.pathname;
  const shown = live !== null && (own === undefined || samePlace(own, live.pathname));
  const kept = useRef({ location, route });
  if (shown) kept.current = { location, route };
  return (
    <UNSAFE_LocationContext.Provider value={kept.current.location}>
      <UNSAFE_RouteContext.Provider value={kept.current.route}>{children}</UNSAFE_RouteContext.Provider>
    </UNSAFE_LocationContext.Provider>
  );
}

type Navigation = ContextType<typeof NavContext>;

/**
 * The toolkit's navigation context is a new value on every navigation (it carries the route shown), and
 * every toolkit button, item and icon reads it: without this, each of them on every page kept in the tab
 * stacks would be drawn again on each tap that navigates. Inside a page the context serves only what runs
 * on a tap (a `routerLink`'s navigate, a back button's goBack), so the page gets one value that never
 * changes and always answers with the latest.
 */
export function SteadyNavigation({ children }: { children: ReactNode }) {
  const live = useContext(NavContext);
  const latest = useRef(live);
  latest.current = live;
  const [steady] = useState<Navigation>(
    () =>
      new Proxy({} as Navigation, {
        get: (_, key) => {
          const value = latest.current[key as keyof Navigation];
          return typeof value === 'function' ? value.bind(latest.current) : value;
        },
      }),
  );
  return <NavContext.Provider value={steady}>{children}</NavContext.Provider>;
}

/**
 * `instead`: drawn in the page in place of the screen (a signed-out guest's redirect on a private page). The
 * page element itself stays, so the router's stack keeps the very element it hid: a new one, put in when
 * the guest signs in again, would show over the page in front.
 */
export function LazyScreen({ entry, instead }: { entry: ScreenEntry; instead?: ReactNode }) {
  // Chosen once for the page: a screen first drawn from its lazy wrapper keeps it when the code loaded
  // ahead arrives, instead of being drawn anew (its state lost) as another component.
  const [Screen] = useState(() => screenOf(entry));
  // The same element on every drawing of the page: the router draws each page of its stack again on each
  // navigation, and the screen then follows only its own state, the shared state and its kept address.
  const screen = useMemo(() => <Screen />, [Screen]);
  return (
    <IonPage>
      <SteadyNavigation>
        {instead ?? (
          <OwnRoute pattern={routes[entry.route]}>
            <Suspense fallback={<LoadingPageContent />}>{screen}</Suspense>
          </OwnRoute>
        )}
      </SteadyNavigation>
    </IonPage>
  );
}
