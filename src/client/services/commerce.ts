// Cart, orders and their checkout steps, delivery, payment methods, payments, credit and wallet.
import type { RequestOptions, Response } from '../envelope';
import {
  BalanceResponse,
  BillingResponse,
  CartResponse,
  OrderResponse,
  OrdersResponse,
  PaymentResponse,
  ShippingMethodableResponse,
  ShippingResponse,
  WalletResponse,
} from '../records/responses';
import { pathSegment, Service } from '../service';

type Opt = RequestOptions | undefined;

/** Copies the reply's totals onto the cart list or the order, where the reply holds one. */
function copySums<T extends CartResponse | OrderResponse>(record: 'cart' | 'order') {
  return (response: Response<T>): Response<T> => {
    const data = response.data;
    const target = data?.[record as keyof T] as Record<string, unknown> | undefined;
    if (data && target) {
      for (const sum of ['sumBefore', 'sumAfter', 'sumOfDiscounts'] as const) {
        if (data[sum] !== undefined) target[`_${sum}`] = data[sum];
      }
    }
    return response;
  };
}
const cartSums = copySums<CartResponse>('cart');

/** Copies how many guest lines the server holds back (only a read of the cart says) onto the cart list. */
function heldGuestLines(response: Response<CartResponse>): Response<CartResponse> {
  const data = response.data;
  if (data?.cart && data.heldGuestLines !== undefined) data.cart._heldGuestLines = data.heldGuestLines;
  return response;
}
const orderSums = copySums<OrderResponse>('order');

export class CartService extends Service {
  readonly _name = 'Cart';
  readonly path = '/cart';
  get = async () => this.call<CartResponse>(CartResponse, 'GET', '').then(cartSums).then(heldGuestLines);
  add = async (o?: Opt) => this.call<CartResponse>(CartResponse, 'POST', '', o).then(cartSums);
  changeCountItem = async (o?: Opt) => this.call<CartResponse>(CartResponse, 'PUT', `/${this.id(o)}`, o).then(cartSums);
  deleteItem = async (o?: Opt) => this.call<CartResponse>(CartResponse, 'DELETE', `/${this.id(o)}`).then(cartSums);
  /** Empties the cart; the reply's totals are not copied. */
  delete = async () => this.call<CartResponse>(CartResponse, 'DELETE', '/wipe');
  answers = async (o?: Opt) => this.call<CartResponse>(CartResponse, 'PUT', `/${this.id(o)}/form`, o).then(cartSums);
}

export class OrderService extends Service {
  readonly _name = 'Order';
  readonly path = '/order';
  getAll = async (o?: Opt) => this.call<OrdersResponse>(OrdersResponse, 'GET', '', o);
  get = async (o?: Opt) => this.call<OrderResponse>(OrderResponse, 'GET', `/${this.id(o)}`).then(orderSums);
  getAvailable = async (o?: Opt) => this.call<OrderResponse>(OrderResponse, 'GET', '', o).then(orderSums);
  /** Opens (or returns) the order of the current cart; no body. */
  set = async (o?: Opt) => this.call<OrderResponse>(OrderResponse, 'POST', '', o, { body: false }).then(orderSums);
  setAddress = async (o?: Opt) =>
    this.call<OrderResponse>(OrderResponse, 'PUT', `/${this.id(o)}/shippinginfo`, o).then(orderSums);
  updateShippingInfo = async (o?: Opt) =>
    this.call<OrderResponse>(OrderResponse, 'PUT', `/${this.id(o)}/shippinginfo`, o, { query: false }).then(orderSums);
  setPaymentMethod = async (o?: Opt) =>
    this.call<OrderResponse>(OrderResponse, 'PUT', `/${this.id(o)}/billinginfo`, o, { query: false }).then(orderSums);
  register = async (o?: Opt) =>
    this.call<OrderResponse>(OrderResponse, 'POST', `/${this.id(o)}/register`, o, { query: false });
  /** The code goes into the path as one segment, so a code holding `/`, `?` or `..` cannot reshape the URL. */
  gift = async (o?: Opt) => {
    const code = (o?.data as { code?: string } | undefined)?.code;
    return this.call<OrderResponse>(OrderResponse, 'PUT', `/${this.id(o)}/gift/${pathSegment(code)}`, undefined).then(
      orderSums,
    );
  };
  removeGift = async (o?: Opt) =>
    this.call<OrderResponse>(OrderResponse, 'DELETE', `/${this.id(o)}/gift`).then(orderSums);
  checkPayment = async (o?: Opt) => this.call<PaymentResponse>(PaymentResponse, 'DELETE', `/${this.id(o)}`);
  refund = async (o?: Opt) => this.call<OrderResponse>(OrderResponse, 'POST', '/refund', o, { query: false });
}

export class ShippingService extends Service {
  readonly _name = 'Shipping';
  readonly path = '/shipping';
  /** No method is given; it goes out as GET. */
  methods = async () => this.call<ShippingResponse>(ShippingResponse, undefined, '');
  selectMethodable = async (o?: Opt) =>
    this.call<ShippingMethodableResponse>(ShippingMethodableResponse, 'POST', '/methodables/select', o);
}

export class BillingService extends Service {
  readonly _name = 'Billing';
  readonly path = '/billing';
  /** No method is given; it goes out as GET. */
  methods = async () => this.call<BillingResponse>(BillingResponse, undefined, '');
}

export class PaymentService extends Service {
  readonly _name = 'Payment';
  readonly path = '/payment';
  getResult = async (o?: Opt) => this.call<PaymentResponse>(PaymentResponse, 'GET', `/${this.id(o)}`);
  delete = async (o?: Opt) => this.call<PaymentResponse>(PaymentResponse, 'DELETE', `/${this.id(o)}`);
}

/** Credit balance and charge; the app uses the wallet instead. */
export class CreditService extends Service {
  readonly path = '/credit';
  balance = async () => this.call<BalanceResponse>(BalanceResponse, 'GET', '/balance');
  charge = async (o?: Opt) => this.call<OrderResponse>(OrderResponse, 'POST', '/charge', o);
}

export class WalletService extends Service {
  readonly path = '/wallet';
  balance = async () => this.call<BalanceResponse>(BalanceResponse, 'GET', '/check-balance');
  charge = async (o?: Opt) => this.call<WalletResponse>(WalletResponse, 'POST', '/charge', o);
}
