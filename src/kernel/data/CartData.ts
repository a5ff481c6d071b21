// The cart lives on the server: every change is one request, and the cart the server answers replaces the
// shared `cart` as a whole. Screens reach the cart only through these operations.
import {
  Cart,
  type CartItem,
  type CartResponse,
  type Client,
  type Product,
  type RequestOptions,
  type Response,
} from '../../client';
import type { AppStore } from '../appState';
import { isAwaitingPayment } from '../failures';
import { DataUnit, unitOf } from './DataUnit';
import { OrderData } from './OrderData';

export const CUSTOMER_ITEM = 'customer_cart_item';
export const PROMOTED_ITEM = 'promoted_cart_item';

/** Lines the customer put in the cart (gift lines added by a promotion are only shown). */
export const customerLines = (cart: readonly CartItem[] | undefined): CartItem[] =>
  (cart ?? []).filter((line) => line.type === CUSTOMER_ITEM);

/**
 * Order of cart answers per shared state. Requests may overlap (two steppers of one product, say);
 * an answer to a request older than the last one whose answer was stored would put back a cart the
 * server has already moved past, so it is dropped.
 */
const tickets = new WeakMap<AppStore, { issued: number; stored: number }>();
function ticketsOf(store: AppStore) {
  let entry = tickets.get(store);
  if (!entry) {
    entry = { issued: 0, stored: 0 };
    tickets.set(store, entry);
  }
  return entry;
}

export class CartData extends DataUnit {
  /** Sends one cart request and stores the answer's cart unless a newer answer was stored meanwhile. */
  private async change(send: (client: Client) => Promise<Response<CartResponse>>): Promise<Cart> {
    const client = this.needClient();
    const order = ticketsOf(this.store);
    const ticket = ++order.issued;
    const response = await send(client).catch((error: unknown) => {
      // The cart's order is waiting at the gateway, which this app may not know yet (another tab, a
      // second device): the cart and its order are read again so the screens can say so and lead back.
      if (isAwaitingPayment(error)) void this.fetch();
      throw error;
    });
    const cart = response.data?.cart;
    if (!cart) this.fail('Cart is not available.');
    if (ticket > order.stored) {
      order.stored = ticket;
      this.state.setCart(cart);
    }
    return cart;
  }

  /** Loads the cart (and the order opened for it). Never fails: a failure is kept as `error`. */
  async fetch(): Promise<void> {
    try {
      const client = this.needClient();
      const order = ticketsOf(this.store);
      const ticket = ++order.issued;
      const response = await client.services.cart.get();
      if (ticket < order.stored) return;
      order.stored = ticket;
      const cart = response.data?.cart;
      if (!cart) {
        this.state.setCart(new Cart());
        return;
      }
      this.state.setCart(cart);
      const orderId = cart[0]?.orderId;
      if (cart.length > 0 && orderId != null) await unitOf(OrderData, this.store).fetchAvailable(orderId);
    } catch (error) {
      this.error = error instanceof Error ? error : new Error(String(error));
    }
  }

  private needProduct(product: Product | undefined | null): Product {
    if (!product) this.fail('No Products is selected!');
    return product;
  }

  private addBody(product: Product, count: number) {
    return { data: { count, productId: product.id, stockId: product.productStock?.stockId } };
  }

  /** Adds the product's smallest orderable count (1 when its unit type has none). */
  async addItem(product: Product | undefined | null): Promise<Cart> {
    const p = this.needProduct(product);
    const count = p.unitType?.minimumValue ?? 1;
    return this.change((client) => client.services.cart.add(this.addBody(p, count)));
  }

  /** Adds the product again with a given count (ordering again from an old order). */
  async reOrder(product: Product | undefined | null, count: number): Promise<Cart> {
    const p = this.needProduct(product);
    return this.change((client) => client.services.cart.add(this.addBody(p, count)));
  }

  /** The customer's own line of the product in the shared cart, if any. */
  checkProduct(product: Product | undefined | null): CartItem | undefined {
    if (!product) return undefined;
    return customerLines(this.state.cart).find((line) => line.product?.id === product.id);
  }

  async deleteItem(item: CartItem): Promise<Cart> {
    return this.change((client) => client.services.cart.deleteItem({ path: { id: item.id } }));
  }

  private async changeCount(item: CartItem, count: number): Promise<Cart | undefined> {
    if (!item.quantity) return undefined;
    return this.change((client) =>
      client.services.cart.changeCountItem({
        path: { id: item.id },
        data: { count, productId: item.product?.id, stockId: item.stockId },
      }),
    );
  }

  /**
   * The step every stepper ends in: a line below the minimum is deleted, a line is changed to the new
   * count, and a product without a line is added with its minimum (the new count is not used then).
   */
  async handleStepChanger(product: Product | undefined | null, count: number): Promise<Cart | undefined> {
    const p = this.needProduct(product);
    const minimum = p.unitType?.minimumValue;
    const line = this.checkProduct(p);
    if (line) {
      if (minimum != null && (line.quantity ?? 0) < minimum) return this.deleteItem(line);
      return this.changeCount(line, count);
    }
    return this.addItem(p);
  }

  /** Empties the cart; returns the cart as it was. */
  async wipe(): Promise<Cart | undefined> {
    const client = this.needClient();
    const before = this.state.cart;
    const order = ticketsOf(this.store);
    const ticket = ++order.issued;
    await client.services.cart.delete();
    order.stored = Math.max(order.stored, ticket);
    this.state.setCart(new Cart());
    return before;
  }

  /** Stores a product questionnaire's answers on its cart line. */
  async setAnswers(request: RequestOptions | undefined | null): Promise<Cart | undefined> {
    if (!request) {
      this.error = new Error('No Products is selected!');
      return undefined;
    }
    if (!this.state.client) return undefined;
    const response = await this.state.client.services.cart.answers(request);
    const cart = response.data?.cart;
    if (!cart) return undefined;
    this.state.setCart(cart);
    return cart;
  }
}
