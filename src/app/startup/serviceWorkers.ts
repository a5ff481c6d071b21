// The web page's offline worker. The built app ships `sw.js` (see vite.config.ts), which keeps the app's
// own files so a second visit starts without the network; API replies are never answered from it.
// Any other worker on this origin — one an earlier web version registered, which would keep serving old
// files — is unregistered. Inside the installed app and on the dev server no worker runs at all.
import { basePath } from '../../kernel/routes';

export interface ServiceWorkerSetup {
  /** true for the built web page; false inside the native app and on the dev server */
  enabled: boolean;
  container?: Pick<ServiceWorkerContainer, 'getRegistrations' | 'register'>;
  /** Waits for the page to finish loading, so the worker's downloads never compete with the first screen. */
  afterLoad?: (run: () => void) => void;
  baseUrl?: string;
}

function whenLoaded(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

function scriptOf(registration: ServiceWorkerRegistration): string | undefined {
  return (registration.active ?? registration.waiting ?? registration.installing)?.scriptURL;
}

export async function setUpServiceWorker(setup: ServiceWorkerSetup): Promise<void> {
  const container = setup.container ?? (typeof navigator === 'undefined' ? undefined : navigator.serviceWorker);
  if (!container?.getRegistrations) return;
  const base = setup.baseUrl ?? document.baseURI;
  const scope = new URL(`${basePath()}/`, base).href;
  const script = new URL(`${basePath()}/sw.js`, base).href;
  try {
    const registrations = await container.getRegistrations();
    const others = registrations.filter((r) => !setup.enabled || r.scope !== scope || scriptOf(r) !== script);
    await Promise.all(others.map((registration) => registration.unregister()));
  } catch (error) {
    console.warn('Failed to unregister the offline worker:', error);
  }
  if (!setup.enabled) return;
  (setup.afterLoad ?? whenLoaded)(() => {
    container
      .register(script, { scope })
      .catch((error) => console.warn('Failed to register the offline worker:', error));
  });
}
