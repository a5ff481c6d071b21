/*
 * Mounts the product page against a scripted API and checks what it draws before and after idle
 * time, how a variant leans on its master, and how a product with questions reaches the cart.
 * Tests of the first frame load the record into the store before rendering, so they can read the
 * page without waiting; the others render at once and wait for the replies. Assertions read the
 * DOM and the calls the fake API has recorded, so they hold the number of requests as well as the
 * drawing.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { unitOf } from '../../kernel/data/DataUnit';
import { ProductData } from '../data/ProductData';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '../../kernel/testing/fakeApi';
import { renderWithApp } from '../../kernel/testing/renderWithApp';
import { SHOES_MASTER } from '../testing/shoes';
import ProductPage from './ProductPage';

vi.mock('../../kernel/cart/QuantityStepper', () => ({ QuantityStepper: () => <span data-testid="stepper" /> }));
vi.mock('./RelatedProducts', () => ({ RelatedProducts: () => null }));

afterEach(cleanup);

const cover = (id: number) => ({ id, url: `/pictures/${id}.png` });

/**
 * The page is opened on 60, but the pictures of variant 61 are asked for under the variant's own
 * id, so both galleries need a reply.
 */
function productApi(master: unknown) {
  return fakeApi({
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
}

/**
 * The default `api` is built anew from `master` on each call, so calls recorded in one test never
 * count in another.
 */
function openProduct(master: unknown, api = productApi(master)) {
  return renderWithApp(ProductPage, {
    store: api.store(),
    at: '/main/products/60',
    pattern: '/main/products/:id',
  });
}

/**
 * Child 61 gets cover 610, the same picture that opens its scripted gallery; the thumbnail test
 * depends on this overlap.
 */
const withCover = {
  ...SHOES_MASTER,
  childProducts: SHOES_MASTER.childProducts.map((child) => ({ ...child, cover: cover(child.id * 10) })),
};

describe('product page, first frame', () => {
  it('opened after the reply a quick view asked for has come: the product at once, asked for once', async () => {
    const api = productApi(withCover);
    const store = api.store();
    // Awaiting the record here and rendering with the same store is what lets the checks below run
    // with no wait.
    await unitOf(ProductData, store).page(60, true);
    renderWithApp(ProductPage, { store, at: '/main/products/60', pattern: '/main/products/:id' });
    // Read before any wait: no loading placeholder in between.
    expect(screen.getByTestId('product-page').getAttribute('aria-busy')).toBe('false');
    expect(screen.getByTestId('product-footer')).toBeTruthy();
    expect(screen.getByTestId('product-name').textContent).not.toBe('');
    await screen.findByTestId('product-description');
    // The single call is the one made before rendering; a request by the page itself would make it
    // two.
    expect(api.calls('GET /product/60')).toHaveLength(1);
  });

  it('draws the name and prices first; the variant choice and the comments come once idle', async () => {
    const api = productApi(withCover);
    const store = api.store();
    await unitOf(ProductData, store).page(60, true);
    renderWithApp(ProductPage, { store, at: '/main/products/60', pattern: '/main/products/:id' });
    expect(screen.getByTestId('product-footer').textContent).not.toBe('');
    // The box must exist and be empty: with no box the optional chain gives undefined, which fails
    // as well.
    expect(document.querySelector('.product-specification')?.childElementCount).toBe(0);
    expect(api.calls('GET /comment/products/60')).toHaveLength(0);
    await waitFor(() => expect(document.querySelector('.product-specification')?.childElementCount).toBe(1));
    await waitFor(() => expect(api.calls('GET /comment/products/60')).toHaveLength(1));
  });
});

describe('product page of a master', () => {
  it('shows the master’s description for a variant that has none of its own', async () => {
    openProduct(withCover);
    const section = await screen.findByTestId('product-description');
    expect(section.textContent).toContain('Light everyday sneakers.');
  });

  it('shows the cover once among the thumbnails, marked, when it comes again among the pictures', async () => {
    openProduct(withCover);
    // Cover 610 plus gallery pictures 610 and 611 would make three thumbnails if the repeat were
    // kept; two means it was dropped.
    await waitFor(() => expect(document.querySelectorAll('.gallery-04-thumb img')).toHaveLength(2));
    const thumbs = [...document.querySelectorAll('.gallery-04-thumb')];
    expect(thumbs.map((thumb) => thumb.querySelector('img')?.getAttribute('src')?.match(/61\d/)?.[0])).toEqual([
      '610',
      '611',
    ]);
    expect(thumbs.map((thumb) => thumb.classList.contains('active'))).toEqual([true, false]);
  });
});

describe('product page of a product with questions', () => {
  const lamb = {
    id: 25,
    name: 'Lamb leg',
    salesPrice: 5_000_000,
    productStock: { quantity: 5 },
    questionnaireNodeId: 19,
    questionnaireNode: {
      id: 19,
      children: [
        { id: 301, ownerId: 1, data: { text: 'How to cut?', questionTypeId: 1, required: true } },
        { id: 302, ownerId: 2, data: { text: 'Note', questionTypeId: 1, required: false } },
      ],
    },
  };
  // The line ties the two cart calls together: it is found by product 25, and its id 900 forms the
  // path of the PUT.
  const line = { id: 900, type: 'customer_cart_item', quantity: 1, product: { id: 25 } };

  function openLamb() {
    const api = fakeApi({
      'GET /product/25': () => ({ body: { data: { products: [lamb] } } }),
      'GET /product/25/gallery': () => ({ body: { data: { gallery: [] } } }),
      'GET /comment/products/25': () => ({ body: { data: { comments: [] } } }),
      'POST /cart': () => ({ body: { data: { cart: [line] } } }),
      'PUT /cart/900/form': () => ({ body: { data: { cart: [line] } } }),
    });
    renderWithApp(ProductPage, { client: api.client, at: '/main/products/25', pattern: '/main/products/:id' });
    return api;
  }

  const typeAnswer = (question: string, text: string) => {
    const block = [...document.querySelectorAll('.questionaire02-question')].find((q) =>
      q.textContent?.includes(question),
    );
    const input = block?.querySelector('input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: text } });
  };
  const confirm = () => document.querySelector('.questionaire02-form .button01') as HTMLElement;

  it('is added to the cart only once the required answers are given, then with them', async () => {
    const api = openLamb();
    fireEvent.click(await screen.findByTestId('questionnaire-add'));
    await screen.findByTestId('questionnaire');
    // Only the optional question is answered at first, so confirming must not reach the cart.
    typeAnswer('Note', 'thin');
    fireEvent.click(confirm());
    expect(api.calls('POST /cart')).toHaveLength(0);
    typeAnswer('How to cut?', 'cubes');
    fireEvent.click(confirm());
    // The PUT is the last step, so once it is seen the POST count below is settled.
    await waitFor(() => expect(api.calls('PUT /cart/900/form')).toHaveLength(1));
    expect(api.calls('POST /cart')).toHaveLength(1);
    // Answers carry each question's `ownerId`, not its node id: 302 is sent as 2 and 301 as 1.
    // They are expected in the order they were typed, and array order matters to `toMatchObject`.
    expect(api.calls('PUT /cart/900/form')[0].body).toMatchObject({
      answers: [
        { questionId: 2, answer: { value: ['thin'] } },
        { questionId: 1, answer: { value: ['cubes'] } },
      ],
      productId: 25,
      count: 1,
    });
  });
});
