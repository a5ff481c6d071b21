// The web page keeps the first screen's markup each time the home screen is kept, so the next visit's page
// shows it before the app's script has run (see `kernel/keptMarkup.ts`). Only a first screen showing the
// home page as drawn from its lists is kept: with the toolkit's app, an open quick view or the banner
// carousel already taken over, the markup would not be what the next start draws first, so none is kept.
import type { AppStore } from '../../kernel/appState';
import { identityOf } from '../../kernel/keptScreen';
import { KEPT_MARKUP_KEY, type KeptMarkup } from '../../kernel/keptMarkup';
import { dropForPage, keepForPage } from '../../platform/pageStore';

/** Marks of a first screen that the next start would not draw first from the kept lists. */
const NOT_FIRST_DRAWN = '.light-sheet, .swiper, [data-testid="splash"]';

/** How long a home screen kept while its lower sections are still being drawn waits for them. */
const WHOLE_WAIT_FRAMES = 30;

export function keepFirstScreenMarkup(store: AppStore, root: HTMLElement, frames = WHOLE_WAIT_FRAMES): void {
  // The sections below the first row come in the frame after the first: the markup waits for them.
  if (frames > 0 && root.querySelector('.first-page:not([data-whole]) .first-content')) {
    requestAnimationFrame(() => keepFirstScreenMarkup(store, root, frames - 1));
    return;
  }
  const identity = identityOf(store.getState());
  const first =
    root.querySelector('.first-page[data-whole] .first-content') !== null && root.querySelector('ion-app') === null;
  if (!identity || !first || root.querySelector(NOT_FIRST_DRAWN)) {
    dropForPage(KEPT_MARKUP_KEY);
    return;
  }
  const page = document.documentElement;
  const kept: KeptMarkup = {
    ...identity,
    html: root.innerHTML,
    lang: page.lang,
    dir: page.dir,
    style: page.getAttribute('style') ?? '',
  };
  keepForPage(KEPT_MARKUP_KEY, kept);
}

/** Whether the page came with the kept markup in the root (the app then draws the whole screen at once). */
export function drawnFromMarkup(root: HTMLElement): boolean {
  return root.querySelector('.first-app') !== null;
}
