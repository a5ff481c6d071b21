// The toolkit's app: the router with every screen, the tabs and the gates. It loads after the first screen
// has painted and then replaces it.
import { IonApp, setupIonicReact } from '@ionic/react';
import { AppRouter } from './AppRouter';
import { preloadScreen } from './LazyScreen';
import { screenTable } from './screenTable';

setupIonicReact();

/** The screen the address opens is loaded before the app is drawn, so no loading page comes between. */
export async function loadOpeningScreen(routerPath: string): Promise<void> {
  const opening = routerPath.replace(/\/+$/, '') === '/main/home' ? 'home' : undefined;
  const entry = screenTable.find((candidate) => candidate.route === opening);
  if (entry) await preloadScreen(entry);
}

export function FullApp() {
  return (
    <IonApp>
      <AppRouter />
    </IonApp>
  );
}
