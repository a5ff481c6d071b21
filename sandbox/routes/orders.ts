// Orders and checkout steps, delivery methods, payment methods, payments and the wallet.
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { WireShippingMethodable } from '../../src/client/wire';
import { cartItems, ensureCart, refuseWhileAwaitingPayment } from '../carts';
import { type BranchRow, type Sandbox, branchById, needBranch, needCustomer } from '../context';
import { nowIso } from '../db';
import { distanceKm } from '../geo';
import { MSG, fail, notFound, pageMeta, parse } from '../http';
import {
  type BillingLine,
  type MethodRow,
  MethodType,
  type OrderRow,
  type PaymentRow,
  type ShippingChoice,
  checkGift,
  methodRow,
  methodView,
  orderRow,
  orderTotals,
  orderView,
  paymentView,
  registerOrder,
} from '../orders';
import { settlePayment } from '../payments';
import { multyPaymentOn } from '../views/store';
import { id, idParam, location, page, textList } from '../schemas';

/**
 * Registers the checkout, payment and wallet handlers on the Fastify app. An order starts as an
 * 'open' row made from the cart; the shipping, billing and gift steps each write their own column
 * on that row, and the register step then passes it to registerOrder. Those steps share openOrder,
 * which refuses an order that is no longer open, and answer through send, which reads the row
 * again. Wallet charges take another path: they insert their own record and a payment row, and the
 * payment handlers serve order and wallet payments alike.
 */
interface Delivery {
  id: number;
  title: string;
  isDefault: boolean;
  price: number;
  schedule?: {
    id: number;
    weekdays: Record<string, number>;
    timeRanges: { id: number; startTime: string; endTime: string; price: number }[];
  };
}
/**
 * A delivery option as stored. The request has to name both id and shipping_method_id, the two
 * flags are integers tested for truth, and deliveries_json holds an array of Delivery.
 */
interface MethodableRow {
  id: number;
  shipping_method_id: number;
  title: string;
  is_default: number;
  show_delivery_times: number;
  deliveries_json: string;
}

/**
 * Turns a clock time into minutes since midnight, with or without am/pm. The modulo makes 12 am
 * hour 0 and 12 pm hour 12: "12:15 am" gives 15 and "2:30 pm" gives (2 + 12) * 60 + 30 = 870.
 * Without a suffix the hour is taken as written, so "18:00" gives 1080. Text that does not match
 * gives 0.
 */
const minutesOf = (text: string) => {
  const m = /^(\d{1,2}):(\d{2})\s*(am|pm)?$/i.exec(text.trim());
  if (!m) return 0;
  let h = Number(m[1]) % 12;
  if (m[3]?.toLowerCase() === 'pm') h += 12;
  else if (!m[3]) h = Number(m[1]);
  return h * 60 + Number(m[2]);
};

export function orderRoutes(app: FastifyInstance, sb: Sandbox): void {
  const { db } = sb;
  const methodables = () => db.prepare('SELECT * FROM methodables ORDER BY position').all() as MethodableRow[];
  // Handlers still hold the row as it was before their UPDATE, so the reply is built from a fresh
  // read; passing the old row on would show the previous values.
  const send = (order: OrderRow) => ({
    data: orderView(sb, db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow, sb.publicOrigin),
  });
  // Gate for the steps that change an order. Waiting for payment has its own message, and any
  // other status except 'open' counts as already registered; both answer 409. Callers run it
  // before parsing the body, so a closed order is reported ahead of bad input.
  const openOrder = (req: FastifyRequest) => {
    const customerId = needCustomer(sb, req);
    const order = orderRow(sb, parse(idParam, req.params).id, customerId);
    if (order.status === 'awaiting_payment') fail(409, MSG.orderAwaitingPayment);
    if (order.status !== 'open')
      fail(409, MSG.invalidInput, [{ path: 'order', problem: 'the order is already registered' }]);
    return order;
  };
  // The gift steps use this to move updated_at; the other steps set it in their own UPDATE.
  const touch = (orderId: number) => db.prepare('UPDATE orders SET updated_at = ? WHERE id = ?').run(nowIso(), orderId);

  app.get('/order', async (req) => {
    const customerId = needCustomer(sb, req);
    const q = parse(z.object({ ...page, includes: textList.optional() }), req.query);
    // Shared by the count and the page query so that the total in meta matches the rows being
    // paged. Orders still in checkout are left out.
    const where = "customer_id = ? AND status != 'open'";
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`).get(customerId) as { n: number }).n;
    const rows = db
      .prepare(`SELECT * FROM orders WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(customerId, q.limit, q.offset) as OrderRow[];
    const includes = q.includes ?? [];
    // Matched as exact strings: 'Cart.Product.Cover' alone does not switch products on, and other
    // values are ignored.
    const opts = { products: includes.includes('Cart.Product'), covers: includes.includes('Cart.Product.Cover') };
    return {
      data: { orders: rows.map((o) => orderView(sb, o, sb.publicOrigin, opts).order) },
      meta: pageMeta(q, total),
    };
  });
  // Opens (or returns) the order of the cart in the selected branch.
  app.post('/order', async (req) => {
    const customerId = needCustomer(sb, req);
    const branch = needBranch(sb, req);
    const caller = req.caller as NonNullable<typeof req.caller>;
    // The immediate transaction takes SQLite's write lock before the first read, so another
    // connection cannot also find no open order and insert a second one for the same cart. An
    // error thrown inside rolls the order and the cart link back together.
    const order = db
      .transaction(() => {
        const cart = ensureCart(sb, caller, branch.id);
        if (cartItems(sb, cart.id).length === 0) fail(400, MSG.noProduct);
        // The cart may still point at an order that has left the 'open' status. The status filter
        // turns that into undefined, so the old order is not handed back.
        const existing = cart.order_id
          ? (db.prepare("SELECT * FROM orders WHERE id = ? AND status = 'open'").get(cart.order_id) as
              | OrderRow
              | undefined)
          : undefined;
        // Makes the call repeatable: asking again during checkout gives the same order, with the
        // choices already saved on it.
        if (existing) return existing;
        // While the cart's order waits for its online payment the cart cannot be ordered again.
        refuseWhileAwaitingPayment(sb, cart);
        const now = nowIso();
        const orderId = Number(
          db
            .prepare(
              "INSERT INTO orders (customer_id, branch_id, cart_id, status, created_at, updated_at) VALUES (?, ?, ?, 'open', ?, ?)",
            )
            .run(customerId, branch.id, cart.id, now, now).lastInsertRowid,
        );
        // This link is what the lookup above finds on the next call; without it each call would
        // open another order.
        db.prepare('UPDATE carts SET order_id = ? WHERE id = ?').run(orderId, cart.id);
        return db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
      })
      .immediate();
    return send(order);
  });
  // Only appends a support request to the order; no payment is touched and the status stays the
  // same.
  app.post('/order/refund', async (req) => {
    const customerId = needCustomer(sb, req);
    const body = parse(
      z.object({
        orderId: id,
        meta: z.object({ title: z.string().trim().min(1).max(200), description: z.string().trim().min(1).max(2000) }),
      }),
      req.body,
    );
    const order = orderRow(sb, body.orderId, customerId);
    if (order.status !== 'registered')
      fail(400, MSG.invalidInput, [{ path: 'orderId', problem: 'only registered orders take support requests' }]);
    // The column is null until the first request. Later ones are added at the end, so the list
    // stays in the order received.
    const list = order.support_json ? (JSON.parse(order.support_json) as unknown[]) : [];
    list.push({ ...body.meta, createdAt: nowIso() });
    db.prepare('UPDATE orders SET support_json = ?, updated_at = ? WHERE id = ?').run(
      JSON.stringify(list),
      nowIso(),
      order.id,
    );
    return send(order);
  });
  app.get('/order/:id', async (req) => send(orderRow(sb, parse(idParam, req.params).id, needCustomer(sb, req))));
  app.delete('/order/:id', async (req) => {
    const order = orderRow(sb, parse(idParam, req.params).id, needCustomer(sb, req));
    // An order can have several payment rows; the highest id is the newest.
    const latest = db
      .prepare("SELECT * FROM payments WHERE owner_kind = 'order' AND owner_id = ? ORDER BY id DESC LIMIT 1")
      .get(order.id) as PaymentRow | undefined;
    return { data: { payment: latest ? paymentView(sb, latest, sb.publicOrigin) : undefined } };
  });

  const shippingBody = z.object({
    myself: z.boolean().optional(),
    addressId: id,
    methodId: id,
    methodableId: id,
    orderId: id.optional(),
    price: z.number().optional(),
    description: z.string().max(1000).optional(),
    calculateLater: z.boolean().optional(),
    TimeRangeId: id.optional(),
    weekday: z.number().int().min(0).max(6).optional(),
    deliverTimeFrom: z
      .string()
      .max(40)
      .refine((v) => !Number.isNaN(Date.parse(v)), 'not a date-time')
      .optional(),
    shippingTypeId: id.optional(),
  });
  // Checks the address, then the method, then the delivery and time slot, and stores the result as
  // one JSON value. A failed check leaves the earlier choice in place.
  app.put('/order/:id/shippinginfo', async (req) => {
    const order = openOrder(req);
    const body = parse(shippingBody, req.body);
    // The customer id in the query keeps one customer from shipping to another's address, and a
    // deleted address counts as not found.
    const address = db
      .prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ? AND deleted = 0')
      .get(body.addressId, order.customer_id) as { latitude: number | null; longitude: number | null } | undefined;
    if (!address) return notFound();
    const branch = branchById(sb, order.branch_id) as BranchRow;
    // An address without coordinates cannot be measured, so it is refused just like one that is
    // too far. A distance equal to the radius is still accepted.
    if (
      address.latitude === null ||
      address.longitude === null ||
      distanceKm({ latitude: address.latitude, longitude: address.longitude }, branch) > branch.radius_km
    )
      fail(400, MSG.outOfRange);
    // Both ids must belong to the same row; a valid methodableId paired with another method's id
    // is not found.
    const m =
      methodables().find((x) => x.id === body.methodableId && x.shipping_method_id === body.methodId) ?? notFound();
    const deliveries = JSON.parse(m.deliveries_json) as Delivery[];
    // A named delivery must exist in this method. With none named, the one marked default is used,
    // else the first; an empty list ends in the same 400.
    const delivery =
      (body.shippingTypeId
        ? deliveries.find((d) => d.id === body.shippingTypeId)
        : (deliveries.find((d) => d.isDefault) ?? deliveries[0])) ??
      fail(400, MSG.invalidInput, [{ path: 'shippingTypeId', problem: 'not a delivery of this method' }]);
    // The price comes from the stored delivery, not from the price field in the body, so a client
    // cannot set its own.
    let price = delivery.price;
    const choice: ShippingChoice = {
      addressId: body.addressId,
      methodableId: m.id,
      methodId: m.shipping_method_id,
      deliveryId: delivery.id,
      shippingTypeId: delivery.id,
      price,
    };
    // Slot fields are ignored unless the method shows delivery times and this delivery has a
    // schedule. The choice is then saved without a slot, at the delivery's own price.
    if (
      m.show_delivery_times &&
      delivery.schedule &&
      (body.TimeRangeId !== undefined || body.weekday !== undefined || body.deliverTimeFrom)
    ) {
      const range =
        body.TimeRangeId === undefined
          ? undefined
          : (delivery.schedule.timeRanges.find((r) => r.id === body.TimeRangeId) ??
            fail(400, MSG.invalidInput, [{ path: 'TimeRangeId', problem: 'not a time range of this delivery' }]));
      // The weekdays record maps names to day numbers, so the number sent is compared with its
      // values, not its keys.
      if (body.weekday !== undefined && !Object.values(delivery.schedule.weekdays).includes(body.weekday))
        fail(400, MSG.invalidInput, [{ path: 'weekday', problem: 'not a delivery day' }]);
      // The slot price replaces the delivery price rather than adding to it: a delivery at 50 with
      // a slot at 70 costs 70.
      if (range) price = range.price;
      choice.timeRangeId = range?.id;
      choice.weekday = body.weekday;
      if (body.deliverTimeFrom) {
        choice.deliverTimeFrom = body.deliverTimeFrom;
        // The window is as long as the chosen range, or 120 minutes without one. A range from
        // 09:00 to 12:00 gives 720 - 540 = 180 minutes, so a start at 09:00 ends at 12:00. The
        // floor of 30 below keeps the end after the start even when the two times are equal or
        // cannot be read.
        const length = range ? minutesOf(range.endTime) - minutesOf(range.startTime) : 120;
        choice.deliverTimeTo = new Date(Date.parse(body.deliverTimeFrom) + Math.max(30, length) * 60_000).toISOString();
      }
    }
    // The choice was filled with the delivery's own price before the slot was known, so the final
    // price is written here.
    choice.price = price;
    // Overwrites the whole choice, so a slot picked earlier does not survive a later call without
    // one.
    db.prepare('UPDATE orders SET shipping_json = ?, updated_at = ? WHERE id = ?').run(
      JSON.stringify(choice),
      nowIso(),
      order.id,
    );
    return send(order);
  });

  app.put('/order/:id/billinginfo', async (req) => {
    const order = openOrder(req);
    const body = parse(
      z.object({
        payments: z
          .array(z.object({ methodId: id, amount: z.number().int().positive().max(1e12).optional() }))
          .min(1)
          .max(2),
      }),
      req.body,
    );
    // A store without split payment takes one method only.
    if (body.payments.length > 1 && !multyPaymentOn(sb)) fail(400, MSG.billingFailed);
    // Keeps the order of body.payments, which the balance check below needs to pair each line with
    // its method by index.
    const methods = body.payments.map((p) => methodRow(sb, p.methodId) ?? fail(400, MSG.billingFailed));
    if (methods.some((m) => !m.available)) fail(400, MSG.billingFailed);
    // The set drops repeated ids, so a smaller size means the same method was sent twice.
    if (new Set(methods.map((m) => m.id)).size !== methods.length) fail(400, MSG.billingFailed);
    if (methods.filter((m) => m.type === MethodType.Online).length > 1) fail(400, MSG.billingFailed);
    const total = orderTotals(sb, order, branchById(sb, order.branch_id) as BranchRow).details.total;
    let lines: BillingLine[];
    // A single method pays the whole total, so no amount is stored and one sent in the body is
    // ignored.
    if (body.payments.length === 1) lines = [{ methodId: methods[0].id }];
    else {
      // The first method needs an amount below the total, so that something is left for the
      // second. With a total of 500, 200 and 300 pass, 200 alone leaves 300 for the second, 200
      // and 250 fail, and 500 as the first fails.
      const [a, b] = body.payments;
      if (a.amount === undefined) fail(400, MSG.billingFailed);
      if (b.amount !== undefined && (a.amount ?? 0) + b.amount !== total) fail(400, MSG.billingFailed);
      if ((a.amount ?? 0) >= total) fail(400, MSG.billingFailed);
      // The second line is stored without an amount, even if one was sent, and stands for whatever
      // the first does not cover.
      lines = [{ methodId: a.methodId, amount: a.amount }, { methodId: b.methodId }];
    }
    const wallet = db.prepare('SELECT balance FROM wallets WHERE customer_id = ?').get(order.customer_id) as
      | { balance: number }
      | undefined;
    lines.forEach((l, i) => {
      const m = methods[i] as MethodRow;
      // A line without an amount takes the rest: with a total of 500 and lines of 200 and none,
      // the second is 500 - 200 = 300. A single line gets 500 - 0 = 500.
      const amount = l.amount ?? total - lines.reduce((s, x) => s + (x.amount ?? 0), 0);
      // A customer without a wallet row counts as having a balance of 0. Paying with exactly the
      // full balance is allowed. Nothing is deducted here.
      if (m.type === MethodType.Wallet && amount > (wallet?.balance ?? 0)) fail(400, MSG.amountOverBalance);
    });
    db.prepare('UPDATE orders SET billing_json = ?, updated_at = ? WHERE id = ?').run(
      JSON.stringify(lines),
      nowIso(),
      order.id,
    );
    return send(order);
  });

  app.put('/order/:id/gift/:code', async (req) => {
    const order = openOrder(req);
    const { code } = parse(z.object({ id, code: z.string().min(1).max(40) }), req.params);
    const totals = orderTotals(sb, order, branchById(sb, order.branch_id) as BranchRow);
    // The code is checked against the order's current sumAfter, and the row is only written once
    // checkGift has returned a gift.
    const gift = checkGift(sb, code, order.customer_id, totals.sums.sumAfter);
    // An order holds one gift, so a second code replaces the first.
    db.prepare('UPDATE orders SET gift_id = ? WHERE id = ?').run(gift.id, order.id);
    touch(order.id);
    return send(order);
  });
  // Also succeeds when the order has no gift, so it can be repeated.
  app.delete('/order/:id/gift', async (req) => {
    const order = openOrder(req);
    db.prepare('UPDATE orders SET gift_id = NULL WHERE id = ?').run(order.id);
    touch(order.id);
    return send(order);
  });
  app.post('/order/:id/register', async (req) => {
    const order = openOrder(req);
    const { description } = parse(z.object({ description: z.string().max(2000).optional() }), req.body);
    // The status check is already done by openOrder. The reply reads the row again and so shows
    // the state registerOrder left it in.
    registerOrder(sb, order, description ?? '');
    return send(order);
  });

  // Delivery methods for an order and a destination; a destination outside the branch's radius gets none.
  app.post('/shipping/methodables/select', async (req) => {
    const customerId = needCustomer(sb, req);
    const body = parse(
      z.object({
        orderId: id,
        destination: location,
        active: z.boolean().optional(),
        suggest: z.boolean().optional(),
        orderprice: z.number().optional(),
        ownerType: z.string().max(40).optional(),
        ownerId: id.optional(),
        ordertime: z.string().max(40).optional(),
      }),
      req.body,
    );
    // Looked up without openOrder, so this list is not limited to open orders.
    const order = orderRow(sb, body.orderId, customerId);
    const branch = branchById(sb, order.branch_id) as BranchRow;
    if (distanceKm(body.destination, branch) > branch.radius_km) return { data: { shippingMethodables: [] } };
    // These ids feed the shippinginfo step: id goes back as methodableId, shippingMethodId as
    // methodId, and a delivery's id as shippingTypeId.
    const list: WireShippingMethodable[] = methodables().map((m) => ({
      id: m.id,
      shippingMethodId: m.shipping_method_id,
      shippingMethod: { id: m.shipping_method_id, title: m.title },
      active: true,
      available: true,
      default: !!m.is_default,
      showDeliveryTimes: !!m.show_delivery_times,
      deliveriesQuery: {
        error: null,
        selectedDeliveryQueries: (JSON.parse(m.deliveries_json) as Delivery[]).map((d) => ({
          error: null,
          delivery: {
            id: d.id,
            title: d.title,
            active: true,
            default: d.isDefault,
            types: [{ id: d.id, title: d.title }],
          },
          selectedSchedule: d.schedule,
        })),
      },
    }));
    return { data: { shippingMethodables: list } };
  });
  app.get('/shipping', async () => ({
    data: { shippingMethods: methodables().map((m) => ({ id: m.shipping_method_id, title: m.title })) },
  }));

  // Lists unavailable methods too; the billinginfo step refuses them when chosen.
  app.get('/billing', async () => ({
    data: {
      billingMethods: (db.prepare('SELECT * FROM billing_methods ORDER BY position').all() as MethodRow[]).map(
        methodView,
      ),
    },
  }));

  // Payments: the owner reads one, or cancels it while it is pending.
  const ownPayment = (req: FastifyRequest) => {
    const customerId = needCustomer(sb, req);
    const paymentId = parse(idParam, req.params).id;
    // A payment row names no customer, only the kind and id of its owner, so ownership is checked
    // through the matching table. The kind must be part of each test, because owner_id alone does
    // not say which table it refers to. Another customer's payment is answered as not found, like
    // a missing one.
    const p = db
      .prepare(
        `SELECT p.* FROM payments p WHERE p.id = ? AND (
         (p.owner_kind = 'order' AND p.owner_id IN (SELECT id FROM orders WHERE customer_id = ?)) OR
         (p.owner_kind = 'wallet' AND p.owner_id IN (SELECT id FROM wallet_charges WHERE customer_id = ?)))`,
      )
      .get(paymentId, customerId, customerId) as PaymentRow | undefined;
    return p ?? notFound();
  };
  // Reads the payment by id so that a cancel is answered with the row as settlePayment left it.
  const paymentReply = (paymentId: number) => ({
    data: {
      payment: paymentView(
        sb,
        db.prepare('SELECT * FROM payments WHERE id = ?').get(paymentId) as PaymentRow,
        sb.publicOrigin,
      ),
    },
  });
  app.get('/payment/:id', async (req) => paymentReply(ownPayment(req).id));
  app.delete('/payment/:id', async (req) => {
    const p = ownPayment(req);
    settlePayment(sb, p.id, 'canceled');
    return paymentReply(p.id);
  });

  // Wallet: balance and charge through an online method.
  const balance = (customerId: number) =>
    (db.prepare('SELECT balance FROM wallets WHERE customer_id = ?').get(customerId) as { balance: number } | undefined)
      ?.balance ?? 0;
  // Shared by the wallet and credit routes. It records the charge and a payment to go with it, but
  // does not change the balance itself.
  const charge = async (req: FastifyRequest) => {
    const customerId = needCustomer(sb, req);
    const body = parse(
      z.object({
        amount: z.coerce.number().int().min(10_000).max(1_000_000_000),
        methodId: id,
        branchId: id.optional(),
        storeId: id.optional(),
      }),
      req.body,
    );
    const method = methodRow(sb, body.methodId);
    if (!method?.available || method.type !== MethodType.Online) fail(400, MSG.billingFailed);
    const now = nowIso();
    // Both inserts succeed or neither does, so no charge is left without its payment. Taking the
    // write lock first also keeps the next id unique: an empty table gives max(900001, 0 + 1) =
    // 900001, and a highest id of 900004 gives 900005.
    const chargeId = db
      .transaction(() => {
        // Charge records live in their own id range so they never match an order id.
        const nextId = Math.max(
          900_001,
          ((db.prepare('SELECT MAX(id) AS m FROM wallet_charges').get() as { m: number | null }).m ?? 0) + 1,
        );
        db.prepare(
          'INSERT INTO wallet_charges (id, customer_id, amount, branch_id, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(nextId, customerId, body.amount, body.branchId ?? null, now);
        // The lifetime comes from the runtime switch at this moment, so changing the switch later
        // does not move expires_at. Each payment gets its own random gateway key, 24 bytes written
        // as 32 URL-friendly characters.
        db.prepare(
          `INSERT INTO payments (owner_kind, owner_id, method_id, amount, status, created_at, expires_at, gateway_key, description)
         VALUES ('wallet', ?, ?, ?, 0, ?, ?, ?, ?)`,
        ).run(
          nextId,
          method?.id,
          body.amount,
          now,
          new Date(Date.now() + sb.settings.switches.paymentTtlSeconds * 1000).toISOString(),
          crypto.randomBytes(24).toString('base64url'),
          'افزایش موجودی کیف پول',
        );
        return nextId;
      })
      .immediate();
    const payments = (
      db.prepare("SELECT * FROM payments WHERE owner_kind = 'wallet' AND owner_id = ?").all(chargeId) as PaymentRow[]
    ).map((p) => paymentView(sb, p, sb.publicOrigin));
    return { wallet: { id: chargeId, amount: body.amount, billingInfo: { payments } } };
  };
  app.get('/wallet/check-balance', async (req) => ({ data: { balance: { balance: balance(needCustomer(sb, req)) } } }));
  app.post('/wallet/charge', async (req) => ({ data: await charge(req) }));
  app.get('/credit/balance', async (req) => ({ data: { balance: { balance: balance(needCustomer(sb, req)) } } }));
  // Same charge as the wallet route; only the key around the result differs.
  app.post('/credit/charge', async (req) => {
    const result = await charge(req);
    return { data: { order: result.wallet } };
  });
}
