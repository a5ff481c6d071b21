// How a page of the first screen gives way to the toolkit's app: on its first use (a tap, a key), or after a
// quiet spell once its content is here; its code is read while idle before that.
import { type ReactNode, useEffect } from 'react';
import { whenIdle, whenPicturesSettle } from '../../ui/whenIdle';
import { FirstFrame } from './FirstFrame';
import type { FirstScreenProps } from './FirstScreen';
import { firstTap } from './firstScreenRules';

/** The shopper looked for this long without touching anything: the app takes over anyway. */
const QUIET_SPELL_MS = 3000;

/**
 * Once the page's content and its first pictures are here, the app's code is fetched and read while the
 * browser is idle; it is drawn when the shopper first uses the screen, or after a quiet spell.
 */
export function useHandOverWhenSettled(settled: boolean, { onHandOver, onPrepare }: FirstScreenProps) {
  useEffect(() => {
    if (!settled) return;
    const cancelPrepare = whenPicturesSettle(() => onPrepare?.());
    let cancelIdle = () => {};
    const quiet = window.setTimeout(() => {
      cancelIdle = whenIdle(() => onHandOver());
    }, QUIET_SPELL_MS);
    return () => {
      cancelPrepare();
      cancelIdle();
      window.clearTimeout(quiet);
    };
  }, [settled, onHandOver, onPrepare]);
}

/** A page of the first screen in its frame: the first use of it (a tap, a key) brings the app. */
export function FirstUse({
  onHandOver,
  whole,
  children,
}: Pick<FirstScreenProps, 'onHandOver'> & { children: ReactNode; whole?: boolean }) {
  return (
    <div
      className="first-page"
      // The home page drawn whole (not only down to its first row): the markup worth keeping for the next visit.
      data-whole={whole ? 'true' : undefined}
      onClickCapture={(event) => {
        const tap = firstTap(event.target);
        if (tap === 'stay') return;
        if (tap === 'act') {
          // The control acts at once; the app follows, as the shopper has started using the screen.
          window.setTimeout(() => onHandOver(), 0);
          return;
        }
        // The sheets and dialogs these controls open belong to the toolkit: the tap is made again on the app.
        event.preventDefault();
        event.stopPropagation();
        onHandOver({ x: event.clientX, y: event.clientY });
      }}
      onKeyDownCapture={() => onHandOver()}
    >
      <FirstFrame>{children}</FirstFrame>
    </div>
  );
}
