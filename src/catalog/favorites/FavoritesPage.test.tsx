/*
 * Renders the favourites page for a signed-in store whose reply holds one master product and one
 * ordinary product, then checks which cart control each card carries.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { expect, it, vi } from 'vitest';
import { fakeApi } from '../../kernel/testing/fakeApi';
import { AppProvider } from '../../kernel/AppContext';
import FavoritesPage from './FavoritesPage';

// Vitest hoists this above the imports, so the page loads with the stub. A marked span will do,
// because only the presence of the stepper is checked.
vi.mock('../../checkout/cart/QuantityStepper', () => ({ QuantityStepper: () => <span data-testid="stepper" /> }));

it('a favourite master product gets the variant button, an ordinary one the stepper', async () => {
  const api = fakeApi({
    'GET /product/favorites': {
      body: {
        data: {
          products: [
            {
              id: 44,
              type: 'master',
              name: 'Shirt',
              childProducts: [{ id: 45, type: 'product', name: 'Shirt S', salesPrice: 100_000, active: true }],
            },
            { id: 1, name: 'Milk', salesPrice: 480_000 },
          ],
        },
      },
    },
  });
  render(
    <AppProvider store={api.store({ authorized: true })}>
      <MemoryRouter>
        <FavoritesPage />
      </MemoryRouter>
    </AppProvider>,
  );
  // The cards depend on the reply, so the query waits for them to appear.
  const cards = await screen.findAllByTestId('product-card');
  expect(cards).toHaveLength(2);
  // The master comes first in the reply. Its card is checked for the button and for the missing
  // stepper, so showing both would fail.
  expect(cards[0].querySelector('.card-variant-add')).not.toBeNull();
  expect(cards[0].querySelector('[data-testid="stepper"]')).toBeNull();
  expect(cards[1].querySelector('[data-testid="stepper"]')).not.toBeNull();
});
