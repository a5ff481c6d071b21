/*
 * Mounts the real checkout page over a fake client and drives it with taps and typing, then checks
 * both the screen and the requests sent. Each test calls setup, which builds fresh services and a
 * fresh store and returns a log of request names; tests wait for a name in that log, or for a
 * card's state, before they act. Amounts in the data are ten times the figures on screen, so a
 * balance of 300,000 reads as 30,000. The interface language is shared by the whole module, so a
 * test that switches to English must switch back to Persian, which the others expect.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Cart, type Order, PaymentStatus } from '../../client';
import { Formatter } from '../../i18n/formatter';
import { applyLanguage, loadLanguage } from '../../i18n/i18n';
import { createAppStore } from '../../kernel/appState';
import CheckoutPage from './CheckoutPage';
import { fakeClient } from '../../kernel/testing/fakeApi';
import { memoryStorage, renderWithApp } from '../../kernel/testing/renderWithApp';

// Runs once, before a test renders Ionic components.
setupIonicReact();
// The helpers below search the whole document and take the first match, so a page left mounted by
// one test would be found by the next.
afterEach(cleanup);

/**
 * Shown on screen as 100,000, or ۱۰۰٬۰۰۰ in Persian digits.
 */
const TOTAL = 1_000_000;
/**
 * These objects are shared by reference between the tests and the fake answers. A test that
 * changes one must put it back.
 */
const methods = [
  { id: 1, title: 'Wallet', typeAlias: 'wallet' },
  { id: 2, title: 'Online', typeAlias: 'online' },
  { id: 3, title: 'Cash', typeAlias: 'cash' },
];
/**
 * The two ids differ on purpose of the checks: the shipping request must carry addressId 70, not
 * the record's own id 7.
 */
const address = {
  id: 7,
  addressId: 70,
  address: { title: 'Home', text: 'Street 1', location: { latitude: 35.75, longitude: 51.4 } },
};
/**
 * The merge is shallow: a key in extra replaces the whole default value. A test that overrides
 * totalPriceDetails must therefore give delivery again along with total.
 */
const orderWith = (extra: Partial<Order> = {}): Order =>
  ({ id: 10, totalPriceDetails: { total: TOTAL, delivery: 50_000 }, billingInfo: { payments: [] }, ...extra }) as Order;

interface Setup {
  /** The order as the server holds it on entry (what a reload reads). */
  order?: Order;
  /**
   * Becomes multyPayment in the store config. When false, a tap on a payment card saves at once,
   * with no apply button in between.
   */
  multi?: boolean;
  /** The payment save is refused this many times first. */
  billingRefusals?: number;
  /**
   * Pass the same storage to two setups to imitate a reload of the page.
   */
  storage?: ReturnType<typeof memoryStorage>;
}

/**
 * The given order is what the fake server starts from, and the fakes keep no state: order.get goes
 * on answering with it even after a save. That is what lets a test see the screen fall back to the
 * server's order after a refusal.
 */
function setup({ order = orderWith(), multi = true, billingRefusals = 0, storage = memoryStorage() }: Setup = {}) {
  const calls: string[] = [];
  let refusals = billingRefusals;
  // Wraps an answer as a mock endpoint that resolves to { data }. An answer that throws turns into
  // a rejected promise, because the wrapper is async.
  const track = <T,>(name: string, answer: (o: { data?: unknown }) => T) =>
    vi.fn(async (o: { data?: unknown } = {}) => {
      // Logged before the answer is computed, so a refused request is counted too.
      calls.push(name);
      return { data: answer(o) };
    });
  // Only the calls the page is expected to make have an answer here. A payment save echoes the
  // payments it was sent, and registering returns two successful payments, which leads to the
  // complete screen rather than the payment result.
  const services = {
    order: {
      get: track('order.get', () => ({ order })),
      set: track('order.set', () => ({ order })),
      updateShippingInfo: track('order.shipping', () => ({
        order: { ...order, shippingInfo: { ...order.shippingInfo, addressId: 70 } },
      })),
      setPaymentMethod: track('order.billing', (o) => {
        // The counter is compared first and lowered after. With billingRefusals 1 the first save
        // sees 1 and throws, the second sees 0 and succeeds; later values are negative, so nothing
        // is refused again.
        if (refusals-- > 0) throw Object.assign(new Error('refused'), { response: { data: { message: 'refused' } } });
        return { order: orderWith({ billingInfo: { payments: (o.data as { payments: object[] }).payments } }) };
      }),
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
    // A product's own record holds its questionnaire (a cart line's product comes without it).
    product: {
      get: track('product.get', () => ({
        products: [
          {
            id: 5,
            questionnaireNodeId: 70,
            questionnaireNode: {
              children: [{ id: 71, ownerId: 7, data: { text: 'Cut', required: true, questionTypeId: 1 } }],
            },
          },
        ],
      })),
    },
  };
  const client = fakeClient(services);
  // Object.assign copies the array's index keys, so the line becomes entry 0 of a real Cart
  // instance instead of a plain array.
  const cart = Object.assign(new Cart(), [{ id: 1, type: 'customer_cart_item', orderId: 10, quantity: 1 }]);
  // The store gets the address list but no selected address. The shipping save that the tests wait
  // for thus also shows that the page settled on the address by itself.
  const store = createAppStore({
    client,
    initial: {
      cart,
      authorized: true,
      addressables: [address] as never,
      config: { store: { id: 3, multyPayment: multi } } as never,
    },
    storage,
  });
  // The start path has no order-step segment, so a finished order is expected under
  // /main/cart/checkout.
  const view = renderWithApp(CheckoutPage, { at: '/main/cart/checkout', pattern: '/main/cart/checkout', store });
  return { calls, services, store, view };
}

/**
 * Queries anew on each call, because a re-render may replace the element. Despite the cast it
 * gives null until the methods are loaded, hence the waits and the optional chaining at the
 * callers.
 */
const card = (id: number) => document.querySelector(`[data-method-id="${id}"]`) as HTMLElement;
/**
 * Null while no split is on screen: the field appears after a second method joins the wallet.
 */
const splitField = () => document.querySelector('input[name="split-amount"]') as HTMLInputElement;

describe('CheckoutPage', () => {
  // Walks the full path of a purchase. The steps build on each other: delivery saved, cards shown,
  // split applied, order registered.
  it('saves the delivery once, saves a wallet and cash split, registers once and completes', async () => {
    const { calls, services } = setup();
    await waitFor(() => expect(calls).toContain('order.shipping'));
    const card = (id: number) => document.querySelector(`[data-method-id="${id}"]`) as HTMLElement;
    await waitFor(() => expect(card(3)).toBeTruthy());
    // Traces each id to its source in the fakes: 50 is shippingMethodId, 5 the methodable's own
    // id, 9 the one delivery type. toMatchObject lets the request carry further fields.
    expect(services.order.updateShippingInfo.mock.calls[0][0]).toMatchObject({
      path: { id: 10 },
      data: { addressId: 70, methodId: 50, methodableId: 5, orderId: 10, price: -1, shippingTypeId: 9, myself: true },
    });

    // The restored selection is the wallet alone (nothing saved yet); add cash for the rest.
    await act(async () => fireEvent.click(card(3)));
    const apply = screen.getByTestId('apply-billing');
    // Both taps are fired with no wait between them, so the second lands before the first save has
    // been answered. One request must result.
    await act(async () => {
      fireEvent.click(apply);
      fireEvent.click(apply);
    });
    await waitFor(() => expect(screen.queryByTestId('billing-saved')).toBeTruthy());
    expect(services.order.setPaymentMethod).toHaveBeenCalledTimes(1);
    // The wallet gives its whole balance, 300,000, and cash takes the rest: 1,000,000 - 300,000 =
    // 700,000.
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
    // On the custom element the disabled attribute can be present with the text "false", so
    // presence alone does not mean that the button is off.
    await waitFor(() =>
      expect(register.hasAttribute('disabled') && register.getAttribute('disabled') !== 'false').toBe(false),
    );
    // The same double tap as above: a second registration must not be sent.
    await act(async () => {
      fireEvent.click(register);
      fireEvent.click(register);
    });
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/main/cart/checkout/complete'));
    expect(services.order.register).toHaveBeenCalledTimes(1);
    // Saving the payment and registering must not make the page save the delivery or read the
    // delivery methods again.
    expect(calls.filter((c) => c === 'order.shipping')).toHaveLength(1);
    expect(calls.filter((c) => c === 'shipping.methodables')).toHaveLength(1);
    console.info(`requests of one checkout: ${calls.length} (${calls.join(', ')})`);
  });

  // The language is loaded and applied before setup, so the first render is already English.
  it('writes the split figures in Latin digits on an English screen', async () => {
    await loadLanguage('en');
    applyLanguage('en');
    try {
      const { calls } = setup();
      await waitFor(() => expect(calls).toContain('order.shipping'));
      const card = (id: number) => document.querySelector(`[data-method-id="${id}"]`) as HTMLElement;
      // Cash is tapped after the wallet has been restored, because the split panel needs both
      // methods chosen.
      await waitFor(() => expect(card(1)?.getAttribute('aria-checked'), 'wallet restored').toBe('true'));
      await act(async () => fireEvent.click(card(3)));
      await waitFor(() => expect(card(3).getAttribute('aria-checked'), 'cash chosen').toBe('true'));
      const slider = await screen.findByTestId('split-panel');
      const figures = slider.querySelector('.split-amount-slider__value')?.textContent ?? '';
      expect(figures).toContain('30,000');
      // The pattern matches one Persian digit anywhere in the slider's text.
      expect(slider.querySelector('.split-amount-slider')?.textContent).not.toMatch(/[۰-۹]/);
      expect(splitField().value).toBe('30,000');
      expect(screen.getByTestId('split-remaining').textContent).toContain('Pay the rest with Cash');
      // The note and its placeholder stand where English text starts.
      const note = document.querySelector('textarea[name="order-description"]') as HTMLTextAreaElement;
      expect(note.style.textAlign).toBe('left');
    } finally {
      // In a finally block, so that a failed assertion does not leave the later tests running in
      // English.
      applyLanguage('fa');
    }
  });

  it('keeps a typed split amount, in the language digits with the currency and no phone icon', async () => {
    const { calls } = setup();
    await waitFor(() => expect(calls).toContain('order.shipping'));
    await waitFor(() => expect(card(1)?.getAttribute('aria-checked')).toBe('true'));
    await act(async () => fireEvent.click(card(3)));
    await waitFor(() => expect(splitField()).toBeTruthy());
    // Typed in two steps, as a shopper would, to show that the first digit is not overwritten
    // before the second arrives.
    for (const typed of ['1', '12']) {
      await act(async () => fireEvent.change(splitField(), { target: { value: typed } }));
    }
    expect(splitField().value).toBe('۱۲');
    const frame = splitField().closest('.app-field') as HTMLElement;
    expect(frame.textContent).toContain('تومان');
    expect(frame.querySelector('ion-icon')).toBeNull();
    // 12 on screen is 120 in the data. The rest is 1,000,000 - 120 = 999,880, shown as 99,988.
    expect(screen.getByTestId('split-remaining').textContent).toContain('۹۹٬۹۸۸');
  });

  // The most the wallet can pay is the smaller of balance and order total. With a total of
  // 1,000,000 that is the balance, 300,000, shown as 30,000; with 200,000 it is the total, shown
  // as 20,000. The chip's label must name whichever applies.
  it.each([
    ['above', 1_000_000, 'کل موجودی', '۳۰٬۰۰۰'],
    ['below', 200_000, 'کل مبلغ سفارش', '۲۰٬۰۰۰'],
  ])('names the maximum chip for what it sets with an order total %s the balance', async (_, total, label, set) => {
    const { calls } = setup({ order: orderWith({ totalPriceDetails: { total, delivery: 50_000 } }) });
    await waitFor(() => expect(calls).toContain('order.shipping'));
    await waitFor(() => expect(card(1)?.getAttribute('aria-checked')).toBe('true'));
    await act(async () => fireEvent.click(card(3)));
    const chip = await screen.findByTestId('split-max');
    expect(chip.textContent).toBe(label);
    await act(async () => fireEvent.click(chip));
    expect(splitField().value).toBe(set);
  });

  // The wallet alone is chosen here, with a balance of 300,000 against a total of 1,000,000. Its
  // line must show 30,000 and not the full 100,000.
  it('never shows a wallet line above the balance', async () => {
    const { calls } = setup();
    await waitFor(() => expect(calls).toContain('shipping.methodables'));
    await waitFor(() => expect(card(1)?.getAttribute('aria-checked')).toBe('true'));
    const line = await screen.findByTestId('split-single');
    expect(line.textContent).toContain('۳۰٬۰۰۰');
    expect(line.textContent).not.toContain('۱۰۰٬۰۰۰');
  });

  it('shows a split the order already holds as saved after a reload', async () => {
    // The two amounts add up to the order total, 300,000 + 700,000, so the split is complete and
    // registration can open without another save.
    const held = orderWith({
      billingInfo: {
        payments: [
          { methodId: 1, method: methods[0], amount: 300_000 },
          { methodId: 3, method: methods[2], amount: 700_000 },
        ],
      },
    } as Partial<Order>);
    const { calls } = setup({ order: held });
    await waitFor(() => expect(calls).toContain('shipping.methodables'));
    await waitFor(() => expect(screen.queryByTestId('billing-saved')).toBeTruthy());
    expect(screen.queryByTestId('billing-unsaved')).toBeNull();
    expect(splitField().value).toBe('۳۰٬۰۰۰');
    const register = screen.getByTestId('register-order');
    await waitFor(() =>
      expect(register.hasAttribute('disabled') && register.getAttribute('disabled') !== 'false').toBe(false),
    );
    // Restoring a split from the order must not count as a change that gets sent back.
    expect(calls).not.toContain('order.billing');
  });

  it('isolates each line of a saved split, and its amount and Persian method title, in its own direction', async () => {
    await loadLanguage('en');
    applyLanguage('en');
    try {
      // A store's method titles are its own words, here a Persian one on an English screen.
      const wallet = methods[0];
      const { title } = wallet;
      // Changes the shared method object, so the old title is put back by onTestFinished, which
      // runs even when the test fails.
      wallet.title = 'کیف پول';
      onTestFinished(() => {
        wallet.title = title;
      });
      const held = orderWith({
        billingInfo: {
          payments: [
            { methodId: 1, method: wallet, amount: 300_000 },
            { methodId: 3, method: methods[2], amount: 700_000 },
          ],
        },
      } as Partial<Order>);
      setup({ order: held });
      const summary = await screen.findByTestId('split-summary');
      const lines = [...summary.children];
      // The separator between the lines is a bare text node, so it does not appear among the
      // children.
      expect(lines.map((line) => line.tagName)).toEqual(['BDI', 'BDI']);
      expect(lines.map((line) => [...line.children].map((part) => `${part.tagName} ${part.textContent}`))).toEqual([
        ['BDI 30,000 Tomans', 'BDI کیف پول'],
        ['BDI 70,000 Tomans', 'BDI Cash'],
      ]);
      // The summary is a block of its own under the title, not text run on after it.
      expect(summary.previousElementSibling?.textContent).toBe('Complete Order');
    } finally {
      applyLanguage('fa');
    }
  });

  // Shows that a refusal leaves the page usable: the tick goes away, so the same card can be
  // tapped and sent a second time.
  it('after a refused save in a single-method store shows what the server holds, and saves again on a tap', async () => {
    const { services, calls } = setup({ multi: false, billingRefusals: 1 });
    await waitFor(() => expect(calls).toContain('shipping.methodables'));
    await waitFor(() => expect(card(2)).toBeTruthy());
    await act(async () => fireEvent.click(card(2)));
    await waitFor(() => expect(services.order.setPaymentMethod).toHaveBeenCalledTimes(1));
    // The server holds no payment for the order: nothing is ticked, and the hint asks for a method.
    await waitFor(() => expect(card(2).getAttribute('aria-checked')).toBe('false'));
    // The hint must ask for a method to be chosen, and must not mention the button that saves one,
    // since this store saves on the tap.
    const hint = await screen.findByTestId('checkout-hint');
    expect(hint.textContent).toContain('حداقل یک روش پرداخت را انتخاب کنید.');
    expect(hint.textContent).not.toContain('«ثبت روش پرداخت»');
    await act(async () => fireEvent.click(card(2)));
    await waitFor(() => expect(services.order.setPaymentMethod).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('checkout-hint')).toBeNull());
  });

  // Both rows use the same order and differ only in the stored answers. The stored answer's
  // questionId 7 matches the question's ownerId, not its node id 71.
  it.each([
    ['without the answer its questionnaire requires: not registered, the hint leads to it', undefined, true],
    ['with the answer stored', [{ questionId: 7, answer: { value: ['Thin'] } }], false],
  ])('a cart line %s', async (_name, answers, blocked) => {
    const line = {
      id: 1,
      type: 'customer_cart_item',
      quantity: 1,
      answers,
      product: { id: 5, name: 'Kebab', questionnaireNodeId: 70 },
    };
    // A payment for the full total is already on the order, so a missing payment cannot be what
    // holds the button back.
    const held = orderWith({
      cart: [line],
      billingInfo: { payments: [{ methodId: 2, method: methods[1], amount: TOTAL }] },
    } as Partial<Order>);
    const { calls } = setup({ order: held, multi: false });
    await waitFor(() => expect(calls).toContain('shipping.methodables'));
    // The line's own product carries no questions. They come with this request, so checking before
    // it would prove nothing.
    await waitFor(() => expect(calls).toContain('product.get'));
    const register = screen.getByTestId('register-order');
    const off = () => register.hasAttribute('disabled') && register.getAttribute('disabled') !== 'false';
    if (blocked) {
      const hint = await screen.findByTestId('checkout-hint-answers');
      expect(hint.textContent).toContain('«Kebab»');
      expect(off()).toBe(true);
    } else {
      await waitFor(() => expect(off()).toBe(false));
      expect(screen.queryByTestId('checkout-hint-answers')).toBeNull();
    }
  });

  it('single-method store, a wallet save the server refuses: its reason told, the screen shows what it holds', async () => {
    const held = orderWith({ billingInfo: { payments: [{ methodId: 2, method: methods[1], amount: TOTAL }] } });
    const { services, calls } = setup({ order: held, multi: false });
    // A balance of 2,000,000 covers the total of 1,000,000, which is what lets the wallet card be
    // tapped.
    services.wallet.balance.mockImplementation(async () => ({ data: { balance: { balance: 2_000_000 } } }));
    services.order.setPaymentMethod.mockImplementation(async () => {
      // Replacing the mock's implementation drops the logging done by track, so the name is pushed
      // by hand.
      calls.push('order.billing');
      throw Object.assign(new Error('amount over balance'), {
        response: { status: 400, data: { message: 'amount over balance' } },
      });
    });
    await waitFor(() => expect(calls).toContain('shipping.methodables'));
    await waitFor(() => expect(card(1)?.getAttribute('aria-disabled')).toBe('false'));
    await waitFor(() => expect(card(2).getAttribute('aria-checked')).toBe('true'));
    // The server has less in the wallet than the app read, and a new total.
    const fresh = orderWith({
      totalPriceDetails: { total: TOTAL + 20_000, delivery: 70_000 },
      billingInfo: { payments: [{ methodId: 2, method: methods[1], amount: TOTAL + 20_000 }] },
    });
    // Swapped in after the page has loaded, so the tap still relies on the old figures. What is
    // read after the refusal is a balance of 500,000 and a total of 1,000,000 + 20,000 =
    // 1,020,000, which the wallet no longer covers.
    services.wallet.balance.mockImplementation(async () => ({ data: { balance: { balance: 500_000 } } }));
    services.order.get.mockImplementation(async () => ({ data: { order: fresh } }));
    await act(async () => fireEvent.click(card(1)));
    await waitFor(() => expect(services.order.setPaymentMethod).toHaveBeenCalledTimes(1));
    // The toast must give the reason in the shopper's language, not the raw server message.
    await waitFor(() =>
      expect([...document.querySelectorAll('.app-toast--danger')].map((t) => t.textContent).join('|')).toContain(
        'مبلغ سفارش بیشتر از موجودی کیف پول شما است',
      ),
    );
    await waitFor(() => expect(card(1).getAttribute('aria-checked')).toBe('false'));
    expect(card(2).getAttribute('aria-checked')).toBe('true');
    expect(card(1).textContent).toContain('موجودی کیف پول برای مبلغ این سفارش کافی نیست.');
    // The register button must follow the newly read order, not the total the page first loaded.
    expect(screen.getByTestId('register-total').textContent).toBe(Formatter.price(TOTAL + 20_000));
  });

  it('keeps the note typed for the order across a reload', async () => {
    const storage = memoryStorage();
    const first = setup({ storage });
    await waitFor(() => expect(first.calls).toContain('shipping.methodables'));
    const note = () => document.querySelector('textarea[name="order-description"]') as HTMLTextAreaElement;
    await act(async () => fireEvent.change(note(), { target: { value: 'Ring twice' } }));
    // Unmounted before the second setup; otherwise two pages would be in the document and note()
    // would find the old one.
    first.view.unmount();

    // A new store and client share nothing with the first run but the storage, so the text can
    // only have come from there.
    const again = setup({ storage });
    await waitFor(() => expect(again.calls).toContain('shipping.methodables'));
    await waitFor(() => expect(note().value).toBe('Ring twice'));
  });
});
