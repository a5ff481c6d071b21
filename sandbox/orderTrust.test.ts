// @vitest-environment node
// Money rules an attacker would try: one gift use per customer even while orders wait at the
// gateway, gift terms checked again at registration, one order per cart, and gateway addresses
// that never follow the request's Host header.
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Shopper, startTestSandbox } from './testing';

/**
 * Awaited unwraps the promise, so this type follows whatever startTestSandbox resolves to.
 */
type Running = Awaited<ReturnType<typeof startTestSandbox>>;
/**
 * Billing method ids, sent as methodId. The tests rely on method 2 leaving an order waiting at the
 * gateway and on method 3 completing the registration at once.
 */
const ONLINE = 2;
const CASH = 3;

describe('gift codes and orders', () => {
  // One sandbox serves this whole block, so edits to the gifts table last into later tests. The
  // order therefore matters: NOWRUZ is needed here before a later row expires it, and WELCOME50
  // must still be active for the shrunken cart.
  let sb: Running;
  beforeAll(async () => {
    sb = await startTestSandbox();
  });
  afterAll(async () => {
    await sb.close();
  });

  test('a gift use is held by an order waiting at the gateway and given back when its payment is cancelled', async () => {
    const shopper = await new Shopper(sb.url).signUp('09123330001', sb.sandbox.lastCodes);
    const first = await shopper.checkout(1, 20, [{ methodId: ONLINE }]);
    // Applying a code does not use it up, which is why the same customer can apply it to both
    // orders. The single use is taken when an order registers.
    await shopper.ok('PUT', `/order/${first}/gift/NOWRUZ`);
    // A second order of the same customer, in another branch, with the gift applied before the first registers.
    shopper.branchId = 2;
    const second = await shopper.checkout(1, 20, [{ methodId: CASH }]);
    await shopper.ok('PUT', `/order/${second}/gift/NOWRUZ`);
    shopper.branchId = 1;
    // An online payment stays pending after registration, so this order now holds the customer's
    // gift use without being paid.
    const pending = (await shopper.ok('POST', `/order/${first}/register`, {})).order.billingInfo.payments[0];
    expect(pending.status).toBe(0);

    shopper.branchId = 2;
    // `call` returns the status and body as they come, so the refusal itself can be checked.
    const refused = await shopper.call('POST', `/order/${second}/register`, {});
    expect(refused).toMatchObject({
      status: 400,
      body: { message: 'your usage count of this gift has been finished' },
    });
    // The refused registration was rolled back as a whole, so the order still shows the title of
    // an open one.
    expect((await shopper.ok('GET', `/order/${second}`)).order.currentStep.stepSet.title).toBe('در حال تکمیل');

    // Cancelling reopens the first order and deletes its gift use. The second order then registers
    // with the code it already carries; nothing is applied again.
    await shopper.ok('DELETE', `/payment/${pending.id}`);
    const registered = (await shopper.ok('POST', `/order/${second}/register`, {})).order;
    // This is the amount taken off the bill, not the value set on the gift.
    expect(registered.gift.value).toBeGreaterThan(0);
    expect(registered.trackingCode).toBeTruthy();
  });

  test.each([
    {
      name: 'the cart shrank below the minimum',
      gift: 'WELCOME50',
      // Lowers the count through the ordinary cart route after the gift was accepted, so only the
      // check at registration can notice.
      change: async (s: Shopper) => {
        const line = (await s.ok('GET', '/cart')).cart[0];
        await s.ok('PUT', `/cart/${line.id}`, { count: 1, productId: line.productId, stockId: line.stockId });
      },
      message: 'order price is low',
    },
    {
      name: 'the gift expired',
      gift: 'NOWRUZ',
      change: async () => {
        // Any moment before now counts as expired. The start and active checks run earlier, so
        // they must still pass for this message to appear.
        sb.sandbox.db.prepare("UPDATE gifts SET expires_at = '2000-01-01T00:00:00.000Z' WHERE code = 'NOWRUZ'").run();
      },
      message: 'gift code has expired',
    },
    {
      name: 'the gift was switched off',
      gift: 'WELCOME50',
      change: async () => {
        sb.sandbox.db.prepare("UPDATE gifts SET active = 0 WHERE code = 'WELCOME50'").run();
      },
      message: 'gift code is not active',
    },
  ])('registration checks the gift again: $name', async ({ gift, change, message }) => {
    // Each row gets a number of its own, padded to four digits: 42 becomes 0042 and gives
    // 09123330042. A fresh customer keeps gift uses and carts of other rows out of the result.
    const mobile = `0912333${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;
    const shopper = await new Shopper(sb.url).signUp(mobile, sb.sandbox.lastCodes);
    const orderId = await shopper.checkout(1, 40, [{ methodId: CASH }]);
    // The gift has to be applied while its terms still hold; after the change this call would
    // itself be refused and registration would never be reached.
    await shopper.ok('PUT', `/order/${orderId}/gift/${gift}`);
    await change(shopper);
    const refused = await shopper.call('POST', `/order/${orderId}/register`, {});
    expect(refused).toMatchObject({ status: 400, body: { message } });
    const order = (await shopper.ok('GET', `/order/${orderId}`)).order;
    expect(order.currentStep.stepSet.title).toBe('در حال تکمیل');
    expect(order.trackingCode).toBeUndefined();
  });

  test('a cart whose order waits at the gateway cannot be ordered again; paying it leaves the cart empty', async () => {
    const shopper = await new Shopper(sb.url).signUp('09123330002', sb.sandbox.lastCodes);
    const orderId = await shopper.checkout(1, 20, [{ methodId: ONLINE }]);
    const payment = (await shopper.ok('POST', `/order/${orderId}/register`, {})).order.billingInfo.payments[0];
    // The cart still belongs to the waiting order, so a second order from it is a conflict.
    const again = await shopper.call('POST', '/order');
    expect(again.status).toBe(409);
    expect(again.body.message).toBe('order is waiting for payment');
    // Only the key after /gateway/ is taken from the payment address and posted to the running
    // sandbox, so the step does not depend on the origin in that address.
    await fetch(`${sb.url}/gateway/${payment.paymentGatewayUrl.split('/gateway/')[1]}/pay`, { method: 'POST' });
    expect((await shopper.ok('GET', '/cart')).cart).toEqual([]);
    const orders = (await shopper.ok('GET', '/order?limit=10&offset=0')).orders;
    // A single id shows that the refused attempt left no second order behind.
    expect(orders.map((o: { id: number }) => o.id)).toEqual([orderId]);
  });

  test('the cart cannot change while its order waits at the gateway, and can once the payment is cancelled', async () => {
    const shopper = await new Shopper(sb.url).signUp('09123330004', sb.sandbox.lastCodes);
    const orderId = await shopper.checkout(1, 20, [{ methodId: ONLINE }]);
    const payment = (await shopper.ok('POST', `/order/${orderId}/register`, {})).order.billingInfo.payments[0];
    const before = (await shopper.ok('GET', '/cart')).cart;
    const line = before[0];
    const other = (await shopper.ok('GET', '/product/2')).products[0];
    // Method, route and body of each attempted change. Keep the quantity change first: changes[0]
    // is sent again after the cancellation.
    const changes: [string, string, unknown][] = [
      ['PUT', `/cart/${line.id}`, { count: 10, productId: line.productId, stockId: line.stockId }],
      ['DELETE', `/cart/${line.id}`, undefined],
      ['POST', '/cart', { count: 1, productId: other.id, stockId: other.productStock.stockId }],
      ['DELETE', '/cart/wipe', undefined],
      ['PUT', `/order/${orderId}/billinginfo`, { payments: [{ methodId: CASH }] }],
    ];
    // The second argument of expect names the route, so a failure tells which of the changes got
    // through.
    for (const [method, route, body] of changes) {
      expect(await shopper.call(method, route, body), `${method} ${route}`).toMatchObject({
        status: 409,
        body: { message: 'order is waiting for payment' },
      });
    }
    // Compares with the cart read after registration, so a change that was refused but still
    // written would show here.
    expect((await shopper.ok('GET', '/cart')).cart).toEqual(before);

    await shopper.ok('DELETE', `/payment/${payment.id}`);
    // The very request that got a 409 now succeeds, which ties the block to the waiting payment
    // and not to the request's content.
    const [method, route, body] = changes[0];
    expect((await shopper.ok(method, route, body)).cart[0].quantity).toBe(10);
  });
});

/** A GET with a chosen Host header (fetch does not let a caller set one). */
function getWithHost(url: string, host: string, headers: Record<string, string>): Promise<string> {
  // Resolves with the full text once the response ends, whatever its status; only a connection
  // error rejects. `host` comes after the spread, so it wins over a host entry in `headers`.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { ...headers, host } }, (res) => {
        let body = '';
        res.on('data', (chunk) => {
          body += chunk;
        });
        res.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
}

describe('gateway addresses', () => {
  test.each([
    { origin: 'https://shop.example', expected: /^https:\/\/shop\.example\/gateway\/[\w-]{20,}$/ },
    { origin: '', expected: /^http:\/\/127\.0\.0\.1:\d+\/gateway\/[\w-]{20,}$/ },
  ])('come from the configured origin ($origin) whatever Host the request names', async ({ origin, expected }) => {
    // The origin is handed over at start, so every row needs its own sandbox.
    const sb = await startTestSandbox(undefined, { SANDBOX_PUBLIC_ORIGIN: origin });
    try {
      const shopper = await new Shopper(sb.url).signUp('09123330003', sb.sandbox.lastCodes);
      const orderId = await shopper.checkout(1, 20, [{ methodId: ONLINE }]);
      const payment = (await shopper.ok('POST', `/order/${orderId}/register`, {})).order.billingInfo.payments[0];
      expect(payment.paymentGatewayUrl).toMatch(expected);
      const headers = { authorization: `Bearer ${shopper.token}`, 'x-branch-id': '1' };
      // Both routes return the payment, one alone and one inside its order, and both must show the
      // address given at registration.
      for (const route of [`/api/payment/${payment.id}`, `/api/order/${orderId}`]) {
        // The connection goes to the sandbox while the header names another host, so an address
        // built from the header would contain that name.
        const body = await getWithHost(`${sb.url}${route}`, 'evil.example', headers);
        expect(body).toContain(payment.paymentGatewayUrl);
        expect(body).not.toContain('evil.example');
      }
    } finally {
      // Closes the sandbox even when an expectation throws; this block has no afterAll to do it.
      await sb.close();
    }
  });
});
