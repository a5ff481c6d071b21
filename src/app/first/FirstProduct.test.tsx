// A product link drawn by the first screen without the toolkit, from the answer the shared state holds, and
// the hand-over when the product needs what only the product page shows.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../client';
import { readRecord } from '../../client/records/record';
import { AppProvider } from '../../kernel/AppContext';
import { type AppValues, createAppStore } from '../../kernel/appState';
import type { OpenedProduct } from '../../kernel/keptProducts';
import { PlatformProvider } from '../../kernel/PlatformContext';
import { fakeApi, fakeServices } from '../../kernel/testing/fakeApi';
import { FirstScreen } from './FirstScreen';

const openMainArea: Partial<AppValues> = {
  keptStart: true,
  approved: true,
  tourViewed: true,
  selectedBranch: { id: 1, name: 'Vanak' } as never,
};
const juice = {
  id: 5,
  name: 'Orange juice',
  salesPrice: 89000,
  cover: { id: 1, url: '/pictures/juice.png' },
  productStock: { quantity: 4, stockId: 9 },
};
const master = {
  id: 7,
  type: 'master',
  name: 'Sneaker',
  childProducts: [
    { id: 71, type: 'variant', status: 'active', name: 'Sneaker 40' },
    { id: 72, type: 'variant', status: 'active', name: 'Sneaker 42' },
  ],
};

function drawn(opened: Omit<OpenedProduct, 'products'> & { products: unknown[] }, initial = openMainArea) {
  window.history.replaceState(null, '', `/shop/main/products/${opened.id}`);
  // The screen's own request for the product stays unanswered: what is drawn is the state's answer.
  const api = fakeApi();
  api.hold();
  const store = createAppStore({ client: api.client, initial });
  store.getState().setOpenedProduct({ ...opened, products: opened.products.map((raw) => readRecord(Product, raw)) });
  const onHandOver = vi.fn();
  render(
    <AppProvider store={store}>
      <PlatformProvider services={fakeServices()}>
        <FirstScreen onHandOver={onHandOver} />
      </PlatformProvider>
    </AppProvider>,
  );
  return { store, onHandOver };
}

afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
});

describe('a product link on the first screen', () => {
  it.each([
    ['kept from the last visit', false],
    ['of this start', true],
  ])('draws the answer %s: picture first, name, price and stepper, without the toolkit', (_, fresh) => {
    const { onHandOver } = drawn({ id: '5', branchId: 1, products: [juice], fresh });
    expect(screen.getByTestId('product-name')).toHaveTextContent('Orange juice');
    expect(screen.getByTestId('product-price')).toHaveTextContent(/۸٬۹۰۰/);
    expect(screen.getByTestId('stepper')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Orange juice' })).toHaveAttribute('fetchpriority', 'high');
    expect([...document.querySelectorAll('*')].filter((element) => element.tagName.startsWith('ION-'))).toEqual([]);
    // The address stays the product's: the app opens it directly when it takes over.
    expect(window.location.pathname).toBe('/shop/main/products/5');
    expect(onHandOver).not.toHaveBeenCalled();
  });

  it('shows placeholders while the answer is on its way', () => {
    const { store, onHandOver } = drawn({ id: '5', branchId: 1, products: [juice], fresh: true });
    cleanup();
    store.getState().setOpenedProduct(undefined);
    render(
      <AppProvider store={store}>
        <PlatformProvider services={fakeServices()}>
          <FirstScreen onHandOver={onHandOver} />
        </PlatformProvider>
      </AppProvider>,
    );
    expect(screen.getByTestId('first-product')).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByText('Orange juice')).toBeNull();
    expect(onHandOver).not.toHaveBeenCalled();
  });

  it.each([
    ['a master whose variant is still to choose', { id: '7', branchId: 1, products: [master], fresh: true }],
    [
      'a product out of stock',
      { id: '5', branchId: 1, products: [{ ...juice, productStock: { quantity: 0 } }], fresh: true },
    ],
    ['a product the server does not have', { id: '5', branchId: 1, products: [], fresh: true }],
    ['a failed request with nothing kept', { id: '5', branchId: 1, products: [], fresh: false, failed: true }],
  ])('hands over at once for %s', (_, opened) => {
    const { onHandOver } = drawn(opened);
    expect(onHandOver).toHaveBeenCalled();
  });

  it('hands over at once when a gate stands before the main area', () => {
    const { onHandOver } = drawn(
      { id: '5', branchId: 1, products: [juice], fresh: true },
      { ...openMainArea, closed: true },
    );
    expect(onHandOver).toHaveBeenCalled();
    expect(screen.queryByText('Orange juice')).toBeNull();
  });

  it('ignores an answer of another branch', () => {
    const { onHandOver } = drawn({ id: '5', branchId: 2, products: [juice], fresh: true });
    expect(screen.queryByText('Orange juice')).toBeNull();
    expect(onHandOver).not.toHaveBeenCalled();
  });
});
