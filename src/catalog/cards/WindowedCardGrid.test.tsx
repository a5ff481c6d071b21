/*
 * Checks the windowed grid in jsdom, with element sizes faked by layOut: how many cards are in the
 * page at first, after idle and after the listing grows, and how useGridCards keeps inputs and
 * keys. Grid puts the hook and the component together inside an IonContent and hands its list
 * setter out through showList. The last test runs the hook alone and needs no layout.
 */
import { IonContent } from '@ionic/react';
import { act, cleanup, renderHook, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Node, Product } from '../../client';
import { readRecord } from '../../client/records/record';
import { renderWithApp } from '../../kernel/testing/renderWithApp';
import { rowEntry } from './rowEntry';
import { type GridCard, useGridCards, WindowedCardGrid } from './WindowedCardGrid';

vi.mock('../../kernel/cart/QuantityStepper', () => ({ QuantityStepper: () => <span data-testid="stepper" /> }));

/**
 * The entry's own id is set far from the product's, so a key such as '1' can only have come from
 * the product id.
 */
const entry = (id: number): Node => ({
  id: 5_000_000 + id,
  ownerType: 'product',
  product: readRecord(Product, { id, type: 'simple', name: `کالای ${id}`, salesPrice: 100_000 }),
});
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));

/** jsdom lays nothing out: give the scrolling element a phone's screen and every row a card's height. */
function layOut(screenHeight: number, rowHeight: number) {
  // Replaces the getter on the prototype, so elements created later are covered too. The mock is a
  // plain function, not an arrow, because it needs the element being read as this.
  const size = (name: 'clientHeight' | 'clientWidth' | 'offsetHeight', of: (element: HTMLElement) => number) =>
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
      return of(this);
    });
  const scroller = (element: HTMLElement) => element.classList.contains('inner-scroll');
  size('clientHeight', (element) => (scroller(element) ? screenHeight : 0));
  // Does not set the columns: those follow window.innerWidth, which is 1024 by default in jsdom
  // and gives 4.
  size('clientWidth', (element) => (scroller(element) ? 390 : 0));
  size('offsetHeight', (element) => (element.classList.contains('card-window-row') ? rowHeight : 0));
}

/**
 * Does nothing until Grid has rendered; from then on it replaces the list from outside, and has to
 * be called inside act.
 */
let showList: (list: Node[]) => void = () => {};
function Grid({ initial }: { initial: Node[] }) {
  const [list, setList] = useState(initial);
  showList = setList;
  const cards = useGridCards(list, rowEntry);
  return (
    <IonContent>
      <WindowedCardGrid cards={cards} testId="grid" />
    </IonContent>
  );
}

describe('windowed card grid', () => {
  // Restoring the mocks puts the real size getters back, so one test's layout does not leak into
  // the next.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([15, 1500])(
    'draws in its first frame only the rows on screen, for a listing of %i as for any other',
    async (count) => {
      layOut(800, 290);
      renderWithApp(() => <Grid initial={entries(1, count)} />);
      // Before the browser is idle (the rows on either side come then): the screen's three rows of 4.
      await act(async () => {});
      // 800 / 290 is about 2.8, so three rows touch the screen: 3 x 4 = 12 cards. Even the listing
      // of 15 fills four rows, so one is left out there as well.
      expect(screen.getAllByTestId('product-card')).toHaveLength(12);
      expect(screen.getByTestId('grid').getAttribute('data-loaded')).toBe(String(count));
    },
  );

  it('keeps a bounded number of cards in the page however long the listing grows', async () => {
    layOut(800, 290);
    const list = entries(1, 60);
    renderWithApp(() => <Grid initial={list} />);
    // A screen of rows (three) and the rows kept on either side (eight below the top): 11 rows of 4.
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(44));
    const shown = 44;

    const longer = [...list, ...entries(61, 540)];
    // The old entries stay the same objects at the front; the list grows from 15 rows to 150.
    act(() => showList(longer));
    await waitFor(() => expect(screen.getByTestId('grid').getAttribute('data-loaded')).toBe('600'));
    expect(screen.getAllByTestId('product-card').length).toBe(shown);
    // The first cards stay the ones shown: the window sits at the top.
    expect(screen.getAllByTestId('product-card')[0].textContent).toContain('کالای 1');
  });

  it('makes each card input once per entry and keys cards by product, numbering a product that comes back', () => {
    const first = entries(1, 3);
    // A new object with the same product id: it gets an input of its own, and the key '2#2'.
    const again = entry(2); // the same product on a later page
    const made = vi.fn(rowEntry);
    const { result, rerender } = renderHook(({ list }) => useGridCards(list, made), {
      initialProps: { list: first },
    });
    const before: GridCard[] = result.current;
    rerender({ list: [...first, again, entry(4)] });
    expect(result.current.map((c) => c.key)).toEqual(['1', '2', '3', '2#2', '4']);
    expect(result.current.slice(0, 3).map((c) => c.input)).toEqual(before.map((c) => c.input));
    result.current.slice(0, 3).forEach((card, i) => {
      // Identity matters here: toEqual above would also pass for a rebuilt copy, which memoised
      // cards could take for a change.
      expect(card.input).toBe(before[i].input);
    });
    // Three calls for the first list and two for the added entries; making every input again on
    // the second render would have come to eight.
    expect(made).toHaveBeenCalledTimes(5);
  });
});
