/*
 * Checks how cart operations turn server answers into shared state, and which request each one
 * sends. Every test starts from a fresh store, usually with a fake client whose services are
 * stubs, calls a unit, and then reads the store, the stub's arguments or the unit's `error`.
 * Change operations reject on failure, while `fetch` resolves and only records it. Answer order
 * matters too, since a cart is stored only if no newer request's answer was stored first.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cart, type CartItem, type Product } from '../../client';
import { createAppStore } from '../appState';
import { CartData } from './CartData';
import { OrderData } from './OrderData';
import { fakeClient } from '../testing/fakeApi';

/**
 * Copies the lines onto a `Cart` under their indexes; the length checks rely on its `length`
 * following them.
 */
const cartOf = (...lines: Partial<CartItem>[]) => Object.assign(new Cart(), lines) as Cart;
const product = (id: number, extra: Partial<Product> = {}) =>
  ({ id, unitType: { minimumValue: 2 }, productStock: { stockId: 9 }, ...extra }) as Product;

/**
 * Both units work on one store, so what either writes shows in `store.getState()`.
 * `CartData.fetch` loads the order through `unitOf`, which makes its own `OrderData` rather than
 * using the `order` returned here; only the store is shared between them.
 */
function setup(services: Record<string, Record<string, unknown>>, initialCart?: Cart) {
  const client = fakeClient(services);
  const store = createAppStore({ client, initial: { cart: initialCart } });
  return { store, cart: new CartData(store), order: new OrderData(store) };
}

describe('CartData', () => {
  it('fetch stores an empty server cart and leaves the order alone; lines with an order id load it', async () => {
    // Shared by all three setups, so the later "not called" check still covers the earlier fetch
    // as well.
    const get = vi.fn(async () => ({ data: { order: { id: 5 } } }));
    const empty = setup({ cart: { get: async () => ({ data: { cart: cartOf() } }) }, order: { get } });
    await empty.cart.fetch();
    expect(empty.store.getState().cart).toHaveLength(0);
    expect(get).not.toHaveBeenCalled();

    const noOrder = setup({ cart: { get: async () => ({ data: { cart: cartOf({ id: 1 }) } }) }, order: { get } });
    await noOrder.cart.fetch();
    expect(get).not.toHaveBeenCalled();

    const withOrder = setup({
      cart: { get: async () => ({ data: { cart: cartOf({ id: 1, orderId: 5 }) } }) },
      order: { get },
    });
    // `fetch` awaits the order load too, so the order is already in the store when this resolves.
    await withOrder.cart.fetch();
    expect(get).toHaveBeenCalledWith({ path: { id: 5 } });
    expect(withOrder.store.getState().availableOrder?.id).toBe(5);
  });

  it('fetch never fails and keeps the failure', async () => {
    const { cart, store } = setup({ cart: { get: async () => Promise.reject(new Error('down')) } }, cartOf({ id: 3 }));
    await expect(cart.fetch()).resolves.toBeUndefined();
    expect(cart.error?.message).toBe('down');
    // The failure comes before anything is stored, so the line loaded earlier stays.
    expect(store.getState().cart).toHaveLength(1);
  });

  it('handleStepChanger adds the minimum for a product without a line, whatever count is asked', async () => {
    const add = vi.fn(async () => ({ data: { cart: cartOf({ id: 1 }) } }));
    const { cart } = setup({ cart: { add } });
    await cart.handleStepChanger(product(7), 9);
    // The 2 is the product's `minimumValue`; the requested 9 is dropped because there is no line
    // to change.
    expect(add).toHaveBeenCalledWith({ data: { count: 2, productId: 7, stockId: 9 } });
  });

  it('checkProduct ignores gift lines; a line below the minimum is deleted, others change count', async () => {
    const lines = cartOf(
      { id: 1, type: 'promoted_cart_item', product: product(7), quantity: 1 },
      { id: 2, type: 'customer_cart_item', product: product(7), quantity: 1, stockId: 9 },
      { id: 3, type: 'customer_cart_item', product: product(8), quantity: 3, stockId: 9 },
    );
    const deleteItem = vi.fn(async () => ({ data: { cart: cartOf() } }));
    const changeCountItem = vi.fn(async () => ({ data: { cart: lines } }));
    const { cart } = setup({ cart: { deleteItem, changeCountItem } }, lines);
    expect(cart.checkProduct(product(7))?.id).toBe(2);
    await cart.handleStepChanger(product(8), 5);
    expect(changeCountItem).toHaveBeenCalledWith({ path: { id: 3 }, data: { count: 5, productId: 8, stockId: 9 } });
    await cart.handleStepChanger(product(7), 3);
    expect(deleteItem).toHaveBeenCalledWith({ path: { id: 2 } });
  });

  it.each([
    ['no product', (c: CartData) => c.addItem(undefined), 'No Products is selected!'],
    ['answer without a cart', (c: CartData) => c.addItem(product(1)), 'Cart is not available.'],
  ])('fails with a fixed text: %s', async (_name, run, text) => {
    // The first row fails before a request is made, the second after an answer without a cart.
    // Both go through `fail`, which keeps the error on the unit as well as throwing it.
    const { cart } = setup({ cart: { add: async () => ({ data: {} }) } });
    await expect(run(cart)).rejects.toThrow(text);
    expect(cart.error?.message).toBe(text);
  });

  it('fails without a client before sending', async () => {
    const store = createAppStore();
    await expect(new CartData(store).addItem(product(1))).rejects.toThrow('client is not defined');
    await expect(new OrderData(store).set()).rejects.toThrow('client is not defined');
  });

  it('wipe empties the cart even when the answer holds none; a failed wipe keeps it', async () => {
    // `wipe` does not read the answer; it stores a new empty cart once the delete resolves, and a
    // rejection leaves before that step.
    const ok = setup({ cart: { delete: async () => ({ data: {} }) } }, cartOf({ id: 1 }));
    await ok.cart.wipe();
    expect(ok.store.getState().cart).toHaveLength(0);
    const bad = setup({ cart: { delete: async () => Promise.reject(new Error('x')) } }, cartOf({ id: 1 }));
    await expect(bad.cart.wipe()).rejects.toThrow('x');
    expect(bad.store.getState().cart).toHaveLength(1);
  });

  it('a late answer of an older change does not replace a newer cart', async () => {
    let releaseOld!: () => void;
    const old = new Promise<void>((r) => {
      releaseOld = r;
    });
    // The first request waits until `old` is released, while the second answers straight away, so
    // the answers arrive in reverse order.
    const changeCountItem = vi
      .fn()
      .mockImplementationOnce(async () => {
        await old;
        return { data: { cart: cartOf({ id: 3, quantity: 4 }) } };
      })
      .mockImplementationOnce(async () => ({ data: { cart: cartOf({ id: 3, quantity: 6 }) } }));
    const line = { id: 3, type: 'customer_cart_item', product: product(8), quantity: 3 };
    const { cart, store } = setup({ cart: { changeCountItem } }, cartOf(line));
    // Not awaited, yet it runs synchronously as far as sending, so it takes ticket 1 and the first
    // stub before the next call takes ticket 2.
    const first = cart.handleStepChanger(product(8), 4);
    await cart.handleStepChanger(product(8), 6);
    releaseOld();
    // Without this wait the check could run before the late answer was handled. Its ticket 1 is
    // not above the stored 2, so quantity 4 is dropped and 6 stays.
    await first;
    expect(store.getState().cart?.[0].quantity).toBe(6);
  });
});

describe('OrderData', () => {
  it('takeOrder keeps a numeric promotion price only, and fails without an order', async () => {
    // Used up one per request, in order: a numeric price, a price that is not a number, and no
    // order at all.
    const answers = [
      { order: { id: 1 }, promotionEffectedPrice: 500 },
      { order: { id: 2 }, promotionEffectedPrice: 'x' },
      {},
    ];
    const get = vi.fn(async () => ({ data: answers.shift() }));
    const { order, store } = setup({ order: { get } });
    await order.fetchAvailable(1);
    await order.fetchAvailable(2);
    expect(store.getState().availableOrder?.id).toBe(2);
    // The 500 comes from the first answer; the second replaced the order, but its `'x'` neither
    // overwrote nor cleared the price.
    expect(store.getState().promotionEffectedPrice).toBe(500);
    await expect(order.fetchAvailable(3)).rejects.toThrow('order is not available');
  });
});
