// The node page's first frame (drawn inside the tap that opens a category) holds the listing's cards and the
// cheap parts only; the toolkit's sort select, sub-category bar, page loader and filter menu follow in idle
// moments, in boxes kept for them, from the same replies.
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { fakeApi } from '../../kernel/testing/fakeApi';
import { memoryStorage, renderWithApp } from '../../kernel/testing/renderWithApp';
import { askListingAhead } from './useNodeListing';
import NodePage from './NodePage';

afterEach(cleanup);

const cards = Array.from({ length: 10 }, (_, index) => ({
  id: 700 + index,
  product: { id: 50 + index, name: `Apple ${index}`, salesPrice: 1000 },
}));

function shop() {
  return fakeApi({
    'GET /node/7/products': {
      body: {
        data: {
          current: 'Fruit',
          productNodes: cards,
          categoryNodes: [
            { id: 71, category: { title: 'Red' } },
            { id: 72, category: { title: 'Green' } },
          ],
        },
        meta: { total: 1500, limit: 10, offset: 0 },
      },
    },
    'GET /node/7/filters': {
      body: { data: { filters: [{ id: 1, name: 'Colour', type: 'Color', filterValues: [] }] } },
    },
    'GET /node/categories': { body: { data: { nodes: [{ id: 7, category: { title: 'Fruit' } }] } } },
  });
}

it('draws the cards in its first frame, and the sort, the sub-categories, the loader and the filter menu after it', async () => {
  const api = shop();
  const store = api.store({ storage: memoryStorage() });
  // The tap asked for the first page; its reply is here when the page is drawn.
  askListingAhead(store, 7);
  await waitFor(() => expect(api.calls('GET /node/7/products')).toHaveLength(1));
  await new Promise((resolve) => setTimeout(resolve, 0));
  renderWithApp(NodePage, { store, at: '/main/categories/7', pattern: '/main/categories/:id' });

  // The first frame: the cards, the count and the filter button, with boxes kept for the later parts.
  expect(screen.getByTestId('node-products').querySelectorAll('[data-testid="product-card"]').length).toBeGreaterThan(
    0,
  );
  expect(screen.getByTestId('product-count')).toBeTruthy();
  expect(screen.getByTestId('open-filters').tagName).toBe('BUTTON');
  expect(screen.getByTestId('sort-slot')).toBeTruthy();
  expect(screen.getByTestId('subcategory-slot')).toBeTruthy();
  expect(screen.queryByTestId('sort-select')).toBeNull();
  expect(screen.queryByTestId('subcategory-bar')).toBeNull();
  expect(document.querySelector('ion-infinite-scroll')).toBeNull();
  expect(document.querySelector('ion-menu')).toBeNull();

  // Then, idle moment by idle moment, the parts take their boxes; the filter menu comes last.
  expect(await screen.findByTestId('sort-select')).toBeTruthy();
  expect(screen.getByTestId('subcategory-bar').textContent).toContain('Green');
  expect(screen.queryByTestId('sort-slot')).toBeNull();
  expect(screen.queryByTestId('subcategory-slot')).toBeNull();
  expect(document.querySelector('ion-infinite-scroll')).not.toBeNull();
  await waitFor(() => expect(document.querySelector('ion-menu')).not.toBeNull());
  expect(await screen.findByText('Colour')).toBeTruthy();

  // Everything came from the replies the page had: no second request.
  expect(api.calls('GET /node/7/products')).toHaveLength(1);
  expect(api.calls('GET /node/7/filters')).toHaveLength(1);
});
