// The toolkit's app: the router with every screen, the tabs and the gates. It loads after the first screen
// has painted and then replaces it.
import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { matchPath } from 'react-router-dom';
import { routes } from '../kernel/routes';
import { AppRouter } from './AppRouter';
import type { HeldTap } from './first/FirstScreen';
import { preloadScreen } from './LazyScreen';
import { installTransitionCleanup } from './pageTransitionLeftovers';
import { screenTable } from './screenTable';

setupIonicReact();

/** The screen the address opens is loaded before the app is drawn, so no loading page comes between. */
export async function loadOpeningScreen(routerPath: string): Promise<void> {
  const opening = routerPath.replace(/\/+$/, '') || routes.root;
  const entry = screenTable.find((candidate) => matchPath(routes[candidate.route], opening) !== null);
  // Without it (a dropped connection) the screen loads as any lazy screen does, with its loading page.
  if (entry) await preloadScreen(entry).catch(() => undefined);
}

const SHOWN_PAGE = '.ion-page:not(.ion-page-invisible):not(.ion-page-hidden)';
/** A control of a page (in its header or content), not the toolkit's frame around the pages. */
const PAGE_CONTROL = 'ion-content *, ion-header *';
const TAP_POLL_MS = 50;
const TAP_WAIT_MS = 3000;

/**
 * Carries the first screen over: the home page's content is scrolled to where the first screen was, and a tap
 * the first screen held back is made again at the same point, on the control now drawn there.
 */
export async function continueFirstScreen(scrolled: number, tap?: HeldTap): Promise<void> {
  const content = document.querySelector('ion-content');
  if (content && scrolled > 0) {
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scrolled;
  }
  if (!tap) return;
  // The tab's page is shown once the toolkit has brought it in: the tap waits for a control on a shown page.
  for (let waited = 0; waited < TAP_WAIT_MS; waited += TAP_POLL_MS) {
    const target = document.elementFromPoint(tap.x, tap.y);
    if (target instanceof HTMLElement && target.matches(PAGE_CONTROL) && target.closest(SHOWN_PAGE)) {
      target.click();
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, TAP_POLL_MS));
  }
}

export function FullApp({ onShown }: { onShown?: () => void }) {
  useEffect(installTransitionCleanup, []);
  useEffect(() => {
    onShown?.();
  }, [onShown]);
  return (
    <IonApp>
      <AppRouter />
    </IonApp>
  );
}
