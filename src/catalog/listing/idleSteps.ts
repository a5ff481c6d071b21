// A page drawn in steps: its first frame holds what the shopper came for, and each further part is drawn
// in an idle moment of its own, so no step makes a long task of its own.
import { useEffect, useState } from 'react';
import { whenIdle } from '../../ui/whenIdle';

/** 0 on the first render; then one more for each idle moment the browser has had since, up to `steps`. */
export function useIdleSteps(steps: number): number {
  const [done, setDone] = useState(0);
  useEffect(() => {
    if (done >= steps) return;
    return whenIdle(() => setDone((count) => count + 1));
  }, [done, steps]);
  return done;
}
