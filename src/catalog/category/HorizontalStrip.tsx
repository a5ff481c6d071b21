// A light horizontal scroller that brings its marked item into view (in about 300 ms) when it changes.
import { type ReactNode, useEffect, useRef } from 'react';
import { whenIdle } from '../../ui/whenIdle';

interface Props {
  children: ReactNode;
  gap?: number;
  padStart?: number;
  padEnd?: number;
  /** Index of the item to bring into view; -1 or undefined leaves the strip where it is. */
  focusIndex?: number;
  className?: string;
  testId?: string;
}

export function HorizontalStrip({ children, gap = 8, padStart = 0, padEnd = 0, focusIndex, className, testId }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  // Never in the commit: a page opened by a tap runs its effects before it is first drawn, and reading the
  // layout there would lay the new page out once more. The strip's first mark waits for the browser to be
  // idle (the page's first frames, its slide-in, come first: a smooth scroll lays the page out on each of
  // its frames); a mark changed later moves in the next frame.
  useEffect(() => {
    if (focusIndex === undefined || focusIndex < 0) return;
    const bring = () => {
      const item = ref.current?.children[focusIndex] as HTMLElement | undefined;
      item?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
    };
    if (!shown.current) {
      shown.current = true;
      return whenIdle(bring);
    }
    const frame = requestAnimationFrame(bring);
    return () => cancelAnimationFrame(frame);
  }, [focusIndex]);
  return (
    <div
      ref={ref}
      className={`h-strip ${className ?? ''}`}
      data-testid={testId}
      style={{ gap, paddingInlineStart: padStart, paddingInlineEnd: padEnd }}
    >
      {children}
    </div>
  );
}
