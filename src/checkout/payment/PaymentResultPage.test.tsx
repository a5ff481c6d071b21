/*
 * Drives the payment result page through a fake API, with a subject in the store and a stubbed
 * payment record for it to follow. The subject is an order or a wallet charge, chosen by the start
 * path and the navigation state, and it decides which store field is read, whether the order is
 * refreshed and which pages the buttons lead to. Marker texts at the other routes show where the
 * page navigated. Since the page reads the payment asynchronously, the tests wait for its effects
 * before they assert or act.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BillingMethodType, PaymentStatus } from '../../client/records/order';
import { applyLanguage } from '../../i18n/i18n';
import { routes } from '../../kernel/routes';
import { fakeApi, fakeServices } from '../../kernel/testing/fakeApi';
import PaymentResultPage from './PaymentResultPage';
import { renderWithApp } from '../../kernel/testing/renderWithApp';

const { Pending, Success, Failed, Canceled, Expierd } = PaymentStatus;
const online = { id: 50, title: 'Online', type: BillingMethodType.Online };
/**
 * `extra` is spread last, so a test can override a default, even with undefined to take a value
 * away.
 */
const payment = (status: number, extra: Record<string, unknown> = {}) => ({
  id: 5,
  status,
  amount: 1_250_000,
  createdAt: '2024-05-01T10:00:00Z',
  method: online,
  trackingCode: 'TRX-9',
  ...extra,
});
const orderWith = (status: number, extra?: Record<string, unknown>) => ({
  id: 7,
  billingInfo: { payments: [payment(status, extra)] },
});

/**
 * `replies` maps a method and path to the body served for it, and `initial` seeds the store next
 * to a fixed user whose name fills the customer row. The returned handles let a test count
 * requests, change replies later and play the return from the gateway.
 */
function renderPage(options: {
  start: string;
  state?: unknown;
  initial: Record<string, unknown>;
  replies: Record<string, unknown>;
}) {
  const api = fakeApi();
  for (const [route, body] of Object.entries(options.replies)) api.on(route, { body });
  const store = api.store({ ...options.initial, user: { fullName: 'Sara Ahmadi' } } as never);
  const openOutside = vi.fn(async () => {});
  // The fake resume service only collects the page's listeners; calling them by hand stands in for
  // the app coming back to the foreground.
  const resumeListeners: (() => void)[] = [];
  const services = fakeServices({
    opener: { openInApp: async () => {}, openOutside },
    resume: {
      listen: (listener) => {
        resumeListeners.push(listener);
        return () => {};
      },
    },
  });
  renderWithApp(PaymentResultPage, {
    at: { pathname: options.start, state: options.state },
    pattern: routes.checkoutPaymentResult,
    routes: {
      [routes.walletPaymentResult]: <PaymentResultPage />,
      [routes.checkoutComplete]: <div>complete page</div>,
      [routes.checkout]: <div>checkout page</div>,
      [routes.cart]: <div>cart page</div>,
      [routes.wallet]: <div>wallet page</div>,
      [routes.profile]: <div>profile page</div>,
    },
    store,
    services,
  });
  return {
    api,
    store,
    openOutside,
    resume: () => {
      for (const listener of resumeListeners) listener();
    },
  };
}

afterEach(() => {
  cleanup();
  // Toasts are removed by hand because cleanup unmounts only the rendered trees; one left in the
  // document could be found by a later test's role query.
  for (const toast of document.querySelectorAll('.app-toast')) toast.remove();
});

describe('payment result page', () => {
  it('while pending offers the gateway link, the waiting title and cancel; coming back reads at once', async () => {
    const pending = { data: { payment: payment(Pending, { paymentGatewayUrl: 'http://127.0.0.1:9/gw/5' }) } };
    const { api, openOutside, resume } = renderPage({
      start: routes.checkoutPaymentResult,
      initial: { availableOrder: orderWith(Pending) },
      replies: { 'GET /payment/5': pending },
    });
    const link = await screen.findByRole('link', { name: 'ورود به درگاه پرداخت' });
    expect(link).toHaveAttribute('href', 'http://127.0.0.1:9/gw/5');
    expect(screen.getByText('در حال انتقال به درگاه پرداخت')).toBeInTheDocument();
    expect(screen.getByLabelText('انصراف از پرداخت', { selector: 'ion-button' })).toBeInTheDocument();
    fireEvent.click(link);
    expect(openOutside).toHaveBeenCalledWith('http://127.0.0.1:9/gw/5');

    await waitFor(() => expect(api.calls('GET /payment/5')).toHaveLength(1));
    // The page ignores a resume unless its flow is active and the stored payment is pending, so
    // the first read is awaited before this. The second request then comes from the resume
    // listener.
    act(() => resume());
    await waitFor(() => expect(api.calls('GET /payment/5')).toHaveLength(2));
  });

  it('with a render page shows it in a frame that runs no scripts and links to its form', async () => {
    const page =
      '<p>درگاه</p><form id="renderForm" action="https://bank.test/start"><input name="RefId" value="A1"></form>';
    // btoa accepts only characters up to code 255, so the Persian text is first turned into UTF-8
    // bytes and each byte into one character.
    const html = btoa(String.fromCharCode(...new TextEncoder().encode(page)));
    renderPage({
      start: routes.checkoutPaymentResult,
      initial: { availableOrder: orderWith(Pending, { render: { html } }) },
      replies: { 'GET /payment/5': { data: { payment: payment(Pending, { render: { html } }) } } },
    });
    const link = await screen.findByRole('link', { name: 'ورود به درگاه پرداخت' });
    // The form's action and its input are folded into one address, with RefId=A1 as the query, so
    // the gateway can be reached by a link without submitting the framed form.
    expect(link).toHaveAttribute('href', 'https://bank.test/start?RefId=A1');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toContain('<p>درگاه</p>');
    // The title is the waiting one: the transfer title needs a gateway URL and no render page.
    expect(screen.getByText('در انتظار پرداخت')).toBeInTheDocument();
  });

  it('shows a failed payment with its message in the danger colour and every row', async () => {
    const failed = payment(Failed, { statusMessage: 'کارت نامعتبر', description: 'Order 7' });
    renderPage({
      start: routes.checkoutPaymentResult,
      initial: { availableOrder: orderWith(Failed, { statusMessage: 'کارت نامعتبر' }) },
      replies: {
        'GET /payment/5': { data: { payment: failed } },
        'GET /order/7': { data: { order: orderWith(Failed) } },
      },
    });
    const status = await screen.findByText('کارت نامعتبر');
    expect(status).toHaveClass('payment-status--danger');
    expect(screen.getByText('اطلاعات پرداخت', { selector: 'ion-title' })).toBeInTheDocument();
    expect(screen.getByText('Sara Ahmadi')).toBeInTheDocument();
    // The tracking code goes through codeText, so TRX- stays and only the 9 changes to a Persian
    // digit.
    expect(screen.getByText('TRX-۹')).toBeInTheDocument();
    expect(screen.getByText('Order 7')).toBeInTheDocument();
    // The stored amount of 1,250,000 is shown as 125,000 toman, a tenth of it.
    expect(screen.getByText('۱۲۵٬۰۰۰ تومان')).toBeInTheDocument();
  });

  it.each([
    [Canceled, 'Canceled'],
    [Expierd, 'Payment time ran out'],
    [Failed, 'Failed'],
  ])("on an English screen names the status %i instead of the store's Persian message", async (status, text) => {
    // The language is shared by the whole test file, so the finally block sets Persian back even
    // when an expectation fails; the other tests look up Persian texts.
    applyLanguage('en');
    try {
      const closed = payment(status, { statusMessage: 'پرداخت انجام نشد' });
      renderPage({
        start: routes.checkoutPaymentResult,
        initial: { availableOrder: orderWith(status) },
        replies: {
          'GET /payment/5': { data: { payment: closed } },
          'GET /order/7': { data: { order: orderWith(status) } },
        },
      });
      expect(await screen.findByText(text)).toHaveClass('payment-status--danger');
    } finally {
      applyLanguage('fa');
    }
  });

  // Completion is decided from the order in the store, not from the payment record, so both
  // replies are needed: the payment read reports success and the order read brings the finished
  // order.
  it('moves on to the complete page once the refreshed order is complete', async () => {
    renderPage({
      start: routes.checkoutPaymentResult,
      initial: { availableOrder: orderWith(Pending) },
      replies: {
        'GET /payment/5': { data: { payment: payment(Success) } },
        'GET /order/7': { data: { order: orderWith(Success) } },
      },
    });
    expect(await screen.findByText('complete page')).toBeInTheDocument();
  });

  it('for a wallet charge follows the charge record and shows its success without moving on', async () => {
    const { api } = renderPage({
      start: routes.walletPaymentResult,
      state: { type: 'credit' },
      initial: { creditOrder: orderWith(Pending), availableOrder: { id: 99 } },
      replies: { 'GET /payment/5': { data: { payment: payment(Success) } } },
    });
    const status = await screen.findByText('موفق');
    expect(status).toHaveClass('payment-status--success');
    expect(api.calls('GET /order/7')).toHaveLength(0);
    expect(screen.queryByText('complete page')).not.toBeInTheDocument();
  });

  // Each row gives the start path and state, the number label, then the retry button with its page
  // and the back button with its page. An undefined state also selects the store field the subject
  // is put in.
  it.each([
    [
      'an order',
      routes.checkoutPaymentResult,
      undefined,
      'شماره سفارش',
      'پرداخت دوباره',
      'checkout page',
      'بازگشت به سبد خرید',
      'cart page',
    ],
    [
      'a wallet charge',
      routes.walletPaymentResult,
      { type: 'credit' },
      'شماره شارژ کیف پول',
      'شارژ دوباره کیف پول',
      'wallet page',
      'بازگشت به پروفایل',
      'profile page',
    ],
  ])(
    'a cancelled payment of %s: its own number label, no empty rows, a retry and the way back',
    async (_name, start, state, numberLabel, retry, retryPage, back, backPage) => {
      const cancelled = payment(Canceled, { trackingCode: undefined, verifiedAt: undefined });
      const subject = { id: 7, billingInfo: { payments: [cancelled] } };
      renderPage({
        start,
        state,
        initial: state ? { creditOrder: subject } : { availableOrder: subject },
        replies: { 'GET /payment/5': { data: { payment: cancelled } }, 'GET /order/7': { data: { order: subject } } },
      });
      await screen.findByTestId('payment-unpaid-actions');
      const labels = [...document.querySelectorAll('.payment-result-page__label')].map((l) => l.textContent);
      // Rows without a value are dropped: with no description, tracking code or verification time,
      // four of the seven remain, in their display order.
      expect(labels).toEqual([numberLabel, 'اطلاعات مشتری', 'وضعیت پرداخت', 'مبلغ']);
      fireEvent.click(screen.getByText(retry));
      expect(await screen.findByText(retryPage)).toBeInTheDocument();
      // The retry click has navigated away, so the page is unmounted and rendered afresh to try
      // the way back from the same starting point.
      cleanup();
      renderPage({
        start,
        state,
        initial: state ? { creditOrder: subject } : { availableOrder: subject },
        replies: { 'GET /payment/5': { data: { payment: cancelled } }, 'GET /order/7': { data: { order: subject } } },
      });
      fireEvent.click(await screen.findByText(back));
      expect(await screen.findByText(backPage)).toBeInTheDocument();
    },
  );

  it('a failed cancel shows the server text as a danger toast and keeps waiting', async () => {
    const { api } = renderPage({
      start: routes.checkoutPaymentResult,
      initial: { availableOrder: orderWith(Pending) },
      replies: { 'GET /payment/5': { data: { payment: payment(Pending) } } },
    });
    // The page logs a failed cancel before it shows the toast; the mock keeps that expected error
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    api.on('DELETE /payment/5', { status: 422, body: { message: 'payment already verified' } });
    fireEvent.click(await screen.findByLabelText('انصراف از پرداخت', { selector: 'ion-button' }));
    const toast = await screen.findByRole('alert');
    expect(toast.className).toContain('app-toast--danger');
    expect(toast).toHaveTextContent('payment already verified');
    // The refused cancel leaves the payment pending, so the waiting title must still be there;
    // without a gateway URL it is not the transfer title.
    expect(screen.getByText('در انتظار پرداخت')).toBeInTheDocument();
  });
});
