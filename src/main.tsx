import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/typeface.css';
import './app/app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CartData } from './kernel/data/CartData';
import { createClient } from './client';
import { applyLanguage, isLanguage } from './i18n/i18n';
import { createDeviceStorage } from './platform/storage';
import { createPlatformServices } from './platform/services';
import { settings } from './settings';
import { AppProvider } from './kernel/AppContext';
import { AppRouter } from './app/AppRouter';
import { createAppStore } from './kernel/appState';
import { PlatformProvider } from './kernel/PlatformContext';
import { setUpServiceWorker } from './app/startup/serviceWorkers';
import { handleRejectedTokens } from './app/startup/rejectedTokens';
import { unitOf } from './kernel/data/DataUnit';
import { opensHome, restoreKeptScreen } from './app/startup/restoreKeptScreen';
import { startupFor } from './app/startup/StartupSequence';
import { stripBase } from './kernel/routes';

setupIonicReact();

const services = createPlatformServices();
void setUpServiceWorker({ enabled: import.meta.env.PROD && !services.runtime.isNative() });
const store = createAppStore({
  client: createClient({ endpoint: settings.SDK_ENDPOINT, domain: settings.SDK_DOMAIN }),
  storage: createDeviceStorage(services.runtime),
  applyLanguage: (language) => (isLanguage(language) ? applyLanguage(language) : undefined),
  reloadCart: (appStore) => unitOf(CartData, appStore).fetch(),
});
handleRejectedTokens(store);

const openedPath = stripBase(window.location.pathname);
// A returning shopper's first paint is the screen the last visit kept; reading it takes no round trip. The
// start-up's requests go out before the first render, not after it.
void restoreKeptScreen(store, openedPath).finally(() => {
  void startupFor(store, services, { opensHome: opensHome(openedPath) }).start();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppProvider store={store}>
        <PlatformProvider services={services}>
          <IonApp>
            <AppRouter />
          </IonApp>
        </PlatformProvider>
      </AppProvider>
    </StrictMode>,
  );
});
