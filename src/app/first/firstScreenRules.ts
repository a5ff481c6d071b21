// When the first screen shows what, and which taps on it wait for the toolkit.

export interface FirstScreenFlags {
  /** The start-up has run (or a kept screen is shown while it runs). */
  started: boolean;
  /** The main area may be shown: no gate stands before it. */
  open: boolean;
  hasProblem: boolean;
}

/** The page the first screen may draw itself: the home page, a product page, or none (the app's). */
export type FirstPage = 'home' | 'product' | 'none';

/**
 * `splash` while the start-up runs, the opened page (`home` or `product`) once the main area may be shown,
 * `none` for everything else: a gate, a failed start-up (its retry) or another page is the toolkit's app's.
 */
export function firstScreenShows(flags: FirstScreenFlags, opened: FirstPage): 'splash' | FirstPage {
  if (flags.hasProblem || opened === 'none') return 'none';
  if (!flags.started) return 'splash';
  return flags.open ? opened : 'none';
}

/** Controls of the first screen that open a sheet of the toolkit's: a master product's plus (its variant sheet),
 * the branch and the address selectors. */
const OPENS_A_SHEET = '.card-variant-add, [data-testid="branch-selector"], [data-testid="address-selector"]';
/** Controls inside a card that act on their own (the quantity stepper, the heart). */
const ACTS_ALONE = '[data-testid="stepper"], .card-heart';
/** The first screen's own sheets (the quick view): their controls decide for themselves. */
const OWN_SHEET = '.light-sheet';

/**
 * What a tap on the first screen does: `hold` waits for the toolkit's app (the control opens one of the
 * toolkit's sheets), `stay` is the first screen's own (a card opens its quick view, drawn without the
 * toolkit; a control in that view), `act` works at once and the app follows (links and the search row change
 * the address and the app opens it, the stepper and the heart act on the shared state).
 */
export function firstTap(target: EventTarget | null): 'hold' | 'stay' | 'act' {
  const element = target instanceof Element ? target : null;
  if (!element) return 'act';
  if (element.closest(OWN_SHEET)) return 'stay';
  if (element.closest(OPENS_A_SHEET)) return 'hold';
  return element.closest('.card08') !== null && element.closest(ACTS_ALONE) === null ? 'stay' : 'act';
}
