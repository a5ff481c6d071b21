// What a screen holds back from its first frame: the frame that answers a tap shows the part the shopper
// came for (a search box, a form), and the rest is drawn in a task of its own once that frame is painted.
import { startTransition, useEffect, useState } from 'react';

/** Runs `run` in a task after the next frame has been painted; returns a cancel. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 16);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Off in the screen's first frame; on once it has been painted (the rest drawn as a transition, in slices). */
export function useAfterFirstFrame(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setOn(true))), []);
  return on;
}
