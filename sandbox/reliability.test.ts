// @vitest-environment node
// The sandbox under pressure: races for the last item, restarts, and hostile or broken input.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Shopper, startTestSandbox } from './testing';

/**
 * Taken from the helper's return type, so the tests follow when startTestSandbox changes what it
 * gives back.
 */
type Running = Awaited<ReturnType<typeof startTestSandbox>>;
const PIZZA_CHEESE = 3; // small seed: exactly one left in branch 1

/**
 * Sets the balance through the server's test route rather than the database. The tests call it
 * after sign-up, and again in mid-test to lower a balance.
 */
async function setWallet(sb: Running, mobile: string, walletBalance: number) {
  await fetch(`${sb.url}/api/__test/customer`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, walletBalance }),
  });
}

/**
 * Reads the row straight from the database, so an assertion sees the stored numbers and not what a
 * route chooses to show. The stock is fixed to number 1.
 */
function stockRow(sb: Running, productId: number) {
  return sb.sandbox.db
    .prepare('SELECT quantity, reserved FROM product_stocks WHERE product_id = ? AND stock_id = 1')
    .get(productId) as { quantity: number; reserved: number };
}
const balanceOf = (sb: Running, mobile: string) =>
  (
    sb.sandbox.db
      .prepare('SELECT w.balance FROM wallets w JOIN customers c ON c.id = w.customer_id WHERE c.mobile = ?')
      .get(mobile) as { balance: number }
  ).balance;

describe('concurrent registrations', () => {
  // One sandbox serves the whole group, so stock used by one test stays used for the next. The
  // tests keep apart by using different mobiles and different products.
  let sb: Running;
  beforeAll(async () => {
    sb = await startTestSandbox();
  });
  afterAll(async () => {
    await sb.close();
  });

  test('two shoppers register the last item at once: one wins, stock never goes negative, only the winner pays', async () => {
    const mobiles = ['09122220001', '09122220002'];
    // signUp is handed the map in which sendCode keeps the last code per mobile, so no one has to
    // read a code from the log.
    const shoppers = await Promise.all(mobiles.map((m) => new Shopper(sb.url).signUp(m, sb.sandbox.lastCodes)));
    // Both wallets can pay for the item, which leaves stock as the reason for the loser's refusal.
    for (const m of mobiles) await setWallet(sb, m, 5_000_000);
    // Both checkouts finish before either registration starts, so two orders exist for the single
    // remaining item and the race is over registering alone.
    const orders = await Promise.all(shoppers.map((s) => s.checkout(PIZZA_CHEESE, 1, [{ methodId: 1 }])));
    const results = await Promise.all(shoppers.map((s, i) => s.call('POST', `/order/${orders[i]}/register`, {})));
    // Either shopper may win, so the statuses are sorted before they are compared.
    expect(results.map((r) => r.status).sort()).toEqual([200, 409]);
    expect(results.find((r) => r.status === 409)?.body.message).toBe('insufficient stock quantity');
    // The wallet payment completes the order at once: the item has left the stock and no
    // reservation is left behind by the winner or the loser.
    expect(stockRow(sb, PIZZA_CHEESE)).toEqual({ quantity: 0, reserved: 0 });
    const winner = results.findIndex((r) => r.status === 200);
    const price = results[winner].body.data?.order.totalPriceDetails.total;
    // The price comes from the winner's own answer, so the check does not depend on seed prices.
    // The other index is 1 - winner: when shopper 0 wins, shopper 1 must still hold 5,000,000.
    expect(balanceOf(sb, mobiles[winner])).toBe(5_000_000 - price);
    expect(balanceOf(sb, mobiles[1 - winner])).toBe(5_000_000);
  });

  test('the same order registered twice at once is debited once', async () => {
    const mobile = '09122220003';
    const shopper = await new Shopper(sb.url).signUp(mobile, sb.sandbox.lastCodes);
    await setWallet(sb, mobile, 5_000_000);
    const orderId = await shopper.checkout(1, 10, [{ methodId: 1 }]);
    // Three requests for one order leave together. Exactly one may answer 200, and the balance
    // must have dropped by one total, not two or three.
    const results = await Promise.all([1, 2, 3].map(() => shopper.call('POST', `/order/${orderId}/register`, {})));
    expect(results.filter((r) => r.status === 200)).toHaveLength(1);
    const total = results.find((r) => r.status === 200)?.body.data?.order.totalPriceDetails.total;
    expect(balanceOf(sb, mobile)).toBe(5_000_000 - total);
  });

  test('a wallet payment larger than the balance is refused and nothing is reserved', async () => {
    const mobile = '09122220004';
    const shopper = await new Shopper(sb.url).signUp(mobile, sb.sandbox.lastCodes);
    await setWallet(sb, mobile, 5_000_000);
    const orderId = await shopper.checkout(2, 2, [{ methodId: 1 }]);
    // The balance is lowered after the checkout, so the order was made while the wallet could pay
    // and the refusal must come from the check at registration.
    await setWallet(sb, mobile, 1000);
    // Read after the checkout and just before registering, so a difference later could come only
    // from the refused registration.
    const before = stockRow(sb, 2);
    expect((await shopper.call('POST', `/order/${orderId}/register`, {})).body.message).toBe('amount over balance');
    expect(stockRow(sb, 2)).toEqual(before);
    expect(balanceOf(sb, mobile)).toBe(1000);
  });
});

test('restarting keeps carts, orders and payments', async () => {
  const first = await startTestSandbox();
  const shopper = await new Shopper(first.url).signUp('09122220010', first.sandbox.lastCodes);
  const orderId = await shopper.checkout(1, 5, [{ methodId: 2 }]);
  // The cart holds two lines; it cannot change once its order waits at the gateway.
  await shopper.ok('POST', '/cart', { productId: 2, count: 1 });
  // Registering comes after the second cart line was added, because the order then waits for its
  // gateway payment and the cart is closed to changes.
  const registered = (await shopper.ok('POST', `/order/${orderId}/register`, {})).order;
  const cartBefore = (await shopper.ok('GET', '/cart')).cart;
  await first.close();

  // Starting on the first sandbox's data directory is the restart: whatever the second one knows
  // must have been stored there.
  const second = await startTestSandbox(first.dataDir);
  try {
    const again = new Shopper(second.url);
    // The old token is set by hand instead of signing in again, so the test also fails if sessions
    // do not outlive a restart.
    again.token = shopper.token;
    // Only product and quantity are compared, in order, so the test does not depend on the other
    // fields of a cart line.
    expect(
      (await again.ok('GET', '/cart')).cart.map((i: { productId: number; quantity: number }) => [
        i.productId,
        i.quantity,
      ]),
    ).toEqual(cartBefore.map((i: { productId: number; quantity: number }) => [i.productId, i.quantity]));
    const order = (await again.ok('GET', `/order/${orderId}`)).order;
    // Comparing ids as well as statuses shows that the payments are the same records and were not
    // created anew.
    expect(order.billingInfo.payments.map((p: { id: number; status: number }) => [p.id, p.status])).toEqual(
      registered.billingInfo.payments.map((p: { id: number; status: number }) => [p.id, p.status]),
    );
    expect((await again.ok('GET', `/payment/${registered.billingInfo.payments[0].id}`)).payment.amount).toBe(
      registered.billingInfo.payments[0].amount,
    );
  } finally {
    await second.close();
  }
});

test('every commit is synced to the disk before it is answered (a power cut loses none)', async () => {
  const running = await startTestSandbox();
  try {
    // 2 is FULL; WAL with NORMAL (1) may lose the last commits when the machine loses power.
    expect(running.sandbox.db.pragma('synchronous', { simple: true })).toBe(2);
    expect(running.sandbox.db.pragma('journal_mode', { simple: true })).toBe('wal');
  } finally {
    await running.close();
  }
});

describe('bad input', () => {
  let sb: Running;
  let shopper: Shopper;
  let other: Shopper;
  let orderId: number;
  let otherAddress: number;
  beforeAll(async () => {
    sb = await startTestSandbox();
    shopper = await new Shopper(sb.url).signUp('09122220020', sb.sandbox.lastCodes);
    other = await new Shopper(sb.url).signUp('09122220021', sb.sandbox.lastCodes);
    // This order is made but not registered. It serves the cases that ask for it as another
    // customer or send it a bad gift code.
    orderId = await shopper.checkout(1, 2, [{ methodId: 3 }]);
    otherAddress = await other.address();
  });
  afterAll(async () => {
    await sb.close();
  });

  // Turns the listed tables into one string, in rowid order so that equal contents give equal
  // text. A table that a new case could change has to be added here to be watched.
  const snapshot = () =>
    JSON.stringify(
      ['products', 'product_stocks', 'gifts', 'cart_items', 'orders', 'payments', 'addresses', 'wallets'].map((t) =>
        sb.sandbox.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all(),
      ),
    );

  // Each case holds its name, a function that sends the request, and the expected status. The
  // requests are functions because this array is built before beforeAll has filled in shopper,
  // other and orderId.
  const cases: [string, () => Promise<{ status: number; body: { message?: string } }>, number][] = [
    [
      'malformed JSON',
      () => shopper.call('POST', '/cart', undefined, { contentType: 'application/json', payload: '{"count": 1, ' }),
      400,
    ],
    ['wrong types', () => shopper.call('POST', '/cart', { count: 'many', productId: 'milk' }), 400],
    ['negative count', () => shopper.call('POST', '/cart', { count: -3, productId: 1 }), 400],
    ['huge body', () => shopper.call('POST', '/cart', { count: 1, productId: 1, note: 'x'.repeat(400_000) }), 413],
    ['unknown product', () => shopper.call('GET', '/product/987654'), 404],
    ['unknown order', () => shopper.call('GET', '/order/987654'), 404],
    ["another customer's address", () => shopper.call('GET', `/address/${otherAddress}`), 404],
    ["another customer's order", () => other.call('GET', `/order/${orderId}`), 404],
    [
      'SQL in a node path',
      () => shopper.call('GET', `/node/${encodeURIComponent('1 OR 1=1; DROP TABLE products')}/products`),
      404,
    ],
    [
      'SQL in a gift code',
      () => shopper.call('PUT', `/order/${orderId}/gift/${encodeURIComponent("x' OR '1'='1")}`),
      404,
    ],
    [
      'SQL in a sort key',
      () =>
        shopper.call('GET', `/node/main_categories/products?sorts=${encodeURIComponent('price; DROP TABLE products')}`),
      400,
    ],
    [
      'unknown branch',
      () => Object.assign(new Shopper(sb.url), { token: shopper.token, branchId: 99 }).call('GET', '/cart'),
      400,
    ],
    ['no token', () => Object.assign(new Shopper(sb.url), { branchId: 1 }).call('GET', '/cart'), 401],
    ['unknown route', () => shopper.call('GET', '/nothing/here'), 404],
  ];

  test.each(cases)('%s gets a clear 4xx and changes nothing', async (_name, send, status) => {
    // Taken inside the test, after the shared setup and any earlier case, so the comparison covers
    // this one request.
    const before = snapshot();
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
    // The message must not show a stack line such as "at x.ts" or an "Error:" prefix, which would
    // mean an internal failure reached the client.
    expect(reply.body.message).not.toMatch(/at .*\.ts|Error:/);
    expect(snapshot()).toBe(before);
  });

  test('SQL in a search text is only text', async () => {
    const reply = await shopper.call('GET', `/product?search=${encodeURIComponent("%' OR 1=1 --")}`);
    expect(reply.status).toBe(200);
    expect(reply.body.data?.nodes).toEqual([]);
    // An underscore matches any one character in a LIKE pattern. An empty result shows that it is
    // searched for as a plain character.
    const like = await shopper.call('GET', `/product?search=${encodeURIComponent('_')}`);
    expect(like.body.data?.nodes).toEqual([]);
  });
});
