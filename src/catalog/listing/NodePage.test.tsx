import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { fakeApi } from '../../kernel/testing/fakeApi';
import { memoryStorage, renderWithApp } from '../../kernel/testing/renderWithApp';
import NodePage from './NodePage';

// The browser never gets idle here: what is drawn only once idle stays undrawn unless a tap asks for it.
vi.mock('./idleSteps', () => ({ useIdleSteps: () => 0 }));

afterEach(cleanup);

// jsdom has none of the toolkit's elements: the menu answers as the toolkit's own would.
Object.assign(HTMLElement.prototype, {
  componentOnReady(this: HTMLElement) {
    return Promise.resolve(this);
  },
  open: async () => true,
});

it('keeps filters that came before its menu was drawn, and shows them once the filter button asks for the menu', async () => {
  const api = fakeApi({
    'GET /node/7/products': {
      body: {
        data: { current: 'Fruit', productNodes: [{ id: 70, product: { id: 5, name: 'Apple', salesPrice: 1000 } }] },
        meta: { total: 1, limit: 20, offset: 0 },
      },
    },
    'GET /node/7/filters': {
      body: { data: { filters: [{ id: 1, name: 'رنگ', type: 'Color', filterValues: [{ id: 1, data: '#212121' }] }] } },
    },
    'GET /node/categories': { body: { data: { nodes: [] } } },
  });
  const store = api.store({ storage: memoryStorage() });
  renderWithApp(NodePage, { store, at: '/main/categories/7', pattern: '/main/categories/:id' });
  await screen.findByTestId('product-count');
  await waitFor(() => expect(api.calls('GET /node/7/filters')).toHaveLength(1));
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(screen.queryByText('رنگ')).toBeNull();
  fireEvent.click(screen.getByTestId('open-filters'));
  expect(await screen.findByText('رنگ')).toBeTruthy();
  expect(api.calls('GET /node/7/filters')).toHaveLength(1);
});
