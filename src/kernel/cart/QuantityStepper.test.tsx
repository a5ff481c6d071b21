/*
 * Presses the real stepper over a fake cart API and reads the count it draws, in Persian digits.
 * Holding the API's answers separates what a press shows by itself from what the server's cart
 * line sets afterwards.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Product } from '../../client';
import { readRecord } from '../../client/records/record';
import { fakeApi, failWith } from '../testing/fakeApi';
import { renderWithApp } from '../testing/renderWithApp';
import { QuantityStepper } from './QuantityStepper';

afterEach(() => {
  // Toasts are removed by hand, since one left in the document would satisfy the refused add's
  // check too early.
  cleanup();
  for (const toast of document.querySelectorAll('.app-toast')) toast.remove();
});

/**
 * Product 4 matches the one rendered below, which is how the stepper finds its line; id 9 is the
 * one in `PUT /cart/9`.
 */
const line = (quantity: number) => ({
  id: 9,
  type: 'customer_cart_item',
  quantity,
  product: { id: 4, name: 'Rice' },
});

/**
 * Without a minimum the product has no `unitType`, and the stepper takes 1 for both minimum and
 * step.
 */
function stepper(minimumValue?: number) {
  const api = fakeApi();
  const product = readRecord(Product, {
    id: 4,
    name: 'Rice',
    salesPrice: 100000,
    ...(minimumValue ? { unitType: { minimumValue, step: 1 } } : {}),
  });
  renderWithApp(() => <QuantityStepper product={product} />, { client: api.client });
  return api;
}

/**
 * Null means that no count is drawn at all, which differs from a count of zero.
 */
const count = () => screen.queryByTestId('stepper-count')?.textContent ?? null;

describe('stepper04, the first press of a product not yet in the cart', () => {
  // In the second row the first press adds the minimum, 2 - 0 = 2, although the step is 1.
  it.each([
    ['the server adds the minimum', undefined, 1, '۱'],
    ['a product sold from 2 up', 2, 2, '۲'],
  ])(
    '%s: its count shows at once, while the add is on its way, and stays once it is taken',
    async (_n, minimum, taken, shown) => {
      const api = stepper(minimum);
      api.on('POST /cart', { body: { data: { cart: [line(taken)] } } });
      api.hold();
      fireEvent.click(screen.getByTestId('stepper-plus'));
      // Before any answer: the pressed count, with the delete button (off while the add runs).
      expect(count()).toBe(shown);
      // The count equals the minimum, so delete stands in place of minus.
      expect((screen.getByTestId('stepper-delete') as HTMLButtonElement).disabled).toBe(true);
      await act(async () => api.release());
      await waitFor(() => expect(api.calls('POST /cart')).toHaveLength(1));
      await waitFor(() => expect(screen.getByTestId('stepper-delete')).not.toBeDisabled());
      expect(count()).toBe(shown);
    },
  );

  it('a refused add takes the shown count away again and says why', async () => {
    const api = stepper();
    api.on('POST /cart', failWith('insufficient stock quantity'));
    api.hold();
    fireEvent.click(screen.getByTestId('stepper-plus'));
    expect(count()).toBe('۱');
    await act(async () => api.release());
    // With no line and nothing under way, the count is hidden again.
    await waitFor(() => expect(count()).toBeNull());
    await waitFor(() => expect(document.querySelector('.app-toast')).not.toBeNull());
  });

  it('a second press while the add is on its way shows 2 at once and is sent once the add is taken', async () => {
    const api = stepper();
    api.on('POST /cart', { body: { data: { cart: [line(1)] } } });
    api.on('PUT /cart/9', { body: { data: { cart: [line(2)] } } });
    api.hold();
    fireEvent.click(screen.getByTestId('stepper-plus'));
    // The add is already running, so this press counts one step: 1 + 1 = 2.
    fireEvent.click(screen.getByTestId('stepper-plus'));
    expect(count()).toBe('۲');
    await act(async () => api.release());
    // The gathered count waits 600 ms after the last press, hence the longer timeout.
    await waitFor(() => expect(api.calls('PUT /cart/9')).toHaveLength(1), { timeout: 3000 });
    // The request carries the total wanted, not the one step added.
    expect(api.calls('PUT /cart/9')[0].body).toMatchObject({ count: 2 });
    expect(count()).toBe('۲');
  });

  it('the server’s count wins over the pressed one', async () => {
    const api = stepper();
    api.on('POST /cart', { body: { data: { cart: [line(3)] } } });
    fireEvent.click(screen.getByTestId('stepper-plus'));
    await waitFor(() => expect(count()).toBe('۳'));
  });
});
