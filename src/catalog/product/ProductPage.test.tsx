import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '../../kernel/testing/fakeApi';
import { renderWithApp } from '../../kernel/testing/renderWithApp';
import { SHOES_MASTER } from '../testing/shoes';
import ProductPage from './ProductPage';

vi.mock('../../kernel/cart/QuantityStepper', () => ({ QuantityStepper: () => <span data-testid="stepper" /> }));
vi.mock('./RelatedProducts', () => ({ RelatedProducts: () => null }));

afterEach(cleanup);

const cover = (id: number) => ({ id, url: `/pictures/${id}.png` });

function openProduct(master: unknown) {
  const api = fakeApi({
    'GET /product/60': () => ({ body: { data: { products: [master] } } }),
    'GET /product/60/gallery': () => ({ body: { data: { gallery: [] } } }),
    // The variant's gallery holds its cover again, then one more picture.
    'GET /product/61/gallery': () => ({
      body: {
        data: {
          gallery: [
            { id: 1, image: cover(610) },
            { id: 2, image: cover(611) },
          ],
        },
      },
    }),
    'GET /comment/products/60': () => ({ body: { data: { comments: [] } } }),
  });
  return renderWithApp(ProductPage, { client: api.client, at: '/main/products/60', pattern: '/main/products/:id' });
}

const withCover = {
  ...SHOES_MASTER,
  childProducts: SHOES_MASTER.childProducts.map((child) => ({ ...child, cover: cover(child.id * 10) })),
};

describe('product page of a master', () => {
  it('shows the master’s description for a variant that has none of its own', async () => {
    openProduct(withCover);
    const section = await screen.findByTestId('product-description');
    expect(section.textContent).toContain('Light everyday sneakers.');
  });

  it('marks one gallery thumbnail, even when the cover comes again among the pictures', async () => {
    openProduct(withCover);
    await waitFor(() => expect(document.querySelectorAll('.gallery-04-thumb')).toHaveLength(3));
    const marked = [...document.querySelectorAll('.gallery-04-thumb')].map((thumb) =>
      thumb.classList.contains('active'),
    );
    expect(marked).toEqual([true, false, false]);
  });
});
