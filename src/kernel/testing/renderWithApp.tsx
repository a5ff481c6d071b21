// The one way a screen test renders a screen: under a shared state, fake device services and a memory
// router, with an outlet that shows where the screen navigated to.
import { IonApp, setupIonicReact } from '@ionic/react';
import { render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { vi } from 'vitest';
import type { Client } from '../../client';
import type { PlatformServices } from '../../platform/services';
import type { DeviceStorage } from '../../platform/storage';
import { AppProvider } from '../AppContext';
import { loadMapLibre, type MapEngine, MapEngineContext } from '../map/mapEngine';
import { type AppStore, type AppValues, createAppStore } from '../appState';
import { PlatformProvider } from '../PlatformContext';
import { StableNavigation, useAppNavigate } from '../navigation';
import { NavigationChromeProvider } from '../../ui/NavigationChrome';
import { fakeClient, fakeServices } from './fakeApi';

setupIonicReact();

export function memoryStorage(initial: Record<string, unknown> = {}): DeviceStorage & { data: Map<string, unknown> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async <T,>(key: string) => data.get(key) as T | undefined,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}

/** A client whose customer operations are the given fakes (others are missing on purpose). */
export const customerClient = (customer: Record<string, (...args: unknown[]) => unknown>): Client =>
  fakeClient({ customer, client: {} });

export const reply = <T,>(data: T) => Promise.resolve({ data });

/** The UI kit's links follow the memory router, as they follow the app's router in the app. */
function RouterLinks({ children }: { children: ReactNode }) {
  return (
    <StableNavigation>
      <ChromeLinks>{children}</ChromeLinks>
    </StableNavigation>
  );
}

function ChromeLinks({ children }: { children: ReactNode }) {
  const navigate = useAppNavigate();
  return (
    <NavigationChromeProvider value={{ rootPaths: [], authorized: false, navigate: (to, o) => navigate(to, o) }}>
      {children}
    </NavigationChromeProvider>
  );
}

function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname + location.search}</output>;
}

interface Options {
  /** Where the router starts (a path, or a path with its navigation state). */
  at?: string | { pathname: string; state?: unknown };
  /** Pages visited before `at`, oldest first (for a screen that goes back). */
  history?: string[];
  /** The route the screen is shown at; without one the screen is shown wherever the router is. */
  pattern?: string;
  /** Other routes the screen may lead to, each with what it shows there. */
  routes?: Record<string, ReactNode>;
  /** The shared state to render under; else one is made of `client`, `storage` and `initial`. */
  store?: AppStore;
  client?: Client;
  storage?: DeviceStorage;
  initial?: Partial<AppValues>;
  services?: Partial<PlatformServices>;
  /** The map library map views load (a fake one in tests of screens with a map). */
  mapEngine?: () => Promise<MapEngine>;
}

export function renderWithApp(
  Screen: ComponentType,
  {
    at = '/',
    history = [],
    pattern,
    routes = {},
    store: given,
    client,
    storage = memoryStorage(),
    initial,
    services,
    mapEngine = loadMapLibre,
  }: Options = {},
) {
  const store = given ?? createAppStore({ client, storage, initial, reloadCart: async () => {} });
  const platform: PlatformServices = fakeServices({
    opener: { openInApp: vi.fn(async () => {}), openOutside: vi.fn(async () => {}) },
    clipboard: { copy: vi.fn(async () => {}) },
    restarter: { restart: vi.fn() },
    ...services,
  });
  const view = render(
    <IonApp>
      <AppProvider store={store}>
        <PlatformProvider services={platform}>
          <MapEngineContext.Provider value={mapEngine}>
            <MemoryRouter initialEntries={[...history, at]} initialIndex={history.length}>
              <RouterLinks>
                {pattern === undefined ? (
                  <Screen />
                ) : (
                  <Routes>
                    <Route path={pattern} element={<Screen />} />
                    {Object.entries(routes).map(([path, element]) => (
                      <Route key={path} path={path} element={element} />
                    ))}
                    <Route path="*" element={null} />
                  </Routes>
                )}
              </RouterLinks>
              <Where />
            </MemoryRouter>
          </MapEngineContext.Provider>
        </PlatformProvider>
      </AppProvider>
    </IonApp>,
  );
  return { ...view, store, platform, where: () => view.getByTestId('where').textContent };
}

/** The text of the app toast on screen (not one fading out), if any. */
export const appToast = () =>
  document.querySelector('.app-toast:not(.app-toast--hidden) .app-toast__message')?.textContent ?? undefined;
