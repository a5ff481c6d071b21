// A tap that opens a screen asks for the screen's data on the tap; the screen, drawn after, takes that
// reply instead of asking again.
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../client';
import { readRecord } from '../client/records/record';
import { fakeApi } from '../kernel/testing/fakeApi';
import { memoryStorage, renderWithApp } from '../kernel/testing/renderWithApp';
import QuickViewSheet from './cards/QuickViewSheet';
import CategoriesPage from './category/CategoriesPage';
import NodePage from './listing/NodePage';
import ProductPage from './product/ProductPage';

// Vitest hoists this above the imports, so the screens load the stub in place of the real stepper.
vi.mock('../kernel/cart/QuantityStepper', () => ({ QuantityStepper: () => <span data-testid="stepper" /> }));

const apple = { id: 5, name: 'Apple', salesPrice: 120000, productStock: { quantity: 3 } };

/**
 * One category (7) holding one product (5), which sits under the listing node 70. Only the full
 * record from `/product/5` has a description, so 'Fresh' on screen shows that this reply, and not
 * the card, was drawn.
 */
function shop() {
  return fakeApi({
    'GET /node/categories': { body: { data: { nodes: [{ id: 7, category: { title: 'Fruit' } }] } } },
    'GET /node/7/products': {
      body: {
        data: { current: 'Fruit', productNodes: [{ id: 70, product: apple }] },
        meta: { total: 1, limit: 20, offset: 0 },
      },
    },
    'GET /node/7/filters': { body: { data: { filters: [] } } },
    'GET /product/5': { body: { data: { products: [{ ...apple, description: '<p>Fresh</p>' }] } } },
    'GET /product/5/gallery': { body: { data: { gallery: [] } } },
    'GET /comment/products/5': { body: { data: { comments: [] } } },
  });
}

/** Counts, when the screen is first drawn, the requests of `route` sent so far. */
function drawnAfter(api: ReturnType<typeof shop>, route: string, Screen: () => React.ReactNode) {
  // An array, because the caller gets it before anything is drawn and reads it afterwards; a plain
  // number would be copied while still unset.
  const seen: number[] = [];
  function Drawn() {
    // Counted while rendering, before the screen below renders or runs its effects, so requests
    // the screen sends itself are not included. Later renders leave the first count alone.
    if (seen.length === 0) seen.push(api.calls(route).length);
    return <Screen />;
  }
  return { seen, Drawn };
}

// Unmounts the last test's screens, so queries on the shared document do not find them.
afterEach(cleanup);

/** As on a card: the quick view is taken away when it closes. */
function CardSheet({ product }: { product: Product }) {
  const [open, setOpen] = useState(true);
  return open ? <QuickViewSheet product={product} onClose={() => setOpen(false)} onOpenVariants={() => {}} /> : null;
}

describe('a tap asks for its screen', () => {
  it('a category: the listing and its filters are asked for on the tap and not again by the listing', async () => {
    const api = shop();
    const store = api.store({ storage: memoryStorage({ view_mode: 'list' }) });
    const listing = drawnAfter(api, 'GET /node/7/products', NodePage);
    renderWithApp(CategoriesPage, {
      store,
      at: '/main/categories',
      pattern: '/main/categories',
      routes: { '/main/categories/:id': <listing.Drawn /> },
    });
    await userEvent.click(await screen.findByText('Fruit'));
    await screen.findByTestId('product-count');
    // One request was already out when the listing was first drawn; a 0 here would mean the
    // listing had to ask for itself. The total of one below shows that it did not ask again.
    expect(listing.seen).toEqual([1]);
    expect(api.calls('GET /node/7/products')).toHaveLength(1);
    expect(api.calls('GET /node/7/filters')).toHaveLength(1);
  });

  it('a category: the lists shown are asked for while idle, and the one tapped opens with its products at once', async () => {
    const api = shop();
    const store = api.store({ storage: memoryStorage({ view_mode: 'list' }) });
    renderWithApp(CategoriesPage, {
      store,
      at: '/main/categories',
      pattern: '/main/categories',
      routes: { '/main/categories/:id': <NodePage /> },
    });
    // Nothing has been tapped yet, so this request can only come from the categories page itself.
    // Waiting for it also keeps the tap from getting ahead of it.
    await waitFor(() => expect(api.calls('GET /node/7/products')).toHaveLength(1));
    // A placeholder drawn at any moment after the tap would mean the page waited for a reply it had.
    let placeholderShown = false;
    // The observer runs after each batch of added or removed elements, so a placeholder that has
    // gone again by the final check is still recorded.
    const watch = new MutationObserver(() => {
      if (document.querySelector('[data-testid="node-page-placeholder"], .card-grid[aria-busy="true"]'))
        placeholderShown = true;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    // Looked up inside the list, so the tap lands on the row even if the same title is drawn
    // elsewhere on the page.
    await userEvent.click(await within(await screen.findByTestId('categories-list')).findByText('Fruit'));
    await screen.findByTestId('product-count');
    watch.disconnect();
    expect(placeholderShown).toBe(false);
    expect(screen.getByTestId('node-products').getAttribute('data-loaded')).toBe('1');
    expect(api.calls('GET /node/7/products')).toHaveLength(1);
    expect(api.calls('GET /node/7/filters')).toHaveLength(1);
  });

  it('a category: every row on screen is asked for while idle (its first page only), the last one opens at once', async () => {
    // Ten top-level categories, all on a phone's screen: the tenth is as ready as the first.
    const ids = Array.from({ length: 10 }, (_, index) => 20 + index);
    // Two routes for each category, flattened into one table. Ids run from 20 to 29, and each
    // product takes its category's id: category 29 lists node 290 with product 29, so no two
    // listings share a record.
    const routes = Object.fromEntries(
      ids.flatMap((id) => [
        [
          `GET /node/${id}/products`,
          {
            body: {
              data: { current: `Aisle ${id}`, productNodes: [{ id: id * 10, product: { ...apple, id } }] },
              meta: { total: 1, limit: 20, offset: 0 },
            },
          },
        ],
        [`GET /node/${id}/filters`, { body: { data: { filters: [] } } }],
      ]),
    );
    const api = fakeApi({
      'GET /node/categories': {
        body: { data: { nodes: ids.map((id) => ({ id, category: { title: `Aisle ${id}` } })) } },
      },
      ...routes,
    });
    const store = api.store({ storage: memoryStorage({ view_mode: 'list' }) });
    renderWithApp(CategoriesPage, {
      store,
      at: '/main/categories',
      pattern: '/main/categories',
      routes: { '/main/categories/:id': <NodePage /> },
    });
    // Comparing whole arrays requires exactly one request for each of the ten categories, and a
    // failure shows which one was missed or asked for twice.
    await waitFor(() =>
      expect(ids.map((id) => api.calls(`GET /node/${id}/products`).length)).toEqual(ids.map(() => 1)),
    );
    // The filters are drawn only after the listing: none is asked for before a tap.
    expect(ids.map((id) => api.calls(`GET /node/${id}/filters`).length)).toEqual(ids.map(() => 0));
    await userEvent.click(await within(await screen.findByTestId('categories-list')).findByText('Aisle 29'));
    await screen.findByTestId('product-count');
    expect(screen.getByTestId('node-products').getAttribute('data-loaded')).toBe('1');
    // Still one after the tap, so the listing used the reply fetched while idle. The filters went
    // from none to one, as they are asked for only once the category is opened.
    expect(api.calls('GET /node/29/products')).toHaveLength(1);
    expect(api.calls('GET /node/29/filters')).toHaveLength(1);
  });

  it('«more» in the quick view: the page shows the card at once and takes the record asked for on the tap', async () => {
    const api = shop();
    const store = api.store({ storage: memoryStorage() });
    const page = drawnAfter(api, 'GET /product/5', ProductPage);
    // The sheet takes a `Product` record, not the raw server object. This one has no description,
    // as on a card.
    const card = readRecord(Product, apple);
    renderWithApp(() => <CardSheet product={card} />, {
      store,
      at: '/',
      pattern: '/',
      routes: { '/main/products/:id': <page.Drawn /> },
    });
    // The card's quick view already asks for the page it leads to.
    await waitFor(() => expect(api.calls('GET /product/5')).toHaveLength(1));
    // Replies are held from here until the release below, so the name and price are checked while
    // the page is kept waiting.
    api.hold();
    await userEvent.click(await screen.findByText('بیشتر'));
    // Before the reply: the card's name and price.
    expect((await screen.findByTestId('product-name')).textContent).toBe('Apple');
    // The record's 120000 is shown as 12,000 in Persian digits: the displayed price is a tenth of
    // the stored one.
    expect(screen.getByTestId('product-price').textContent).toMatch(/۱۲٬۰۰۰/);
    // The record's request went out before the page was first drawn. The count is still one at the
    // end, so the page took that reply.
    expect(page.seen).toEqual([1]);
    // Released inside `act`, so the state updates the replies cause are applied before the
    // description is looked for.
    await act(async () => api.release());
    await screen.findByText('Fresh');
    expect(api.calls('GET /product/5')).toHaveLength(1);
    expect(api.calls('GET /product/5/gallery')).toHaveLength(1);
    // The sheet closes as the page opens; its dismissal ends before the test does.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });
});
