// Work that must not compete with the first paint: run once the browser is idle after painting (or after a
// short delay where it has no idle callback, as in jsdom and older WebViews).
import { useEffect, useState } from 'react';

const FALLBACK_DELAY = 200;
/** An idle moment comes within this time even on a busy page. */
const LATEST = 2000;

export function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: LATEST });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(run, FALLBACK_DELAY);
  return () => window.clearTimeout(timer);
}

/** Resolves once the page's pictures fetched at once (not the lazy ones further down) have arrived or failed. */
export function eagerPicturesDone(root: ParentNode = document): Promise<void> {
  const pending = [...root.querySelectorAll<HTMLImageElement>('img:not([loading="lazy"])')].filter(
    (img) => !img.complete,
  );
  return Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}

/**
 * Work that must not hold back the first screen's pictures either: runs once they have arrived and the
 * browser is idle.
 */
export function whenPicturesSettle(run: () => void): () => void {
  let cancel = () => {};
  let gone = false;
  void eagerPicturesDone().then(() => {
    if (!gone) cancel = whenIdle(run);
  });
  return () => {
    gone = true;
    cancel();
  };
}

/** Off on the first render; on for good once `wait` runs what it is given (it returns its own cancel). */
function useOnceAfter(wait: (run: () => void) => () => void): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => wait(() => setOn(true)), [wait]);
  return on;
}

/** Off on the first render; on once the page's first pictures are here and the browser is idle. */
export const useIdle = (): boolean => useOnceAfter(whenPicturesSettle);

/** Off on the first render; on once the browser is idle after drawing it, for what lies below the screen. */
export const useAfterIdle = (): boolean => useOnceAfter(whenIdle);
