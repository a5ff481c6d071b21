/*
 * Renders the product card with a small store and checks what a shopper gets from it: the add
 * control, the heart, the sold-out mark and the sheets. The stepper and the variant sheet are
 * replaced by bare markers, so these tests see only whether the card draws them and what it passes
 * on. The quick view is the real one, because its last case is about how soon its content appears.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../client';
import { readRecord } from '../../client/records/record';
import { createAppStore } from '../../kernel/appState';
import { discountText } from './price';
import { loadCardSheets } from './cardSheets';
import { ProductCard } from './ProductCard';
import { renderWithApp } from '../../kernel/testing/renderWithApp';

vi.mock('../../kernel/cart/QuantityStepper', () => ({
  // Writes the disabled flag out as text; the double negation turns a missing flag into "false".
  QuantityStepper: ({ disabled }: { disabled?: boolean }) => (
    <span data-testid="stepper" data-off={String(!!disabled)} />
  ),
}));
afterEach(cleanup);
vi.mock('./VariantSheet', () => ({ default: () => <div data-testid="variant-sheet" /> }));

const shirt = readRecord(Product, {
  id: 44,
  type: 'master',
  name: 'Shirt',
  salesPrice: 4500000,
  currentPrice: 5000000,
  currentDiscount: 12.6,
});

/**
 * Each call gets its own store, so a sign-in state never carries over between renders.
 */
function show(ui: ReactNode, authorized = false) {
  const store = createAppStore({ initial: { authorized } });
  return renderWithApp(() => ui, { store });
}

describe('product08', () => {
  it.each([
    [12.6, '۱۳٪'],
    [0, undefined],
    [undefined, undefined],
  ])('discount %s reads %s on a Persian screen', (value, expected) => {
    // 12.6 is rounded to 13 and written in Persian digits; zero and a missing discount both give
    // undefined, which leaves the card without badge and struck-out price.
    expect(discountText(value)).toBe(expected);
  });

  it('a home-row master without default shows a plus that opens the variant sheet, and no store set-up note', async () => {
    show(<ProductCard product={shirt} catalogId={44} isMasterCatalog missingDefault />);
    expect(screen.queryByTestId('stepper')).toBeNull();
    expect(screen.queryByText(/بدون محصول پیشفرض|No default product|no_default_product/)).toBeNull();
    // Accepts the Persian text, the English text or the bare key, so the case does not hang on
    // which translation is loaded.
    await userEvent.click(screen.getByRole('button', { name: /افزودن به سبد|Add to cart|add_to_cart/ }));
    // Has to wait: the sheet sits in a Suspense whose fallback draws nothing.
    expect(await screen.findByTestId('variant-sheet')).toBeTruthy();
  });

  it('an ordinary product gets the stepper; a guest sees no heart, a signed-in shopper does', () => {
    const milk = readRecord(Product, { id: 1, name: 'Milk', salesPrice: 480000 });
    const guest = show(<ProductCard product={milk} />);
    expect(screen.getByTestId('stepper')).toBeTruthy();
    expect(guest.container.querySelector('.card-heart')).toBeNull();
    // Takes the guest's card off the page before the member's is drawn.
    guest.unmount();
    const member = show(<ProductCard product={milk} />, true);
    expect(member.container.querySelector('.card-heart')).not.toBeNull();
  });

  it.each([
    ['spent stock: marked, plus off', { quantity: 0, reservedQuantity: 0, stockId: 1 }, true],
    ['stock all reserved: marked, plus off', { quantity: 3, reservedQuantity: 3, stockId: 1 }, true],
    ['in stock: no mark, plus on', { quantity: 5, reservedQuantity: 0, stockId: 1 }, false],
  ])('a product with %s, as in its quick view', (_name, productStock, soldOut) => {
    const tea = readRecord(Product, { id: 2, name: 'Tea', salesPrice: 100000, productStock });
    const view = show(<ProductCard product={tea} />);
    // With 3 in stock and 3 reserved nothing is left to sell, so the card passes disabled and the
    // marker reads "true".
    expect(view.getByTestId('stepper').dataset.off).toBe(String(soldOut));
    // A missing mark becomes null, so one check covers both the text and its absence.
    expect(view.queryByTestId('card-sold-out')?.textContent ?? null).toBe(soldOut ? 'ناموجود' : null);
  });

  it('once the sheets are loaded ahead, a tap on a card draws its quick view in the same frame, no loading between', async () => {
    // Must come before the render, or the first tap would meet the empty Suspense fallback.
    await loadCardSheets();
    const milk = readRecord(Product, { id: 1, name: 'Milk', salesPrice: 480000, productStock: { quantity: 2 } });
    const { container } = show(<ProductCard product={milk} />);
    const name = container.querySelector('.card08-name-button') as HTMLElement;
    // The name button has no handler of its own; the click bubbles to the card. A plain click
    // inside act finishes the render, transition included, before the next line, with no waiting
    // in between.
    act(() => name.click());
    // Read at once after the tap's own render, without waiting: a sheet still loading would not be here,
    // nor the content of a toolkit sheet that waited for its own start to draw it.
    const modal = document.querySelector('ion-modal');
    expect(modal).not.toBeNull();
    expect(screen.getByTestId('quick-view').querySelector('h2')?.textContent).toBe('Milk');
    // The sheet's own start runs on; the test ends once it has, not while it is half way.
    await act(() => new Promise((resolve) => modal?.addEventListener('ionModalDidPresent', resolve, { once: true })));
  });
});
