// Records of the cart, orders, delivery, payments and the wallet.
import type {
  WireBalance,
  WireBillingInfo,
  WireBillingMethod,
  WireCartItem,
  WireDelivery,
  WireDeliveryQuery,
  WireGift,
  WireOrder,
  WirePayment,
  WirePromotionEffectLine,
  WireSchedule,
  WireShippingInfo,
  WireShippingMethod,
  WireShippingMethodable,
  WireShippingType,
  WireStep,
  WireTimeRange,
  WireTotalPriceDetails,
  WireWallet,
} from '../wire';
import { Product } from './catalog';
import { Address, Customer, Image } from './store';

export { BillingMethodTypeCode as BillingMethodType, PaymentStatusCode as PaymentStatus } from '../wire';

/** Days of a delivery schedule; the lower-cased name is a translation key. */
export const Weekday = { Sunday: 0, Monday: 1, Tuesday: 2, Wednesday: 3, Thursday: 4, Friday: 5, Saturday: 6 } as const;

export interface CartItem extends Omit<WireCartItem, 'product'> {
  product?: Product;
}
export class CartItem {
  /**
   * Reads the imported `Product` while this module loads, so the catalogue module must have run by
   * then. An import from there back to this file could make loading fail with a ReferenceError.
   */
  static nested = { product: Product };
}

/** The cart's lines. The totals are copied from the cart reply; they never go to the server. */
export class Cart extends Array<CartItem> {
  /**
   * The totals are named properties of the array, not elements: `JSON.stringify` writes only the
   * lines, and `filter` or `slice` returns a new `Cart` without the totals.
   */
  static itemKind = CartItem;
  /**
   * `declare` emits no field. An ordinary declaration could give every new cart an own property
   * holding undefined, which would then show up among its keys.
   */
  declare _sumBefore?: number;
  declare _sumAfter?: number;
  declare _sumOfDiscounts?: number;
  /** Lines of the guest's cart held back at sign-in while this cart's order waits at the gateway. */
  declare _heldGuestLines?: number;
}

export interface TotalPriceDetails extends WireTotalPriceDetails {}
export class TotalPriceDetails {}

export interface PromotionEffectLine extends WirePromotionEffectLine {}
export class PromotionEffectLine {}

export interface Gift extends WireGift {}
export class Gift {}

export interface Step extends WireStep {}
export class Step {}

export interface ShippingInfo extends Omit<WireShippingInfo, 'address'> {
  address?: Address;
}
export class ShippingInfo {
  static nested = { address: Address };
}

export interface ShippingMethod extends WireShippingMethod {}
export class ShippingMethod {}

export interface ShippingType extends WireShippingType {}
export class ShippingType {}

export interface TimeRange extends WireTimeRange {}
export class TimeRange {}

export interface Schedule extends Omit<WireSchedule, 'timeRanges'> {
  timeRanges?: TimeRange[];
}
export class Schedule {
  /**
   * Static values are computed from top to bottom as the module loads, so a class must stand above
   * those that name it here: `TimeRange` before `Schedule`, `Schedule` before `DeliveryQuery`.
   */
  static nested = { timeRanges: [TimeRange] as [typeof TimeRange] };
}

export interface Delivery extends Omit<WireDelivery, 'types'> {
  types?: ShippingType[];
}
export class Delivery {
  static nested = { types: [ShippingType] as [typeof ShippingType] };
}

export interface DeliveryQuery extends Omit<WireDeliveryQuery, 'delivery' | 'selectedDelivery' | 'selectedSchedule'> {
  delivery?: Delivery;
  selectedDelivery?: Delivery;
  selectedSchedule?: Schedule;
}
export class DeliveryQuery {
  /**
   * Both deliveries use one class, so a change to `Delivery` reaches both fields, and `types` may
   * be absent on either.
   */
  static nested = { delivery: Delivery, selectedDelivery: Delivery, selectedSchedule: Schedule };
}

export class DeliveriesQuery {
  static nested = { selectedDeliveryQueries: [DeliveryQuery] as [typeof DeliveryQuery] };
}
/**
 * The fields are listed by hand because no wire type is extended here. `error` may be absent, null
 * or a text, so a comparison with undefined alone would take null for an error.
 */
export interface DeliveriesQuery {
  error?: string | null;
  selectedDeliveryQueries?: DeliveryQuery[];
}

export interface ShippingMethodable extends Omit<WireShippingMethodable, 'shippingMethod' | 'deliveriesQuery'> {
  shippingMethod?: ShippingMethod;
  deliveriesQuery?: DeliveriesQuery;
}
export class ShippingMethodable {
  /**
   * The longest path from here runs through `deliveriesQuery`, `selectedDeliveryQueries` and
   * `delivery` to `types`; each step is optional and needs its own check for absence.
   */
  static nested = { shippingMethod: ShippingMethod, deliveriesQuery: DeliveriesQuery };
}

export interface BillingMethod extends Omit<WireBillingMethod, 'image'> {
  image?: Image;
  type_alias?: string;
}
export class BillingMethod {
  static nested = { image: Image };
}

export interface Payment extends Omit<WirePayment, 'method'> {
  method?: BillingMethod;
  /**
   * May arrive as a number or a text, so a strict comparison needs a conversion first: `'2' === 2`
   * is false.
   */
  state?: number | string;
  /**
   * The snake-case name is the literal property key. Passing a payment through `deeplyCamelize`
   * would move the value to `createdAt` and leave this property absent.
   */
  created_at?: string;
  status_message?: string;
}
export class Payment {
  static nested = { method: BillingMethod };
}

export interface BillingInfo extends Omit<WireBillingInfo, 'payments'> {
  payments?: Payment[];
}
export class BillingInfo {
  static nested = { payments: [Payment] as [typeof Payment] };
}

export interface Order
  extends Omit<
    WireOrder,
    | 'cart'
    | 'shippingInfo'
    | 'billingInfo'
    | 'totalPriceDetails'
    | 'promotionEffectLines'
    | 'gift'
    | 'currentStep'
    | 'customer'
  > {
  /**
   * A plain array of lines rather than a `Cart`, so it has no total properties of its own; the
   * order carries them below.
   */
  cart?: CartItem[];
  shippingInfo?: ShippingInfo;
  billingInfo?: BillingInfo;
  totalPriceDetails?: TotalPriceDetails;
  promotionEffectLines?: PromotionEffectLine[];
  gift?: Gift;
  currentStep?: Step;
  customer?: Customer;
  /** Totals copied from the order reply; never sent to the server. */
  _sumBefore?: number;
  /**
   * Unlike the totals on `Cart`, these are ordinary object properties, which `JSON.stringify`
   * would write, so code that sends an order must leave them out.
   */
  _sumAfter?: number;
  _sumOfDiscounts?: number;
}
export class Order {
  static nested = {
    cart: [CartItem] as [typeof CartItem],
    shippingInfo: ShippingInfo,
    billingInfo: BillingInfo,
    totalPriceDetails: TotalPriceDetails,
    promotionEffectLines: [PromotionEffectLine] as [typeof PromotionEffectLine],
    gift: Gift,
    currentStep: Step,
    customer: Customer,
  };
}

export interface Wallet extends Omit<WireWallet, 'billingInfo'> {
  billingInfo?: BillingInfo;
}
export class Wallet {
  /**
   * Shares its billing class with `Order`, so a change to `BillingInfo` or `Payment` affects
   * wallets as well.
   */
  static nested = { billingInfo: BillingInfo };
}

/**
 * Adds nothing to the wire fields and retypes none, so the class needs no `nested` map.
 */
export interface Balance extends WireBalance {}
export class Balance {}
