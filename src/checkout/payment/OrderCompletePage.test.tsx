/*
 * Mounts the order complete page with a prepared order in the store and follows where that order
 * leads. A paid order stays on the page, shows its code and has the cart read again; an unpaid
 * online one is sent to the result page that matches its path. Restarting is observed through a
 * mock restarter, and redirects through marker texts mounted at the target routes.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Cart } from '../../client';
import { afterEach, expect, it, vi } from 'vitest';
import { BillingMethodType, PaymentStatus } from '../../client/records/order';
import { createAppStore } from '../../kernel/appState';
import { routes } from '../../kernel/routes';
import { fakeApi, fakeServices } from '../../kernel/testing/fakeApi';
import OrderCompletePage from './OrderCompletePage';
import { renderWithApp } from '../../kernel/testing/renderWithApp';

afterEach(cleanup);

const online = (status: number) => ({
  id: 5,
  status,
  createdAt: '2024-05-01T10:00:00Z',
  method: { type: BillingMethodType.Online },
});

/**
 * The page is mounted at both complete routes, so `start` alone decides which result path it must
 * derive from its location.
 */
function mount(order: unknown, start: string = routes.checkoutComplete) {
  const restart = vi.fn();
  const store = createAppStore({ initial: { availableOrder: order as never } });
  renderWithApp(OrderCompletePage, {
    at: start,
    pattern: routes.checkoutComplete,
    routes: {
      [routes.orderStepComplete]: <OrderCompletePage />,
      [routes.checkoutPaymentResult]: <div>checkout result</div>,
      [routes.orderStepPaymentResult]: <div>order-step result</div>,
    },
    store,
    services: fakeServices({ restarter: { restart } }),
  });
  return { restart };
}

it('shows the tracking code, and finishing starts the app afresh on the home page', () => {
  const { restart } = mount({
    id: 7,
    trackingCode: '4411',
    billingInfo: { payments: [online(PaymentStatus.Success)] },
  });
  // The code is a text shown in the page's digits.
  expect(screen.getByTestId('tracking-code')).toHaveTextContent('۴۴۱۱');
  expect(screen.getByAltText('superMarket-image')).toBeInTheDocument();
  // The button's handler rewrites the address before it restarts, and a flag in the page keeps a
  // later leave event from restarting a second time.
  fireEvent.click(screen.getByText('بازگشت به خانه'));
  expect(window.location.pathname).toMatch(/\/main\/home$/);
  expect(restart).toHaveBeenCalledOnce();
});

it.each([
  [routes.checkoutComplete, 'checkout result'],
  [routes.orderStepComplete, 'order-step result'],
])('sends an order that still needs its online payment from %s back to its result page', (start, result) => {
  const { restart } = mount({ id: 7, billingInfo: { payments: [online(PaymentStatus.Failed)] } }, start);
  expect(screen.getByText(result)).toBeInTheDocument();
  // Being sent back to pay is not the end of the purchase, so the page sets its flag before
  // navigating and the leave handler does nothing.
  expect(restart).not.toHaveBeenCalled();
});

it('reads the cart at once: the paid lines have left it, and the badge counts none of them', async () => {
  const api = fakeApi({ 'GET /cart': { body: { data: { cart: [] } } } });
  const paid = { id: 7, trackingCode: '4411', billingInfo: { payments: [online(PaymentStatus.Success)] } };
  // The store starts with the paid line still in the cart, so a length of 0 can only come from the
  // stubbed reply.
  const store = api.store({
    availableOrder: paid as never,
    cart: Object.assign(new Cart(), [{ id: 1, type: 'customer_cart_item', quantity: 1, orderId: 7 }]),
  });
  renderWithApp(OrderCompletePage, { at: routes.checkoutComplete, pattern: routes.checkoutComplete, store });
  await waitFor(() => expect(store.getState().cart).toHaveLength(0));
  expect(api.calls('GET /cart')).toHaveLength(1);
  expect(screen.getByTestId('tracking-code')).toHaveTextContent('۴۴۱۱');
});
