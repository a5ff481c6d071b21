// The entry: only what draws the first screen. The shared state, the client and the start-up are made here and
// the start-up's requests go out at once; the first screen (the splash, or the home page or a linked product
// from what the last visit kept) is drawn without the toolkit, whose app loads after the first paint and then
// takes its place.
// First: a product link's request leaves before the rest of the entry is read.
import './app/first/productLinkAhead';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/typeface.css';
import './app/app.css';
import { type ReactNode, StrictMode, startTransition } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { CartData } from './kernel/data/CartData';
import { createClient } from './client';
import { repliesAhead } from './client/repliesAhead';
import { applyLanguage, isLanguage, loadAppTexts } from './i18n/i18n';
import { createDeviceStorage } from './platform/storage';
import { createPlatformServices } from './platform/services';
import { settings } from './settings';
import { AppProvider } from './kernel/AppContext';
import { createAppStore } from './kernel/appState';
import { PlatformProvider } from './kernel/PlatformContext';
import { setUpServiceWorker } from './app/startup/serviceWorkers';
import { handleRejectedTokens } from './app/startup/rejectedTokens';
import { unitOf } from './kernel/data/DataUnit';
import { restoreKeptScreen } from './app/startup/restoreKeptScreen';
import { opensHome, opensProduct } from './app/startup/openedAddress';
import { startupFor } from './app/startup/StartupSequence';
import { sendHomeOnBranchChoice } from './app/startup/homeAfterBranchChoice';
import { routes, stripBase } from './kernel/routes';
import { FirstScreen, type HeldTap } from './app/first/FirstScreen';
import { drawnFromMarkup, keepFirstScreenMarkup } from './app/first/firstScreenMarkup';
import { onScreenKept } from './kernel/keptScreen';
import { HomeData } from './catalog/data/HomeData';

const services = createPlatformServices();
// The page's session storage, where the browser allows it.
const sessionShelf = () => {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
};
void setUpServiceWorker({ enabled: import.meta.env.PROD && !services.runtime.isNative() });
const store = createAppStore({
  client: createClient({
    endpoint: settings.SDK_ENDPOINT,
    domain: settings.SDK_DOMAIN,
    fetch: repliesAhead.taking(),
    keyShelf: sessionShelf(),
  }),
  storage: createDeviceStorage(services.runtime),
  applyLanguage: (language) => (isLanguage(language) ? applyLanguage(language) : undefined),
  reloadCart: (appStore) => unitOf(CartData, appStore).fetch(),
});
handleRejectedTokens(store);

const rootElement = document.getElementById('root')!;
// The page may already show the kept screen, put in from markup while it was read: the first screen then
// draws it whole in its first commit, in the same place.
const fromMarkup = drawnFromMarkup(rootElement);
if (!services.runtime.isNative()) onScreenKept(() => keepFirstScreenMarkup(store, rootElement));
let root: Root | undefined;
const draw = (screen: ReactNode) => {
  const tree = (
    <StrictMode>
      <AppProvider store={store}>
        <PlatformProvider services={services}>{screen}</PlatformProvider>
      </AppProvider>
    </StrictMode>
  );
  if (root) root.render(tree);
  // The markup is what the first screen draws from the kept home: React takes its elements over instead of
  // drawing them again (where anything differs, it draws that part itself).
  else if (fromMarkup)
    root = hydrateRoot(rootElement, tree, {
      onRecoverableError: (error) => console.warn('The kept markup differed from the first screen:', error),
    });
  else {
    root = createRoot(rootElement);
    root.render(tree);
  }
};

let fullApp: ReturnType<typeof loadFullApp> | undefined;
function loadFullApp() {
  // The toolkit's screens read their texts through i18next, which comes with them.
  return Promise.all([import('./app/FullApp'), import('./i18n/i18nextSetup')]).then(([app]) => app);
}
const prepare = () => {
  fullApp ??= loadFullApp();
  void loadAppTexts().catch(() => undefined);
  return fullApp;
};
// A home page with nothing kept to show asks for what lies below its first frame once that frame is drawn
// with its pictures (or once the app takes over, or after a moment at most).
const FIRST_FRAME_WAIT_MS = 2000;
let firstFrameDrawn = () => {};
const holdBelowFirstFrame = () => {
  const drawn = new Promise<void>((resolve) => {
    firstFrameDrawn = resolve;
  });
  window.setTimeout(firstFrameDrawn, FIRST_FRAME_WAIT_MS);
  unitOf(HomeData, store).afterFirstFrame(drawn);
};

let handingOver = false;
const handOver = (tap?: HeldTap) => {
  firstFrameDrawn();
  if (handingOver) return;
  handingOver = true;
  void prepare()
    .then(async ({ FullApp, loadOpeningScreen, continueFirstScreen }) => {
      await Promise.all([loadOpeningScreen(stripBase(window.location.pathname)), loadAppTexts()]);
      // Where the shopper has scrolled the first screen to by now (it stays usable while the code loads), so
      // the app's home page shows the same rows.
      const scrolled = document.querySelector('.first-content')?.scrollTop ?? 0;
      // A transition: the first screen stays until the toolkit's app is ready to be painted in its place.
      startTransition(() => draw(<FullApp onShown={() => void continueFirstScreen(scrolled, tap)} />));
    })
    .catch((error: unknown) => {
      // The app's code could not be loaded (a dropped connection): the next use of the screen tries again.
      console.error('Failed to load the app:', error);
      handingOver = false;
      fullApp = undefined;
    });
};

// A new shopper's home page: its requests leave on the branch choice's answer, its code is here before then.
sendHomeOnBranchChoice(store, { loadHomeCode: () => prepare().then((app) => app.loadOpeningScreen(routes.home)) });

const openedPath = stripBase(window.location.pathname);
const openedProduct = opensProduct(openedPath);
// A returning shopper's first paint is the screen the last visit kept; reading it takes no round trip. The
// start-up's requests go out before the first render, not after it.
void restoreKeptScreen(store, openedPath).finally(() => {
  if (opensHome(openedPath) || openedProduct !== undefined) {
    if (openedProduct === undefined && !store.getState().keptStart) holdBelowFirstFrame();
    void startupFor(store, services, { opensHome: openedProduct === undefined, opensProduct: openedProduct }).start();
    draw(
      <FirstScreen
        onHandOver={handOver}
        onPrepare={prepare}
        drawnWhole={fromMarkup}
        onFirstFrame={() => firstFrameDrawn()}
      />,
    );
    return;
  }
  // Any other address (the cart after a reload, a payment's return) is the app's from the start: it is drawn
  // as soon as its code is here, and its init screen starts the start-up and continues to the address after it.
  handOver();
});
