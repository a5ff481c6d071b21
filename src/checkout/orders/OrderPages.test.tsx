/*
 * Mounts the orders list and the order page at real route patterns over a fake API, then checks
 * both what the shopper sees and what was sent to the server. Each test sets up its own answers by
 * method and path, and the store comes from that same fake, so the recorded requests belong to the
 * page under test. Texts are matched in Persian with Persian digits, except in the test that
 * switches the language. Amounts in the answers are rials, while the screen shows tomans, a tenth
 * of them.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyLanguage } from '../../i18n/i18n';
import { routes } from '../../kernel/routes';
import { fakeApi, fakeServices } from '../../kernel/testing/fakeApi';
import OrderPage from './OrderPage';
import OrdersPage from './OrdersPage';
import { renderWithApp } from '../../kernel/testing/renderWithApp';

// Toasts are looked up in the whole document and removed by hand, because `cleanup` only unmounts
// what was rendered through the testing library. One left behind could satisfy a later test that
// waits for the same message.
afterEach(() => {
  cleanup();
  for (const toast of document.querySelectorAll('.app-toast')) toast.remove();
});

/**
 * A cart line whose product and line share an id. `quantity` is what was ordered and `stock` what
 * the shop holds, so `line(2, 1, 0)` is one piece of a product that has run out.
 */
const line = (id: number, quantity: number, stock: number) => ({
  id,
  quantity,
  type: 'customer_cart_item',
  product: { id, name: `Product ${id}`, quantity: stock },
});

/**
 * `start` is the address opened and `pattern` the route it is matched against. They differ for the
 * order page, where opening `/main/profile/orders/9` is what gives the page its id.
 */
function mount(api: ReturnType<typeof fakeApi>, start: string, page: ReactNode, pattern: string) {
  renderWithApp(() => page, { at: start, pattern, store: api.store(), services: fakeServices() });
}

describe('orders list', () => {
  it('loads the first page with the product includes and shows a card per order', async () => {
    const api = fakeApi({
      'GET /order': {
        body: {
          data: {
            orders: [
              {
                id: 1,
                trackingCode: '000123',
                finalPrice: 450_000,
                cart: [line(1, 1, 5)],
                currentStep: { stepSet: { title: 'Sent' } },
              },
              { id: 2, trackingCode: '000124', finalPrice: 10_000, cart: [] },
            ],
          },
          meta: { total: 2, offset: 0, limit: 10 },
        },
      },
    });
    // The list route has no parameters, so the same value serves as address and pattern.
    mount(api, routes.orders, <OrdersPage />, routes.orders);
    // Waits for the request to finish; the lookups after it can then be synchronous.
    expect(await screen.findAllByTestId('order-card')).toHaveLength(2);
    const query = api.calls('GET /order')[0].query;
    // `includes` is sent as a repeated parameter, one for each relation, so `get` would return
    // just the first.
    expect(query.getAll('includes')).toEqual(['Cart.Product', 'Cart.Product.Cover']);
    expect([query.get('limit'), query.get('offset')]).toEqual(['10', '0']);
    expect(screen.getByText('Sent')).toBeInTheDocument();
    // The tracking code keeps its leading zeros: it is treated as text and only its digits are
    // changed to Persian ones.
    expect(screen.getByText(/۰۰۰۱۲۳/)).toBeInTheDocument();
    // 450,000 rials divided by 10 is 45,000 tomans.
    expect(screen.getByText(/۴۵٬۰۰۰ تومان/)).toBeInTheDocument();
    // Everything is held: no trigger for more pages.
    expect(document.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('refuses a re-order with a line out of stock and leaves the cart alone', async () => {
    const api = fakeApi({
      'GET /order': {
        body: { data: { orders: [{ id: 1, cart: [line(1, 1, 5), line(2, 1, 0)] }] }, meta: { total: 1, offset: 0 } },
      },
    });
    // The first line could be bought again (1 wanted, 5 in stock) and the second could not (1
    // wanted, 0 in stock). One such line is enough to refuse the whole order.
    mount(api, routes.orders, <OrdersPage />, routes.orders);
    fireEvent.click(await screen.findByText('سفارش مجدد'));
    expect(await screen.findByRole('alert')).toHaveTextContent('تعداد کالای انتخابی از موجودی فروشگاه بیشتر است!');
    // Checks that no cart request was made at all, so the line that is in stock wasn't added
    // either.
    expect(api.requests.filter((r) => r.path.startsWith('/cart'))).toHaveLength(0);
  });

  it('logs and shows nothing when the answer has no paging information', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The answer holds an order but no `meta`. The data unit rejects before the page receives
    // anything, which is why no card is expected below.
    const api = fakeApi({ 'GET /order': { body: { data: { orders: [{ id: 1 }] } } } });
    mount(api, routes.orders, <OrdersPage />, routes.orders);
    // The log is the only sign that loading has ended here, so it has to be awaited before
    // checking that there are no cards.
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        'Failed to load orders:',
        expect.objectContaining({ message: 'pagination info is not available' }),
      ),
    );
    expect(screen.queryAllByTestId('order-card')).toHaveLength(0);
  });
});

describe('order page', () => {
  // The shared order has an address without a location and payments without amounts or statuses.
  // Tests that need more spread it and override single fields.
  const order = {
    id: 9,
    customer: { fullName: 'Sara Ahmadi', mobile: '09121234567' },
    shippingInfo: { price: 0, address: { title: 'Home', text: 'Street 1' } },
    billingInfo: {
      payments: [
        { id: 1, method: { title: 'Wallet' } },
        { id: 2, method: { title: 'Online gateway' } },
      ],
    },
    cart: [line(1, 2, 5)],
  };

  it('shows the order without an address card when it has no location, and free delivery', async () => {
    const api = fakeApi({
      'GET /order/9': { body: { data: { order, sumBefore: 100, sumAfter: 90, sumOfDiscounts: 10 } } },
    });
    mount(api, '/main/profile/orders/9', <OrderPage />, routes.order);
    expect(await screen.findByText('Sara Ahmadi')).toBeInTheDocument();
    // The mobile number is stored with Latin digits and shown with Persian ones.
    expect(screen.getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeInTheDocument();
    // The address has a title and a text, but the card depends on the location.
    expect(screen.queryByTestId('order-address')).toBeNull();
    // "Free" appears once in the delivery card, from the shipping price of 0, and once in the
    // summary, where the order has no totals and the same 0 is used.
    expect(screen.getAllByText('رایگان')).toHaveLength(2);
    expect(screen.getByTestId('summary-delivery')).toHaveTextContent('رایگان');
    expect(screen.getAllByTestId('cart-line')).toHaveLength(1);
  });

  it('is titled, and shows the notes the shopper wrote for the order', async () => {
    const noted = { ...order, description: 'Ring twice\nLeave at the door' };
    mount(
      fakeApi({
        'GET /order/9': { body: { data: { order: noted, sumBefore: 100, sumAfter: 90, sumOfDiscounts: 10 } } },
      }),
      '/main/profile/orders/9',
      <OrderPage />,
      routes.order,
    );
    const notes = await screen.findByTestId('order-notes');
    expect(notes).toHaveTextContent('توضیحات سفارش');
    // `textContent` is compared exactly, as `toHaveTextContent` folds white space and would not
    // notice a lost line break.
    expect(notes.querySelector('p')?.textContent).toBe('Ring twice\nLeave at the door');
    expect(document.querySelector('ion-title')).toHaveTextContent('جزئیات سفارش');
  });

  // A split order paid on its second registration (the first attempt's gateway payment was cancelled).
  const split = {
    ...order,
    currentStep: { stepSet: { title: 'ثبت شده' } },
    shippingInfo: { price: 50_000, address: { title: 'Home', text: 'Street 1' } },
    totalPriceDetails: { initial: 1_100_000, discount: 100_000, delivery: 50_000, total: 1_050_000 },
    billingInfo: {
      payments: [
        { id: 1, amount: 1_050_000, status: 3, createdAt: '2026-12-20T10:00:00Z', method: { title: 'Online gateway' } },
        { id: 2, amount: 300_000, status: 1, createdAt: '2026-12-20T11:00:00Z', method: { title: 'Wallet' } },
        { id: 3, amount: 750_000, status: 1, createdAt: '2026-12-20T11:00:00Z', method: { title: 'Online gateway' } },
      ],
    },
  };
  // The sums agree with the order's own totals: 1,100,000 less 100,000 plus 50,000 for delivery is
  // 1,050,000.
  const splitReply = { data: { order: split, sumBefore: 1_100_000, sumOfDiscounts: 100_000, sumAfter: 1_050_000 } };

  it('lists each payment of the latest registration with its amount, and a delivery row that makes the summary add up', async () => {
    mount(fakeApi({ 'GET /order/9': { body: splitReply } }), '/main/profile/orders/9', <OrderPage />, routes.order);
    const payments = await screen.findAllByTestId('order-payment');
    // Payment 1, made an hour earlier, is missing from the list. Payments 2 and 3 share one
    // creation time and together cover the total: 300,000 + 750,000 = 1,050,000 rials.
    expect(payments.map((p) => p.textContent)).toEqual([
      'Wallet۳۰٬۰۰۰ تومان (موفق)',
      'Online gateway۷۵٬۰۰۰ تومان (موفق)',
    ]);
    const summary = screen.getByTestId('cart-summary');
    expect(summary).toHaveTextContent('۱۱۰٬۰۰۰ تومان');
    expect(summary).toHaveTextContent('۱۰٬۰۰۰ تومان');
    expect(screen.getByTestId('summary-delivery')).toHaveTextContent('۵٬۰۰۰ تومان');
    // 110,000 − 10,000 + 5,000
    expect(screen.getByTestId('cart-total')).toHaveTextContent('۱۰۵٬۰۰۰ تومان');
  });

  it('shows the step and the payment statuses in English on an English screen', async () => {
    // The language is set before mounting, so the first render is already in English.
    applyLanguage('en');
    try {
      const cancelled = {
        ...split,
        currentStep: { stepSet: { title: 'در انتظار پرداخت' } },
        billingInfo: {
          payments: [
            {
              id: 4,
              amount: 1_050_000,
              status: 3,
              statusMessage: 'پرداخت توسط کاربر لغو شد',
              method: { title: 'Gateway' },
            },
          ],
        },
      };
      // The server's step title and status message are both Persian, so English on the screen
      // shows that the page translates them and does not pass them through. The sums are left out,
      // as this test does not look at them.
      const api = fakeApi({ 'GET /order/9': { body: { data: { order: cancelled } } } });
      mount(api, '/main/profile/orders/9', <OrderPage />, routes.order);
      expect(await screen.findByTestId('order-status')).toHaveTextContent('Awaiting payment');
      expect(screen.getByTestId('order-payment')).toHaveTextContent('105,000 Tomans (Canceled)');
      // The range covers the Arabic script block, which holds the Persian letters and digits, so
      // an untranslated word or an unconverted number fails here.
      for (const shown of [screen.getByTestId('order-status'), screen.getByTestId('order-payment')])
        expect(shown.textContent).not.toMatch(/[\u0600-\u06ff]/);
    } finally {
      // The language is shared by the whole test file. It is set back in `finally`, so that a
      // failed check above does not make the later Persian tests fail too.
      applyLanguage('fa');
    }
  });

  it('offers to try again after a failed load', async () => {
    // The failed load is logged on purpose; the mock keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const api = fakeApi({ 'GET /order/9': { status: 500, body: { message: 'down' } } });
    mount(api, '/main/profile/orders/9', <OrderPage />, routes.order);
    expect(await screen.findByText('بارگذاری سفارش انجام نشد')).toBeInTheDocument();
    // The answer is replaced before the click, so the retry is the first request to get the order.
    api.on('GET /order/9', { body: { data: { order } } });
    fireEvent.click(screen.getByText('دوباره تلاش کنید'));
    expect(await screen.findByText('Sara Ahmadi')).toBeInTheDocument();
  });

  it('sends a support request only with a title and a reason, as typed', async () => {
    const api = fakeApi({
      'GET /order/9': { body: { data: { order } } },
      'POST /order/refund': {
        body: { data: { order: { ...order, currentStep: { stepSet: { title: 'Support requested' } } } } },
      },
    });
    // Only the refund's answer carries the step "Support requested"; the plain GET does not.
    // Finding it later proves that the page took over the returned order.
    mount(api, '/main/profile/orders/9', <OrderPage />, routes.order);
    fireEvent.click(await screen.findByText('درخواست پشتیبانی'));
    const sheet = await screen.findByTestId('support-sheet');
    const [title] = sheet.querySelectorAll('input');
    const [reason] = sheet.querySelectorAll('textarea');
    const submit = screen.getByTestId('support-submit');

    // Three spaces count as an empty title, so the button stays disabled although the reason is
    // filled in.
    fireEvent.input(title, { target: { value: '   ' } });
    fireEvent.input(reason, { target: { value: 'Broken box' } });
    expect(submit).toHaveAttribute('disabled');

    // Free text keeps the digits it was typed with.
    fireEvent.input(title, { target: { value: 'Damaged ۲' } });
    fireEvent.input(reason, { target: { value: 'Broken box, ۳ cans' } });
    // The button is enabled by a re-render after the input events, hence the wait before clicking.
    await waitFor(() => expect(submit).not.toHaveAttribute('disabled'));
    expect(title).toHaveValue('Damaged ۲');
    fireEvent.click(submit);
    await waitFor(() => expect(api.calls('POST /order/refund')).toHaveLength(1));
    // The reason travels as `description`, and both texts arrive with their Persian digits
    // unchanged.
    expect(api.calls('POST /order/refund')[0].body).toEqual({
      orderId: 9,
      meta: { title: 'Damaged ۲', description: 'Broken box, ۳ cans' },
    });
    expect(await screen.findByText('Support requested')).toBeInTheDocument();
    expect(await screen.findByText('درخواست پشتیبانی شما ثبت شد')).toBeInTheDocument();
  });

  it('tells a support request the server did not take, and keeps what was typed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const api = fakeApi({
      'GET /order/9': { body: { data: { order } } },
      'POST /order/refund': { status: 500, body: { message: 'down' } },
    });
    mount(api, '/main/profile/orders/9', <OrderPage />, routes.order);
    fireEvent.click(await screen.findByText('درخواست پشتیبانی'));
    const sheet = await screen.findByTestId('support-sheet');
    fireEvent.input(sheet.querySelector('input') as HTMLInputElement, { target: { value: 'Late' } });
    fireEvent.input(sheet.querySelector('textarea') as HTMLTextAreaElement, { target: { value: 'Two hours' } });
    await waitFor(() => expect(screen.getByTestId('support-submit')).not.toHaveAttribute('disabled'));
    fireEvent.click(screen.getByTestId('support-submit'));
    // The message comes from a toast, while the typed text must still be in the sheet behind it.
    expect(await screen.findByText('ثبت درخواست پشتیبانی انجام نشد')).toBeInTheDocument();
    expect(sheet.querySelector('textarea')).toHaveValue('Two hours');
  });
});
