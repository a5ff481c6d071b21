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

/** Off on the first render; on once the browser has painted and is idle. */
export function useIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  return idle;
}
