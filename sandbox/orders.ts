// Orders: the open order of a cart, its delivery and payment choices, gift codes, the bill, and
// registration, which checks and reserves stock, debits the wallet and creates the payments in
// one transaction. Online payments settle later through the gateway (see payments.ts).
import crypto from 'node:crypto';
import {
  BillingMethodTypeCode,
  PaymentStatusCode,
  type WireBillingMethod,
  type WireCartItem,
  type WireOrder,
  type WirePayment,
} from '../src/client/wire';
import { type CartRow, cartItems, sumLines } from './carts';
import { type BranchRow, type Sandbox, branchById } from './context';
import { nowIso } from './db';
import { MSG, fail, notFound } from './http';
import { type ProductRow, priceOf, productRow, productView } from './views/products';
import { customerRow, customerView } from './views/customer';
import { toPersianDigits } from '../src/i18n/digits';

// The wire's own numbers, so the sandbox and the app cannot drift apart.
export const PaymentStatus = PaymentStatusCode;
export const MethodType = BillingMethodTypeCode;

/**
 * An order goes from open to awaiting_payment to registered, or back to open through reopenOrder.
 * An order without online payments takes the same path, with both steps inside one transaction.
 */
export interface OrderRow {
  id: number;
  customer_id: number;
  branch_id: number;
  cart_id: number;
  status: 'open' | 'awaiting_payment' | 'registered';
  description: string;
  /**
   * A ShippingChoice as JSON; null until a delivery is chosen, and registration refuses the order
   * while it is.
   */
  shipping_json: string | null;
  /**
   * A list of BillingLine as JSON. Amounts may be absent here; resolvePayments fills them in at
   * registration.
   */
  billing_json: string | null;
  gift_id: number | null;
  tracking_code: string | null;
  created_at: string;
  updated_at: string;
  registered_at: string | null;
  support_json: string | null;
}

export interface ShippingChoice {
  addressId: number;
  methodableId: number;
  methodId: number;
  deliveryId: number;
  shippingTypeId: number;
  timeRangeId?: number;
  weekday?: number;
  deliverTimeFrom?: string;
  deliverTimeTo?: string;
  /**
   * Stored with the choice, and orderTotals uses this figure without looking the price up again.
   */
  price: number;
}

/** A saved payment line: a fixed amount, or the rest of the total (`amount` absent). */
export interface BillingLine {
  methodId: number;
  amount?: number;
}

export interface MethodRow {
  id: number;
  title: string;
  description: string;
  /**
   * Decides what registration does: a wallet is debited at once, an online method leaves a pending
   * payment, and other types count as paid immediately.
   */
  type: number;
  type_alias: string;
  image_url: string | null;
  available: number;
}

/**
 * `owner_id` is an order id or a wallet id depending on `owner_kind`, so queries by owner must
 * filter on both.
 */
export interface PaymentRow {
  id: number;
  owner_kind: 'order' | 'wallet';
  owner_id: number;
  method_id: number;
  amount: number;
  status: number;
  /**
   * Also marks which payments belong together: registerOrder gives one value to all payments of a
   * registration, and reopenOrder finds them by it.
   */
  created_at: string;
  expires_at: string | null;
  /**
   * Registration sets this for online payments only, and paymentView builds the gateway address
   * from it.
   */
  gateway_key: string | null;
  tracking_code: string | null;
  verified_at: string | null;
  status_message: string | null;
  description: string;
}

export interface GiftRow {
  id: number;
  code: string;
  kind: 'percent' | 'fixed';
  /**
   * A percentage or an amount of money, depending on `kind`.
   */
  value: number;
  /**
   * Upper limit of the discount; null means no limit.
   */
  max_value: number | null;
  min_order: number;
  starts_at: string | null;
  expires_at: string | null;
  active: number;
}

/**
 * Gives undefined for an unknown id, so callers must handle that or know that the method exists.
 */
export const methodRow = (sb: Sandbox, id: number) =>
  sb.db.prepare('SELECT * FROM billing_methods WHERE id = ?').get(id) as MethodRow | undefined;

export function methodView(m: MethodRow): WireBillingMethod {
  return {
    id: m.id,
    title: m.title,
    description: m.description,
    type: m.type,
    typeAlias: m.type_alias,
    available: !!m.available,
    image: m.image_url ? { url: m.image_url } : undefined,
  };
}

/**
 * The customer is part of the lookup, so another customer's order id ends in the same not-found
 * failure as an id that does not exist.
 */
export function orderRow(sb: Sandbox, orderId: number, customerId: number): OrderRow {
  return (
    (sb.db.prepare('SELECT * FROM orders WHERE id = ? AND customer_id = ?').get(orderId, customerId) as
      | OrderRow
      | undefined) ?? notFound()
  );
}

interface Line {
  id: number;
  product: ProductRow;
  stockId: number;
  quantity: number;
  list: number;
  sales: number;
  answers: unknown;
}

/** The lines of an order: the live cart while open, the registered snapshot afterwards. */
export function orderLines(sb: Sandbox, order: OrderRow, branch: BranchRow): Line[] {
  if (order.status === 'open') {
    // An open order has no prices of its own: each call takes today's price for the branch. Cart
    // lines whose product row no longer exists drop out, so they are neither billed nor
    // registered.
    return cartItems(sb, order.cart_id).flatMap((i) => {
      const product = productRow(sb, i.product_id);
      return product
        ? [
            {
              id: i.id,
              product,
              stockId: i.stock_id,
              quantity: i.quantity,
              ...priceOf(product, branch),
              answers: i.answers_json ? JSON.parse(i.answers_json) : undefined,
            },
          ]
        : [];
    });
  }
  // From registration on, quantities and prices come from the rows saved then, so later price or
  // cart changes do not alter these lines.
  const rows = sb.db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(order.id) as {
    id: number;
    product_id: number;
    stock_id: number;
    quantity: number;
    list_price: number;
    sales_price: number;
    answers_json: string | null;
    cart_item_id: number | null;
  }[];
  // The cart line's id is kept where known, so a line has the same id before and after
  // registration.
  return rows.map((r) => ({
    id: r.cart_item_id ?? r.id,
    product: productRow(sb, r.product_id) as ProductRow,
    stockId: r.stock_id,
    quantity: r.quantity,
    list: r.list_price,
    sales: r.sales_price,
    answers: r.answers_json ? JSON.parse(r.answers_json) : undefined,
  }));
}

/**
 * A percentage is rounded to the nearest 1000: 15 percent of 333,000 is 49,950 and becomes 50,000,
 * or 40,000 if max_value is 40,000. The result never exceeds the sum, so a fixed 100,000 on a sum
 * of 60,000 gives 60,000.
 */
export function giftValue(gift: GiftRow | undefined, sumAfter: number): number {
  if (!gift) return 0;
  const raw = gift.kind === 'percent' ? Math.round((sumAfter * gift.value) / 100 / 1000) * 1000 : gift.value;
  return Math.min(sumAfter, gift.max_value ?? Number.POSITIVE_INFINITY, raw);
}

/**
 * The one calculation behind both the displayed bill and registration. With a sum of 500,000,
 * product discounts of 50,000, a gift of 20,000 and delivery of 30,000, the discount is 70,000 and
 * the total 460,000. The gift is worked out before delivery is added, so it never reduces the
 * delivery price.
 */
export function orderTotals(sb: Sandbox, order: OrderRow, branch: BranchRow) {
  const lines = orderLines(sb, order, branch);
  const sums = sumLines(lines);
  const gift = order.gift_id
    ? (sb.db.prepare('SELECT * FROM gifts WHERE id = ?').get(order.gift_id) as GiftRow | undefined)
    : undefined;
  const giftAmount = giftValue(gift, sums.sumAfter);
  const shipping = order.shipping_json ? (JSON.parse(order.shipping_json) as ShippingChoice) : undefined;
  // Without a chosen delivery the total simply contains none; registration is where the missing
  // choice is refused.
  const delivery = shipping?.price ?? 0;
  return {
    lines,
    sums,
    gift,
    giftAmount,
    shipping,
    details: {
      initial: sums.sumBefore,
      delivery,
      discount: sums.sumOfDiscounts + giftAmount,
      promotion: 0,
      added: { tax: 0, vat: 0 },
      total: sums.sumAfter - giftAmount + delivery,
    },
  };
}

/**
 * Keyed by the order's status, so a new status needs an entry here. The tests compare the open
 * title word for word.
 */
const STEPS = {
  open: { title: 'در حال تکمیل', color: '#92949c', icon: 'mdi-cart-outline' },
  awaiting_payment: { title: 'در انتظار پرداخت', color: '#ffc409', icon: 'mdi-credit-card-clock-outline' },
  registered: { title: 'ثبت شده', color: '#2dd36f', icon: 'mdi-package-variant' },
};

/**
 * `origin` comes from the caller and is put in front of the gateway path as it is.
 */
export function paymentView(sb: Sandbox, p: PaymentRow, origin: string): WirePayment {
  const method = methodRow(sb, p.method_id) as MethodRow;
  const online = method.type === MethodType.Online;
  const view: WirePayment = {
    id: p.id,
    methodId: p.method_id,
    method: methodView(method),
    amount: p.amount,
    status: p.status,
    createdAt: p.created_at,
    statusMessage: p.status_message ?? undefined,
    description: p.description,
    trackingCode: p.tracking_code ?? undefined,
    verifiedAt: p.verified_at ?? undefined,
    ...(p.owner_kind === 'order' ? { orderId: p.owner_id } : { walletId: p.owner_id }),
  };
  if (online && p.gateway_key) {
    view.paymentGatewayUrl = `${origin}/gateway/${p.gateway_key}`;
    // With this switch on, the same gateway address is also delivered as a base64 HTML page
    // holding a form, with the payment id in its `ref` field.
    if (sb.settings.switches.gatewayRender) {
      const page = `<!doctype html><html><body><form id="renderForm" method="get" action="${origin}/gateway/${p.gateway_key}"><input type="hidden" name="ref" value="${p.id}"></form></body></html>`;
      view.render = { html: Buffer.from(page, 'latin1').toString('base64') };
    }
  }
  return view;
}

/**
 * `opts` replaces the default as a whole: passing only `products: true` leaves the covers out. The
 * view is built from orderTotals, so the figures shown are those registration would charge.
 */
export function orderView(
  sb: Sandbox,
  order: OrderRow,
  origin: string,
  opts: { products?: boolean; covers?: boolean } = { products: true, covers: true },
) {
  const branch = branchById(sb, order.branch_id) as BranchRow;
  const totals = orderTotals(sb, order, branch);
  const cart = totals.lines.map((l) => {
    const product = opts.products ? productView(sb, l.product, branch, { customerId: order.customer_id }) : undefined;
    if (product && !opts.covers) delete product.cover;
    return {
      id: l.id,
      type: 'customer_cart_item',
      quantity: l.quantity,
      productId: l.product.id,
      product,
      stockId: l.stockId,
      orderId: order.id,
      answers: l.answers as WireCartItem['answers'],
    };
  });
  // While the order is open these are the saved choices, without id or status. Afterwards they are
  // the real payment rows, oldest first.
  const payments =
    order.status === 'open'
      ? ((order.billing_json ? JSON.parse(order.billing_json) : []) as BillingLine[]).map((b) => {
          const m = methodRow(sb, b.methodId);
          // A line without an amount shows the rest: with a total of 460,000 and 200,000 fixed on
          // another line, it shows 260,000. It follows the cart as long as the order is open.
          return {
            methodId: b.methodId,
            method: m ? methodView(m) : undefined,
            amount: b.amount ?? totals.details.total - sumFixed(order),
          };
        })
      : (
          sb.db
            .prepare("SELECT * FROM payments WHERE owner_kind = 'order' AND owner_id = ? ORDER BY id")
            .all(order.id) as PaymentRow[]
        ).map((p) => paymentView(sb, p, origin));
  // Only the address id is saved with the choice, so title and text are read anew. If the row is
  // gone, the view keeps the id and omits the address.
  const address = totals.shipping
    ? (sb.db.prepare('SELECT * FROM addresses WHERE id = ?').get(totals.shipping.addressId) as
        | { title: string; text: string; latitude: number | null; longitude: number | null }
        | undefined)
    : undefined;
  const support = order.support_json
    ? (JSON.parse(order.support_json) as { title: string; description: string }[])
    : [];
  const customer = customerRow(sb, order.customer_id);
  const view: WireOrder = {
    id: order.id,
    cart,
    description: order.description,
    branchId: order.branch_id,
    shippingInfo: totals.shipping
      ? {
          addressId: totals.shipping.addressId,
          address: address
            ? {
                id: totals.shipping.addressId,
                title: address.title,
                text: address.text,
                location:
                  address.latitude === null || address.longitude === null
                    ? undefined
                    : { latitude: address.latitude, longitude: address.longitude },
              }
            : undefined,
          price: totals.shipping.price,
          deliverTimeFrom: totals.shipping.deliverTimeFrom,
          deliverTimeTo: totals.shipping.deliverTimeTo,
          shippingMethodableId: totals.shipping.methodableId,
          deliveryId: totals.shipping.deliveryId,
          shippingTypeId: totals.shipping.shippingTypeId,
          timeRangeId: totals.shipping.timeRangeId,
        }
      : undefined,
    billingInfo: { payments },
    totalPriceDetails: totals.details,
    promotionEffectLines: [],
    gift: totals.gift ? { id: totals.gift.id, code: totals.gift.code, value: totals.giftAmount } : undefined,
    giftId: totals.gift?.id,
    trackingCode: order.tracking_code ?? undefined,
    finalPrice: totals.details.total,
    currentStep: {
      stepSet: STEPS[order.status],
      meta: support.length
        ? { title: 'درخواست پشتیبانی ثبت شد', description: support[support.length - 1].title }
        : undefined,
    },
    updatedAt: order.updated_at,
    createdAt: order.created_at,
    customer: customer ? customerView(sb, customer, { legal: false }) : undefined,
  };
  return {
    order: view,
    sumBefore: totals.details.initial,
    sumOfDiscounts: totals.details.discount,
    // What the shopper pays, delivery included: the same figure as the order's total and its payments.
    sumAfter: totals.details.total,
  };
}

/**
 * Adds up the amounts set on the saved lines; a line that takes the rest counts as 0, and so does
 * an order without saved lines.
 */
function sumFixed(order: OrderRow): number {
  return ((order.billing_json ? JSON.parse(order.billing_json) : []) as BillingLine[]).reduce(
    (s, b) => s + (b.amount ?? 0),
    0,
  );
}

/** Checks a gift code for a customer and an order amount; the failure texts are the app's gift messages. */
export function checkGift(sb: Sandbox, code: string, customerId: number, sumAfter: number): GiftRow {
  // `fail` does not return, so the checks below can assume that the ones before them passed.
  if (!code.trim()) fail(400, MSG.giftNil);
  // The code is trimmed and put in upper case first, so " nowruz " finds NOWRUZ.
  const gift =
    (sb.db.prepare('SELECT * FROM gifts WHERE code = ?').get(code.trim().toUpperCase()) as GiftRow | undefined) ??
    fail(404, MSG.notFound);
  // Only looks for an earlier use and records none, so a customer can apply a code to several open
  // orders until one of them registers.
  checkGiftTerms(gift, sumAfter, () => {
    if (sb.db.prepare('SELECT 1 FROM gift_uses WHERE gift_id = ? AND customer_id = ?').get(gift.id, customerId))
      fail(400, MSG.giftUsed);
  });
  return gift;
}

/**
 * The terms of a gift for an order amount, checked when it is applied and again when the order is
 * registered (the cart or the date may have changed in between); `checkUse` runs before the amount.
 */
function checkGiftTerms(gift: GiftRow, sumAfter: number, checkUse: () => void): void {
  // The order of the checks decides which message appears when several terms fail. A null start or
  // end means no limit on that side.
  const now = Date.now();
  if (!gift.active) fail(400, MSG.giftNotActive);
  if (gift.starts_at && Date.parse(gift.starts_at) > now) fail(400, MSG.giftNotStarted);
  if (gift.expires_at && Date.parse(gift.expires_at) < now) fail(400, MSG.giftExpired);
  // In takeGiftUse this callback writes a row before the amount is checked. If the amount is then
  // refused, the row disappears only because registerOrder's transaction rolls back.
  checkUse();
  // An amount equal to the minimum is enough.
  if (sumAfter < gift.min_order) fail(400, MSG.orderPriceLow);
}

/**
 * Takes the customer's one use of the order's gift when the order is registered, so an order still
 * waiting at the gateway holds it; a use already held by another order of the customer refuses.
 */
function takeGiftUse(sb: Sandbox, order: OrderRow, gift: GiftRow, sumAfter: number): void {
  checkGiftTerms(gift, sumAfter, () => {
    // The insert is both test and claim: one changed row means the use was free and is now held by
    // this order, none means a row already exists. No other registration can slip in between a
    // check and a write.
    const taken = sb.db
      .prepare('INSERT INTO gift_uses (gift_id, customer_id, order_id) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
      .run(gift.id, order.customer_id, order.id).changes;
    if (taken === 1) return;
    const holder = sb.db
      .prepare('SELECT order_id FROM gift_uses WHERE gift_id = ? AND customer_id = ?')
      .get(gift.id, order.customer_id) as { order_id: number };
    // A use already held by this same order is accepted; only another order's claim refuses.
    if (holder.order_id !== order.id) fail(400, MSG.giftUsed);
  });
}

/** Payment amounts for the current total from the saved lines; a split whose fixed part covers everything is refused. */
export function resolvePayments(lines: BillingLine[], total: number): { methodId: number; amount: number }[] {
  // A single method pays the whole current total, even if an amount was saved with it, so a cart
  // changed after the choice is still billed in full.
  if (lines.length === 1) return [{ methodId: lines[0].methodId, amount: total }];
  const fixed = lines.reduce((s, l) => s + (l.amount ?? 0), 0);
  // A split needs a fixed part above zero and below the total. For a total of 100,000, a fixed
  // 30,000 leaves 70,000 for the other line, while a fixed 100,000 leaves nothing and is refused.
  if (fixed >= total || fixed <= 0) fail(400, MSG.billingFailed);
  return lines.map((l) => ({ methodId: l.methodId, amount: l.amount ?? total - fixed }));
}

/**
 * The upper bound of randomInt is exclusive, so the numbers run from 10,000,000 to 99,999,998 and
 * have eight digits each.
 */
const trackingCode = () => String(crypto.randomInt(10_000_000, 99_999_999));

/** Registers an open order. One immediate transaction: either everything below happens or nothing. */
export function registerOrder(sb: Sandbox, order: OrderRow, description: string): void {
  const { db } = sb;
  db.transaction(() => {
    // The order is read again inside the transaction because the row passed in may be outdated.
    // The immediate mode takes the write lock at the start, so the status cannot change between
    // this check and the update below.
    const current = db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
    if (current.status !== 'open')
      fail(409, MSG.invalidInput, [{ path: 'order', problem: 'the order is already registered' }]);
    const branch = branchById(sb, current.branch_id) as BranchRow;
    // Computed once, while the status is still open and the lines come from the live cart. Stock,
    // payments and snapshot all use this result, so they agree with each other.
    const totals = orderTotals(sb, current, branch);
    if (totals.lines.length === 0) fail(400, MSG.noProduct);
    if (!totals.shipping) fail(400, MSG.invalidInput, [{ path: 'shippingInfo', problem: 'choose a delivery first' }]);
    const billing = current.billing_json ? (JSON.parse(current.billing_json) as BillingLine[]) : [];
    if (billing.length === 0) fail(400, MSG.billingFailed);
    const store = db.prepare('SELECT minimum_order_price FROM store WHERE id = 1').get() as {
      minimum_order_price: number;
    };
    // Both minimum checks leave delivery out. With a minimum of 200,000, a sum of 210,000 passes
    // here, but a gift of 20,000 brings it to 190,000 and the next check refuses it with its own
    // message.
    if (totals.sums.sumAfter < store.minimum_order_price) fail(400, MSG.orderPriceLow);
    if (totals.sums.sumAfter - totals.giftAmount < store.minimum_order_price) fail(400, MSG.orderPriceLowAfterGift);
    // The sum before the gift is passed, the same figure from which the gift's value was worked
    // out.
    if (totals.gift) takeGiftUse(sb, current, totals.gift, totals.sums.sumAfter);

    // Reserve stock: a guarded update, so two registrations can never take the same last item.
    const reserve = db.prepare(
      'UPDATE product_stocks SET reserved = reserved + ? WHERE stock_id = ? AND product_id = ? AND quantity - reserved >= ?',
    );
    // With a quantity of 5 and 3 reserved, a line of 2 goes through and a line of 3 changes no
    // row. The failure then also undoes the reservations of the lines before it.
    for (const line of totals.lines) {
      if (reserve.run(line.quantity, line.stockId, line.product.id, line.quantity).changes !== 1)
        fail(409, MSG.insufficientStock);
    }
    // One timestamp for the whole registration. reopenOrder selects payments by exactly this
    // value, so it must not be taken anew per payment.
    const createdAt = nowIso();
    const payments = resolvePayments(billing, totals.details.total);
    const insertPayment = db.prepare(
      `INSERT INTO payments (owner_kind, owner_id, method_id, amount, status, created_at, expires_at, gateway_key, tracking_code, verified_at, description)
       VALUES ('order', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    let pending = false;
    for (const p of payments) {
      const method = methodRow(sb, p.methodId);
      if (!method?.available) fail(400, MSG.billingFailed);
      const m = method as MethodRow;
      // The balance condition is part of the update, so a wallet cannot go below zero, even when
      // several lines of one order draw on it.
      if (m.type === MethodType.Wallet) {
        const debited = db
          .prepare('UPDATE wallets SET balance = balance - ? WHERE customer_id = ? AND balance >= ?')
          .run(p.amount, current.customer_id, p.amount).changes;
        if (debited !== 1) fail(400, MSG.amountOverBalance);
      }
      const online = m.type === MethodType.Online;
      // One online line is enough to keep the whole order waiting, although its wallet lines are
      // already debited.
      pending ||= online;
      // An online payment starts pending, with an expiry and a random key (24 bytes, 32 characters
      // in base64url). Any other counts as successful from the start and gets its tracking code
      // and verification time right away.
      const paymentId = Number(
        insertPayment.run(
          current.id,
          m.id,
          p.amount,
          online ? PaymentStatus.Pending : PaymentStatus.Success,
          createdAt,
          online ? new Date(Date.now() + sb.settings.switches.paymentTtlSeconds * 1000).toISOString() : null,
          online ? crypto.randomBytes(24).toString('base64url') : null,
          online ? null : trackingCode(),
          online ? null : createdAt,
          toPersianDigits(`سفارش شماره ${current.id}`),
        ).lastInsertRowid,
      );
      // Written after the payment because the entry refers to its id. A debit is a negative
      // amount; reopenOrder later adds a positive one and leaves this entry in place.
      if (m.type === MethodType.Wallet) {
        db.prepare(
          "INSERT INTO wallet_entries (wallet_id, amount, reason, payment_id, created_at) SELECT id, ?, 'order', ?, ? FROM wallets WHERE customer_id = ?",
        ).run(-p.amount, paymentId, createdAt, current.customer_id);
      }
    }
    // Fixes the lines and prices as they were charged. The cart line's id is saved too, so
    // completeOrder can remove exactly these lines from the cart.
    const snapshot = db.prepare(
      'INSERT INTO order_items (order_id, cart_item_id, product_id, stock_id, quantity, list_price, sales_price, answers_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const l of totals.lines)
      snapshot.run(
        current.id,
        l.id,
        l.product.id,
        l.stockId,
        l.quantity,
        l.list,
        l.sales,
        l.answers === undefined ? null : JSON.stringify(l.answers),
      );
    // Set even when nothing is pending, because completeOrder does nothing for an order in another
    // status.
    db.prepare("UPDATE orders SET status = 'awaiting_payment', description = ?, updated_at = ? WHERE id = ?").run(
      description,
      createdAt,
      current.id,
    );
    if (!pending) completeOrder(sb, current.id);
  }).immediate();
}

/** All payments of the latest registration succeeded: stock is taken, the cart lines leave the cart. */
export function completeOrder(sb: Sandbox, orderId: number): void {
  const { db } = sb;
  const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
  // Makes a repeated call harmless: once the order is registered, or open again, stock is not
  // taken a second time.
  if (order.status !== 'awaiting_payment') return;
  const items = db.prepare('SELECT * FROM order_items WHERE order_id = ?').all(orderId) as {
    product_id: number;
    stock_id: number;
    quantity: number;
    cart_item_id: number | null;
  }[];
  for (const i of items) {
    // Turns the reservation into a sale. With a quantity of 5 and 2 reserved, an order of 2 leaves
    // 3 and 0, so the 3 that were available to others stay available.
    db.prepare(
      'UPDATE product_stocks SET quantity = quantity - ?, reserved = reserved - ? WHERE stock_id = ? AND product_id = ?',
    ).run(i.quantity, i.quantity, i.stock_id, i.product_id);
    db.prepare('UPDATE products SET sold = sold + 1 WHERE id = ?').run(i.product_id);
    // Deletes by line id, so lines that are not part of this order stay in the cart.
    if (i.cart_item_id) db.prepare('DELETE FROM cart_items WHERE id = ?').run(i.cart_item_id);
  }
  // Registration has normally recorded this use already, in which case the insert is ignored.
  if (order.gift_id)
    db.prepare('INSERT OR IGNORE INTO gift_uses (gift_id, customer_id, order_id) VALUES (?, ?, ?)').run(
      order.gift_id,
      order.customer_id,
      orderId,
    );
  // Releases the cart for a new order, but only if it still points to this one.
  db.prepare('UPDATE carts SET order_id = NULL WHERE id = ? AND order_id = ?').run(order.cart_id, orderId);
  const now = nowIso();
  db.prepare(
    "UPDATE orders SET status = 'registered', tracking_code = ?, registered_at = ?, updated_at = ? WHERE id = ?",
  ).run(trackingCode(), now, now, orderId);
}

/** The online payment of a registration failed: reservations and the gift use are released, wallet debits refunded, the order is open again. */
export function reopenOrder(sb: Sandbox, orderId: number, createdAt: string): void {
  const { db } = sb;
  const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
  // Only a waiting order can be reopened, so a second call neither releases stock nor refunds the
  // wallet again.
  if (order.status !== 'awaiting_payment') return;
  const items = db.prepare('SELECT * FROM order_items WHERE order_id = ?').all(orderId) as {
    product_id: number;
    stock_id: number;
    quantity: number;
  }[];
  // Only the reservation is given back; the quantity was never reduced while the order waited. MAX
  // keeps the reserved count from going below zero.
  for (const i of items)
    db.prepare('UPDATE product_stocks SET reserved = MAX(0, reserved - ?) WHERE stock_id = ? AND product_id = ?').run(
      i.quantity,
      i.stock_id,
      i.product_id,
    );
  // An open order reads its lines from the cart again. Rows left here would be added to those of
  // the next registration and counted twice.
  db.prepare('DELETE FROM order_items WHERE order_id = ?').run(orderId);
  // The gift use taken at registration is given back: the order did not go through.
  db.prepare('DELETE FROM gift_uses WHERE order_id = ?').run(orderId);
  // Limits the refund to the attempt that failed, so payments from earlier registrations of the
  // same order are left alone.
  const group = db
    .prepare("SELECT * FROM payments WHERE owner_kind = 'order' AND owner_id = ? AND created_at = ?")
    .all(orderId, createdAt) as PaymentRow[];
  for (const p of group) {
    // The failed online payment is not Success and keeps the status it has; what remains are the
    // parts that had counted as paid.
    if (p.status !== PaymentStatus.Success) continue;
    const method = methodRow(sb, p.method_id) as MethodRow;
    // Only wallet money was actually moved by registration, so only it is paid back, with an entry
    // of its own. Other methods are just marked as cancelled below.
    if (method.type === MethodType.Wallet) {
      db.prepare('UPDATE wallets SET balance = balance + ? WHERE customer_id = ?').run(p.amount, order.customer_id);
      db.prepare(
        "INSERT INTO wallet_entries (wallet_id, amount, reason, payment_id, created_at) SELECT id, ?, 'refund', ?, ? FROM wallets WHERE customer_id = ?",
      ).run(p.amount, p.id, nowIso(), order.customer_id);
    }
    db.prepare('UPDATE payments SET status = ?, status_message = ? WHERE id = ?').run(
      PaymentStatus.Canceled,
      'پرداخت آنلاین انجام نشد؛ مبلغ بازگردانده شد',
      p.id,
    );
  }
  // Gift, delivery and payment choices stay on the order, so it can be registered again as it is,
  // at the prices valid then.
  db.prepare("UPDATE orders SET status = 'open', updated_at = ? WHERE id = ?").run(nowIso(), orderId);
}

export type { CartRow };
