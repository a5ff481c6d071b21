// How a card's bottom sheet comes in: the toolkit's sheet entry (the panel rises from below the screen to its
// breakpoint while the backdrop darkens) in 200 ms on a curve that covers most of the way in its first
// frames, so the sheet's name and prices stand on screen right after the tap instead of a quarter second
// later (the toolkit's own entry takes 280 to 500 ms). The parts keep the toolkit's names: its
// drag gesture finds them by name to follow the finger.
import { type Animation, createAnimation } from '@ionic/react';

export const SHEET_ENTER_MS = 200;
/** Decelerates from a fast start: most of the distance is covered early, the end settles softly. */
export const SHEET_ENTER_EASING = 'cubic-bezier(0.05, 0.7, 0.1, 1)';

interface SheetOptions {
  currentBreakpoint?: number;
  backdropBreakpoint?: number;
}

export function sheetEnter(host: HTMLElement, options: SheetOptions = {}): Animation {
  const root = host.shadowRoot ?? host;
  const breakpoint = options.currentBreakpoint ?? 1;
  const backdropFrom = options.backdropBreakpoint ?? 0;
  // Below the backdrop's breakpoint the page behind stays usable; above it the backdrop shows and blocks.
  const shown = backdropFrom < breakpoint;
  const backdrop = createAnimation('backdropAnimation').fromTo(
    'opacity',
    0,
    shown ? `calc(var(--backdrop-opacity) * ${breakpoint})` : '0',
  );
  const backdropElement = root.querySelector('ion-backdrop');
  if (backdropElement) backdrop.addElement(backdropElement);
  if (shown) backdrop.beforeStyles({ 'pointer-events': 'none' }).afterClearStyles(['pointer-events']);
  const wrapper = createAnimation('wrapperAnimation')
    .addElement(root.querySelectorAll('.modal-wrapper, .modal-shadow'))
    .beforeStyles({ opacity: 1 })
    .keyframes([
      { offset: 0, opacity: 1, transform: 'translateY(100%)' },
      { offset: 1, opacity: 1, transform: `translateY(${100 - 100 * breakpoint}%)` },
    ]);
  return createAnimation()
    .addElement(host)
    .easing(SHEET_ENTER_EASING)
    .duration(SHEET_ENTER_MS)
    .addAnimation([backdrop, wrapper]);
}
