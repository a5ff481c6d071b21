import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cart, type Order, PaymentStatus } from '../../client';
import { applyLanguage, loadLanguage } from '../../i18n/i18n';
import { createAppStore } from '../../kernel/appState';
import CheckoutPage from './CheckoutPage';
import { fakeClient } from '../../kernel/testing/fakeApi';
import { renderWithApp } from '../../kernel/testing/renderWithApp';

setupIonicReact();

const TOTAL = 1_000_000;
const methods = [
  { id: 1, title: 'Wallet', typeAlias: 'wallet' },
  { id: 2, title: 'Online', typeAlias: 'online' },
  { id: 3, title: 'Cash', typeAlias: 'cash' },
];
const address = {
  id: 7,
  addressId: 70,
  address: { title: 'Home', text: 'Street 1', location: { latitude: 35.75, longitude: 51.4 } },
};
const orderWith = (extra: Partial<Order> = {}): Order =>
  ({ id: 10, totalPriceDetails: { total: TOTAL, delivery: 50_000 }, billingInfo: { payments: [] }, ...extra }) as Order;

function setup() {
  const calls: string[] = [];
  const track = <T,>(name: string, answer: (o: { data?: unknown }) => T) =>
    vi.fn(async (o: { data?: unknown } = {}) => {
      calls.push(name);
      return { data: answer(o) };
    });
  const services = {
    order: {
      get: track('order.get', () => ({ order: orderWith() })),
      set: track('order.set', () => ({ order: orderWith() })),
      updateShippingInfo: track('order.shipping', () => ({ order: orderWith({ shippingInfo: { addressId: 70 } }) })),
      setPaymentMethod: track('order.billing', (o) => ({
        order: orderWith({ billingInfo: { payments: (o.data as { payments: object[] }).payments } }),
      })),
      register: track('order.register', () => ({
        order: orderWith({
          billingInfo: {
            payments: [
              { methodId: 1, method: methods[0], status: PaymentStatus.Success, createdAt: '2024-01-01T00:00:00Z' },
              { methodId: 3, method: methods[2], status: PaymentStatus.Success, createdAt: '2024-01-01T00:00:00Z' },
            ],
          },
        }),
      })),
    },
    billing: { methods: track('billing.methods', () => ({ billingMethods: methods })) },
    wallet: { balance: track('wallet.balance', () => ({ balance: { balance: 300_000 } })) },
    shipping: {
      selectMethodable: track('shipping.methodables', () => ({
        shippingMethodables: [
          {
            id: 5,
            shippingMethodId: 50,
            active: true,
            shippingMethod: { title: 'Courier' },
            showDeliveryTimes: false,
            deliveriesQuery: { selectedDeliveryQueries: [{ delivery: { id: 500, active: true, types: [{ id: 9 }] } }] },
          },
        ],
      })),
    },
    address: { getAll: track('address.getAll', () => ({ addressables: [address] })) },
  };
  const client = fakeClient(services);
  const cart = Object.assign(new Cart(), [{ id: 1, type: 'customer_cart_item', orderId: 10, quantity: 1 }]);
  const store = createAppStore({
    client,
    initial: {
      cart,
      authorized: true,
      addressables: [address] as never,
      config: { store: { id: 3, multyPayment: true } } as never,
    },
  });
  renderWithApp(CheckoutPage, { at: '/main/cart/checkout', pattern: '/main/cart/checkout', store });
  return { calls, services, store };
}

describe('CheckoutPage', () => {
  it('saves the delivery once, saves a wallet and cash split, registers once and completes', async () => {
    const { calls, services } = setup();
    await waitFor(() => expect(calls).toContain('order.shipping'));
    const card = (id: number) => document.querySelector(`[data-method-id="${id}"]`) as HTMLElement;
    await waitFor(() => expect(card(3)).toBeTruthy());
    expect(services.order.updateShippingInfo.mock.calls[0][0]).toMatchObject({
      path: { id: 10 },
      data: { addressId: 70, methodId: 50, methodableId: 5, orderId: 10, price: -1, shippingTypeId: 9, myself: true },
    });

    // The restored selection is the wallet alone (nothing saved yet); add cash for the rest.
    await act(async () => fireEvent.click(card(3)));
    const apply = screen.getByTestId('apply-billing');
    await act(async () => {
      fireEvent.click(apply);
      fireEvent.click(apply);
    });
    await waitFor(() => expect(screen.queryByTestId('billing-saved')).toBeTruthy());
    expect(services.order.setPaymentMethod).toHaveBeenCalledTimes(1);
    expect(services.order.setPaymentMethod.mock.calls[0][0]).toEqual({
      path: { id: 10 },
      data: {
        payments: [
          { methodId: 1, amount: 300_000 },
          { methodId: 3, amount: 700_000 },
        ],
      },
    });

    const register = screen.getByTestId('register-order');
    await waitFor(() =>
      expect(register.hasAttribute('disabled') && register.getAttribute('disabled') !== 'false').toBe(false),
    );
    await act(async () => {
      fireEvent.click(register);
      fireEvent.click(register);
    });
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/main/cart/checkout/complete'));
    expect(services.order.register).toHaveBeenCalledTimes(1);
    expect(calls.filter((c) => c === 'order.shipping')).toHaveLength(1);
    expect(calls.filter((c) => c === 'shipping.methodables')).toHaveLength(1);
    console.info(`requests of one checkout: ${calls.length} (${calls.join(', ')})`);
  });

  it('writes the split figures in Latin digits on an English screen', async () => {
    await loadLanguage('en');
    applyLanguage('en');
    try {
      const { calls } = setup();
      await waitFor(() => expect(calls).toContain('order.shipping'));
      const card = (id: number) => document.querySelector(`[data-method-id="${id}"]`) as HTMLElement;
      await waitFor(() => expect(card(1)?.getAttribute('aria-checked'), 'wallet restored').toBe('true'));
      await act(async () => fireEvent.click(card(3)));
      await waitFor(() => expect(card(3).getAttribute('aria-checked'), 'cash chosen').toBe('true'));
      const slider = await screen.findByTestId('split-panel');
      const figures = slider.querySelector('.split-amount-slider__value')?.textContent ?? '';
      expect(figures).toContain('30,000');
      expect(slider.querySelector('.split-amount-slider')?.textContent).not.toMatch(/[۰-۹]/);
    } finally {
      applyLanguage('fa');
    }
  });
});
