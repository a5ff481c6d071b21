/*
 * Renders the quick view sheet over a fake API and checks two promises: the plus button and the
 * out of stock line agree, and the product page's data is requested only after the first drawing.
 * Both tests go through quickView, which returns the fake API so that its recorded calls can be
 * counted.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Product } from '../../client';
import { readRecord } from '../../client/records/record';
import { fakeApi } from '../../kernel/testing/fakeApi';
import { renderWithApp } from '../../kernel/testing/renderWithApp';
import QuickViewSheet from './QuickViewSheet';

afterEach(cleanup);

/**
 * showProductQuantity is switched on because the sheet draws its stock line only then; without it
 * the out of stock text could not appear.
 */
function quickView(stock: { quantity: number; reservedQuantity?: number }) {
  const api = fakeApi();
  const product = readRecord(Product, { id: 7, name: 'Milk', salesPrice: 480000, productStock: stock });
  renderWithApp(() => <QuickViewSheet product={product} onClose={() => undefined} onOpenVariants={() => undefined} />, {
    client: api.client,
    initial: { platform: { showProductQuantity: true } as never },
  });
  return api;
}

describe('quick view', () => {
  it.each([
    ['sold out', { quantity: 0 }, true],
    ['all reserved', { quantity: 3, reservedQuantity: 3 }, true],
    ['in stock', { quantity: 3 }, false],
  ])('%s: plus is off exactly when the sheet says out of stock', async (_name, stock, off) => {
    quickView(stock);
    const plus = (await screen.findByTestId('stepper-plus')) as HTMLButtonElement;
    expect(plus.disabled).toBe(off);
    expect(screen.queryByText('ناموجود') !== null).toBe(off);
  });

  it('asks for the product page it leads to once drawn and idle, not while its tap is drawn', async () => {
    const api = quickView({ quantity: 3 });
    // Read with no await after the render, so idle work has had no chance to run yet.
    expect(api.calls('GET /product/7')).toHaveLength(0);
    await waitFor(() => expect(api.calls('GET /product/7')).toHaveLength(1));
    expect(api.calls('GET /product/7/gallery')).toHaveLength(1);
  });
});
