// A light horizontal scroller that brings its marked item into view (in about 300 ms) when it changes.
import { type ReactNode, useEffect, useRef } from 'react';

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
  // In the next frame rather than in the commit: a page opened by a tap runs its effects before it is first
  // drawn, and reading the layout there would lay the new page out once more.
  useEffect(() => {
    if (focusIndex === undefined || focusIndex < 0) return;
    const frame = requestAnimationFrame(() => {
      const item = ref.current?.children[focusIndex] as HTMLElement | undefined;
      item?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
    });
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
