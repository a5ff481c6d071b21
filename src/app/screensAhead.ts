// The screens a shopper is likely to open next (the tab roots, a category's listing, a card's sheets, the
// product page, the cart, search and the sign-in screens), loaded one after another while the browser is
// idle, so that no tap waits for a screen's code. The toolkit's page transition comes first: the first pushed screen is held
// invisible until it has arrived.
import { loadCardSheets } from '../catalog/cards/cardSheets';
import type { RouteName } from '../kernel/routes';
import { whenIdle } from '../ui/whenIdle';
import { preloadScreen } from './LazyScreen';
import { loadPageTransition } from './pageTransitions';
import { screenTable } from './screenTable';

/** A screen, or the sheets a card opens (the quick view and the variant sheet). */
type Likely = RouteName | 'card sheets';

const LIKELY: readonly Likely[] = [
  'home',
  'categories',
  'category',
  'card sheets',
  'product',
  'cart',
  'search',
  'mainLoginOtp',
  'mainLogin',
  'about',
  'profile',
];

/** Starts the loading; returns a stop for what has not started yet. */
export function loadScreensAhead(): () => void {
  let stop = () => {};
  let stopped = false;
  const next = (index: number) => {
    if (stopped || index >= LIKELY.length) return;
    stop = whenIdle(() => {
      const likely = LIKELY[index];
      const entry = screenTable.find((candidate) => candidate.route === likely);
      // A failed load (a dropped connection) is left to the screen's own loading when it is opened.
      const load =
        likely === 'card sheets'
          ? loadCardSheets()
          : entry
            ? preloadScreen(entry).catch(() => undefined)
            : Promise.resolve();
      void load.then(() => next(index + 1));
    });
  };
  stop = whenIdle(() => {
    void loadPageTransition()
      .catch(() => undefined)
      .then(() => next(0));
  });
  return () => {
    stopped = true;
    stop();
  };
}
