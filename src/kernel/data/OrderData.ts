// The order the server opens for the cart (the available order the checkout edits), its payment methods,
// and refunds. Answers that carry an order replace the shared `availableOrder`.
import type { Order, OrderResponse, RequestOptions } from '../../client';
import { DataUnit } from './DataUnit';

type OrderId = number | string;

export class OrderData extends DataUnit {
  /** Keeps the answer's order as the available order (and the promotion price when the answer has one). */
  private takeOrder(data: OrderResponse | undefined): Order {
    const order = data?.order;
    if (!order) this.fail('order is not available');
    this.state.setAvailableOrder(order);
    const price = (data as { promotionEffectedPrice?: unknown }).promotionEffectedPrice;
    if (typeof price === 'number' && Number.isFinite(price)) this.state.setPromotionEffectedPrice(price);
    return order;
  }

  /** Opens (or returns) the order of the current cart. */
  async set(): Promise<Order> {
    const client = this.needClient();
    const response = await client.services.order.set({});
    return this.takeOrder(response.data);
  }

  async fetchAvailable(orderId: OrderId): Promise<Order> {
    const client = this.needClient();
    const response = await client.services.order.get({ path: { id: orderId } });
    return this.takeOrder(response.data);
  }

  /** An order with its sums, for the order page; the shared state is left alone. */
  async fetch(orderId: OrderId): Promise<OrderResponse> {
    const client = this.needClient();
    const response = await client.services.order.get({ path: { id: orderId } });
    if (!response.data?.order) this.fail('order is not available');
    return response.data;
  }

  async fetchBillingMethods() {
    const client = this.needClient();
    const response = await client.services.billing.methods();
    return response.data?.billingMethods;
  }

  async setBilling(request: RequestOptions): Promise<Order> {
    const client = this.needClient();
    return this.takeOrder((await client.services.order.setPaymentMethod(request)).data);
  }

  async setGift(request: RequestOptions): Promise<Order> {
    const client = this.needClient();
    return this.takeOrder((await client.services.order.gift(request)).data);
  }

  async removeGift(orderId: OrderId): Promise<Order> {
    const client = this.needClient();
    return this.takeOrder((await client.services.order.removeGift({ path: { id: orderId } })).data);
  }

  async register(request: RequestOptions): Promise<Order> {
    const client = this.needClient();
    return this.takeOrder((await client.services.order.register(request)).data);
  }

  async updateShippingInfo(request: RequestOptions): Promise<Order> {
    const client = this.needClient();
    return this.takeOrder((await client.services.order.updateShippingInfo(request)).data);
  }

  async refund(request: RequestOptions): Promise<Order> {
    const client = this.needClient();
    const order = (await client.services.order.refund(request)).data?.order;
    if (!order) this.fail('Order is not available');
    return order;
  }
}
