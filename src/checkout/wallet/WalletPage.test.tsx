/*
 * Runs the wallet page against a fake API, from loading the balance and the methods to sending a
 * charge and moving to the result page. The mount helper sets the two load replies and a selected
 * branch, and a test registers the charge reply itself before clicking. Amounts cross a unit
 * border here: the API bodies hold Rial, while the screen and the typed text hold Toman, ten Rial
 * each. The checks therefore look at both the drawn text and the recorded request bodies.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useLocation } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '../../kernel/routes';
import { fakeApi, fakeServices } from '../../kernel/testing/fakeApi';
import WalletPage from './WalletPage';
import { renderWithApp } from '../../kernel/testing/renderWithApp';

// Toasts are looked up on the whole document and are not taken away by the cleanup of the drawn
// tree, so one left behind could satisfy the toast check of a later test.
afterEach(() => {
  cleanup();
  for (const toast of document.querySelectorAll('.app-toast')) toast.remove();
});

/**
 * Type 5 equals CHARGE_METHOD_TYPE, so this method passes the page's filter, while the cash method
 * with type 1 is dropped.
 */
const gateway = { id: 11, title: 'Bank gateway', type: 5 };
const cash = { id: 12, title: 'Cash', type: 1 };

/**
 * Stands in at the result route and prints the navigation state as JSON, so a test can read from
 * the screen both that the page moved on and what it handed over.
 */
function ResultProbe() {
  const location = useLocation();
  return <div>result page {JSON.stringify(location.state)}</div>;
}

function mount(methods: unknown[]) {
  // The balance is in Rial: 2,500,000 is shown as 250,000 Toman.
  const api = fakeApi({
    'GET /wallet/check-balance': { body: { data: { balance: { balance: 2_500_000 } } } },
    'GET /billing': { body: { data: { billingMethods: methods } } },
  });
  // Both ids of this branch are expected again in the charge body, as branchId 3 and storeId 8.
  const store = api.store({ selectedBranch: { id: 3, storeId: 8 } as never });
  renderWithApp(WalletPage, {
    at: routes.wallet,
    pattern: routes.wallet,
    routes: { [routes.walletPaymentResult]: <ResultProbe /> },
    store,
    services: fakeServices(),
  });
  // Both lookups are functions because the field and the button are not drawn while the
  // placeholders show. Call them after something from the loaded page has been awaited.
  const amountField = () => document.querySelector<HTMLInputElement>('input[name="charge-amount"]')!;
  // The label may be matched on the button or on an element inside it. Going up to the nearest
  // ion-button gives the element that carries the disabled attribute in both cases.
  const chargeButton = () =>
    screen.getByText('افزایش موجودی', { selector: 'ion-button *, ion-button' }).closest('ion-button')!;
  return { api, store, amountField, chargeButton };
}

describe('wallet page', () => {
  it('shows the balance in Toman and offers only the gateway methods', async () => {
    mount([cash, gateway]);
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent('۲۵۰٬۰۰۰');
    // Two methods were answered and one row is left, since the page filters by type before it
    // hands the list on.
    expect(screen.getAllByTestId('charge-method')).toHaveLength(1);
    expect(screen.getByText('Bank gateway')).toBeInTheDocument();
  });

  it('offers the suggested amounts in Toman, like the field they fill, and charges what the chip says', async () => {
    const { api, amountField, chargeButton } = mount([gateway]);
    api.on('POST /wallet/charge', { body: { data: { wallet: { id: 70, billingInfo: { payments: [{ id: 5 }] } } } } });
    const buttons = await screen.findAllByTestId('suggested-amount');
    expect(buttons.map((b) => b.textContent)).toEqual([
      '۵۰٬۰۰۰ تومان',
      '۱۰۰٬۰۰۰ تومان',
      '۱۵۰٬۰۰۰ تومان',
      '۲۰۰٬۰۰۰ تومان',
      '۵۰۰٬۰۰۰ تومان',
    ]);
    expect(amountField().placeholder).toBe('مبلغ دلخواه را وارد کنید (تومان)');
    // The third chip stands for 1,500,000 Rial. It puts 150,000 in the field, which is read back
    // as Toman and sent as 1,500,000 Rial again.
    fireEvent.click(buttons[2]);
    expect(amountField().value).toBe('۱۵۰٬۰۰۰');
    expect(screen.getByTestId('charge-equivalent')).toHaveTextContent('۱۵۰٬۰۰۰ تومان');
    await waitFor(() => expect(chargeButton()).not.toHaveAttribute('disabled'));
    fireEvent.click(chargeButton());
    await waitFor(() => expect(api.calls('POST /wallet/charge')).toHaveLength(1));
    expect(api.calls('POST /wallet/charge')[0].body).toMatchObject({ amount: 1_500_000 });
  });

  it('reads the balance again once the charge it followed is over', async () => {
    const { api, store } = mount([gateway]);
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent('۲۵۰٬۰۰۰');
    // The new answer has to be in place before the charge record goes, because the page reads the
    // balance as soon as it sees that happen.
    api.on('GET /wallet/check-balance', { body: { data: { balance: { balance: 3_000_000 } } } });
    // The charge is stored for its result page, which lets go of it when it is left.
    act(() => store.getState().setCreditOrder({ id: 70 } as never));
    // Storing and clearing are separate act calls, so the page is drawn once with the record. It
    // reads the balance again only after it has seen a record and then lost it.
    act(() => store.getState().setCreditOrder(undefined));
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('۳۰۰٬۰۰۰'));
  });

  it('charges the typed Toman amount in Rial for the selected branch and follows it on the result page', async () => {
    const { api, store, amountField, chargeButton } = mount([gateway]);
    api.on('POST /wallet/charge', { body: { data: { wallet: { id: 70, billingInfo: { payments: [{ id: 5 }] } } } } });
    await screen.findByText('Bank gateway');
    fireEvent.input(amountField(), { target: { value: '50000' } });
    await waitFor(() => expect(chargeButton()).not.toHaveAttribute('disabled'));
    fireEvent.click(chargeButton());
    expect(await screen.findByText(/result page/)).toHaveTextContent('{"type":"credit"}');
    // An exact match, so an added or missing field fails too. The typed 50000 Toman becomes
    // 500,000 Rial.
    expect(api.calls('POST /wallet/charge')[0].body).toEqual({
      amount: 500_000,
      methodId: 11,
      branchId: 3,
      storeId: 8,
    });
    // The page itself does not write creditOrder, so finding id 70 here shows that the wallet call
    // stored the charge from the reply.
    expect(store.getState().creditOrder?.id).toBe(70);
  });

  it('refuses an amount above the limit before sending', async () => {
    const { api, amountField, chargeButton } = mount([gateway]);
    await screen.findByText('Bank gateway');
    // One Toman above the limit of 100,000,000.
    fireEvent.input(amountField(), { target: { value: '100000001' } });
    expect(await screen.findByText(/مبلغ شارژ حداکثر/)).toBeInTheDocument();
    // A wrong amount does not disable the button, so the click reaches the handler, which shows
    // the toast and returns before any request.
    fireEvent.click(chargeButton());
    await waitFor(() => expect(document.querySelector('.app-toast')).toHaveTextContent(/مبلغ شارژ حداکثر/));
    expect(api.calls('POST /wallet/charge')).toHaveLength(0);
  });

  it('keeps the charge button disabled without a gateway method', async () => {
    const { amountField, chargeButton } = mount([cash]);
    await screen.findByTestId('wallet-balance');
    // With a valid amount in the field, the missing method is the one reason left for the button
    // to be disabled.
    fireEvent.input(amountField(), { target: { value: '500000' } });
    expect(screen.queryAllByTestId('charge-method')).toHaveLength(0);
    expect(chargeButton()).toHaveAttribute('disabled');
  });

  it('stays on the page when the charge answer holds no wallet', async () => {
    // The page logs a failed charge, which is expected here and would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api, amountField, chargeButton } = mount([gateway]);
    api.on('POST /wallet/charge', { body: { data: {} } });
    await screen.findByText('Bank gateway');
    fireEvent.input(amountField(), { target: { value: '500000' } });
    await waitFor(() => expect(chargeButton()).not.toHaveAttribute('disabled'));
    fireEvent.click(chargeButton());
    await waitFor(() => expect(api.calls('POST /wallet/charge')).toHaveLength(1));
    // The button comes back after the failure, so the shopper can try again.
    await waitFor(() => expect(chargeButton()).not.toHaveAttribute('disabled'));
    expect(screen.queryByText(/result page/)).toBeNull();
  });
});
