// The card grid of a long listing (category pages, search results), windowed: only the rows near the
// screen are in the page, so the sixtieth page costs what the second does. Rows are laid out by the
// same grid rules as `.card-grid` (2, 3 or 4 columns by screen width) and measured once shown; cards
// are keyed by product and memoised, so loading a page renders only its own cards. The scrolling
// element is the surrounding IonContent's, which keeps its offset while another page is on top.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import type { Node } from '../../client';
import { useAfterIdle } from '../../ui/whenIdle';
import { type CardInput, ProductCard } from './ProductCard';

export interface GridCard {
  key: string;
  input: CardInput;
}

/** A first guess of a row's height (picture, name, prices, gaps); each shown row is then measured. */
const ROW_ESTIMATE = 290;
/** Rows kept on either side of the screen, so a fling or a short jump finds its cards ready. */
const OVERSCAN = 8;
/** The first frame draws only the screen's rows; the ones on either side follow once the browser is idle. */
const FIRST_OVERSCAN = 0;

/** Columns of `.card-grid` at a screen width (its media queries). */
export const columnsFor = (width: number) => (width >= 1024 ? 4 : width >= 768 ? 3 : 2);

/**
 * Cards for catalogue entries, each input made once per entry (the same object keeps the same input,
 * so memoised cards skip the render) and keyed by product id; a product that comes back on a later
 * page gets a numbered key of its own.
 */
export function useGridCards(entries: Node[], toInput: (entry: Node) => CardInput): GridCard[] {
  const made = useRef(new WeakMap<Node, CardInput>());
  const seen = new Map<string, number>();
  return entries.map((entry, index) => {
    let input = made.current.get(entry);
    if (!input) {
      input = toInput(entry);
      made.current.set(entry, input);
    }
    const id = String(input.catalogId ?? input.product?.id ?? entry.id ?? `at-${index}`);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return { key: count === 1 ? id : `${id}#${count}`, input };
  });
}

/**
 * A row's height from its resize observation; a row just drawn takes the height last measured for it (or
 * the estimate) instead of reading the layout in the middle of the commit, and is corrected by the
 * observation that follows in the same frame's layout.
 */
const rowHeight: NonNullable<Parameters<typeof useVirtualizer<HTMLElement, HTMLDivElement>>[0]['measureElement']> = (
  element,
  entry,
  instance,
) => {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
};

export function WindowedCardGrid({ cards, testId, dir }: { cards: GridCard[]; testId: string; dir?: string }) {
  const gridRef = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [columns, setColumns] = useState(() => columnsFor(window.innerWidth));
  const [margin, setMargin] = useState(0);
  const overscan = useAfterIdle() ? OVERSCAN : FIRST_OVERSCAN;

  useEffect(() => {
    const content = gridRef.current?.closest('ion-content') as HTMLIonContentElement | null;
    let live = true;
    if (content?.getScrollElement)
      void content.getScrollElement().then((element) => {
        if (live) setScrollElement(element);
      });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const resize = () => setColumns(columnsFor(window.innerWidth));
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);

  // Where the grid starts inside the scrolled content (below the search row, toolbar and carousels), read
  // after the frame is drawn: read in the commit it would lay the new page out in the middle of the tap's
  // frame and draw the grid twice before it. The first frame takes the grid for the content's top, which
  // only counts a row more as on screen; the rows' places in the grid do not depend on it.
  useEffect(() => {
    const grid = gridRef.current;
    if (!scrollElement || !grid) return;
    const top = grid.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    if (Math.abs(top - margin) > 1) setMargin(top);
  });

  const rows = Math.ceil(cards.length / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollElement,
    estimateSize: () => ROW_ESTIMATE,
    overscan,
    scrollMargin: margin,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    getItemKey: (index) => `${cards[index * columns]?.key ?? index}/${columns}`,
    measureElement: rowHeight,
  });

  return (
    <div
      ref={gridRef}
      className="card-window"
      data-testid={testId}
      data-loaded={cards.length}
      dir={dir}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className="card-grid card-window-row"
          style={{ transform: `translateY(${row.start - margin}px)` }}
        >
          {cards.slice(row.index * columns, (row.index + 1) * columns).map((card) => (
            <ProductCard key={card.key} {...card.input} />
          ))}
        </div>
      ))}
    </div>
  );
}
