/*
 * Mounts the cart page on a fake API and a prepared store, then checks what it shows as the cart
 * and its order change. The waiting tests start with a matching pending order, which makes the
 * page read the cart again on entry, so the API's answers replace the starting state. The last
 * test starts without that order and reaches it through a refused change.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cart } from '../../client';
import { BillingMethodType, PaymentStatus } from '../../client/records/order';
import { routes } from '../../kernel/routes';
import { fakeApi, fakeServices } from '../../kernel/testing/fakeApi';
import { renderWithApp } from '../../kernel/testing/renderWithApp';
import CartPage from './CartPage';

// Toasts are looked up on the whole document, so one left behind could satisfy the next test's
// query.
afterEach(() => {
  cleanup();
  for (const toast of document.querySelectorAll('.app-toast')) toast.remove();
});

/**
 * The orderId equals the id of waitingOrder; a different one would make awaitsPayment return
 * false. Without a stock quantity on the product, the page does not count the line as over stock.
 */
const line = {
  id: 5,
  type: 'customer_cart_item',
  quantity: 1,
  orderId: 7,
  stockId: 3,
  product: { id: 21, name: 'Tea' },
};
/**
 * Copies the lines by index onto a real Cart, so the first one lands at index 0, where
 * awaitsPayment looks for the orderId.
 */
const cartOf = (...lines: unknown[]) => Object.assign(new Cart(), lines);
const waitingOrder = {
  id: 7,
  billingInfo: {
    payments: [
      {
        id: 9,
        status: PaymentStatus.Pending,
        createdAt: '2026-12-20T10:00:00Z',
        method: { type: BillingMethodType.Online },
      },
    ],
  },
};
const REFUSAL = 'سفارش این سبد در انتظار پرداخت است؛ تا پایان یا لغو پرداخت، سبد تغییر نمی‌کند.';

/**
 * Starts signed in and approved; initial is spread last, so a test can override either. The two
 * extra routes are stubs whose text proves where a navigation ended.
 */
function mount(api: ReturnType<typeof fakeApi>, initial: Record<string, unknown>) {
  const store = api.store({ authorized: true, approved: true, ...initial } as never);
  renderWithApp(CartPage, {
    at: routes.cart,
    pattern: routes.cart,
    routes: { [routes.checkoutPaymentResult]: <div>result page</div>, [routes.checkout]: <div>checkout</div> },
    store,
    services: fakeServices(),
  });
  return store;
}

describe('cart page', () => {
  it('draws its lines in the frame that answers the tap, the summary and the way on after it', async () => {
    mount(fakeApi({}), { cart: cartOf(line) });
    // These three checks must run before the first await: the summary and the button are held back
    // until after the first frame, and waiting would let them appear.
    expect(screen.getByTestId('stepper-count')).toBeInTheDocument();
    expect(screen.queryByTestId('cart-summary')).toBeNull();
    expect(screen.queryByTestId('cart-continue')).toBeNull();
    expect(await screen.findByTestId('cart-summary')).toBeInTheDocument();
    expect(screen.getByTestId('cart-continue')).toBeInTheDocument();
  });
});

describe('cart page while the order waits at the gateway', () => {
  it('says so, reads the server cart again and leads back to the payment instead of the checkout', async () => {
    const api = fakeApi({
      'GET /cart': { body: { data: { cart: [line] } } },
      'GET /order/7': { body: { data: { order: waitingOrder } } },
    });
    mount(api, { cart: cartOf(line), availableOrder: waitingOrder });
    expect(await screen.findByTestId('cart-awaiting-payment')).toHaveTextContent(REFUSAL);
    // The first-draw effect and the router's enter event may both ask for a read; the page drops a
    // request while one is running, so one call is expected.
    await waitFor(() => expect(api.calls('GET /cart')).toHaveLength(1));
    fireEvent.click(await screen.findByText('بازگشت به پرداخت'));
    expect(screen.queryByTestId('cart-continue')).toBeNull();
    expect(await screen.findByText('result page')).toBeInTheDocument();
  });

  it('tells that the guest lines of a sign-in are held for after the payment', async () => {
    // The starting cart is given no held count; the 2 comes with this answer, so the message
    // depends on the new read. It is then expected in Persian digits.
    const api = fakeApi({
      'GET /cart': { body: { data: { cart: [line], heldGuestLines: 2 } } },
      'GET /order/7': { body: { data: { order: waitingOrder } } },
    });
    mount(api, { cart: cartOf(line), availableOrder: waitingOrder });
    expect(await screen.findByTestId('cart-held-guest-lines')).toHaveTextContent(
      'کالاهایی که پیش از ورود افزوده بودید (۲ قلم) نگه داشته شده‌اند',
    );
    expect(screen.getByTestId('cart-awaiting-payment')).toHaveTextContent(REFUSAL);
  });

  it('is the checkout again once the read shows the payment has ended', async () => {
    // Copies the waiting order and replaces only the status of its payment.
    const paid = {
      ...waitingOrder,
      billingInfo: { payments: [{ ...waitingOrder.billingInfo.payments[0], status: 1 }] },
    };
    const api = fakeApi({
      'GET /cart': { body: { data: { cart: [] } } },
      'GET /order/7': { body: { data: { order: paid } } },
    });
    const store = mount(api, { cart: cartOf(line), availableOrder: waitingOrder });
    // The starting cart has one line, so a length of 0 shows that the server's answer has reached
    // the store. An empty cart is by itself enough for awaitsPayment to return false.
    await waitFor(() => expect(store.getState().cart).toHaveLength(0));
    expect(screen.queryByTestId('cart-awaiting-payment')).toBeNull();
    expect(screen.getByText('سبد خرید شما خالی است')).toBeInTheDocument();
  });

  it('tells a refused change and then shows the waiting order it did not know of', async () => {
    const api = fakeApi({
      'PUT /cart/5': { status: 409, body: { message: 'order is waiting for payment' } },
      'GET /cart': { body: { data: { cart: [line] } } },
      'GET /order/7': { body: { data: { order: waitingOrder } } },
    });
    // No availableOrder is given, so the page starts with the checkout button. The stock of 10
    // leaves room to raise the quantity of 1.
    mount(api, { cart: cartOf({ ...line, product: { ...line.product, quantity: 10 } }) });
    expect(await screen.findByTestId('cart-continue')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('stepper-plus'));
    // The toast comes only after the press, the PUT and its 409, so the wait is longer than the
    // library's default of one second.
    await waitFor(() => expect(document.querySelector('.app-toast')).toHaveTextContent(REFUSAL), { timeout: 3000 });
    expect(await screen.findByTestId('cart-awaiting-payment')).toBeInTheDocument();
    expect(screen.getByTestId('cart-back-to-payment')).toBeInTheDocument();
  });
});
