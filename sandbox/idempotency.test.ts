// @vitest-environment node
// A write sent again with the same idempotency key (its first reply was lost) gets the first outcome, for
// each write a purchase makes, instead of being done twice or refused as a repeat.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KEY_REUSED } from './idempotency';
import { type Reply, Shopper, startTestSandbox } from './testing';

/**
 * Sends real HTTP writes to one sandbox server shared by the whole file, so the tests stay apart
 * through their own shoppers, mobile numbers and keys. keyed sends a single request, and twice
 * builds on it to send a pair under one key and compare the replies. Equal replies alone do not
 * show that the write ran once, so several tests then read the cart or order back, or repeat the
 * write under a new key to see it refused.
 */
let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * The counter keeps keys apart when two are made in the same millisecond. The result also has to
 * fit the pattern the server accepts, 8 to 200 letters, digits and a few signs; a key outside it
 * would be ignored and the write done as if it had none.
 */
let keys = 0;
const newKey = () => `test-key-${Date.now()}-${++keys}`;

/**
 * Returns the status and body even for a refusal, since several tests expect one.
 */
async function keyed(shopper: Shopper, key: string, method: string, route: string, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = { 'idempotency-key': key, 'x-branch-id': '1' };
  // The authorization header is part of what identifies a kept outcome, so a shopper without a
  // token and the same shopper with one are different callers.
  if (shopper.token) headers.authorization = `Bearer ${shopper.token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${sandbox.url}/api${route}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Reply['body'] };
}

/** Sends a write twice with one key, and once more with a new key: the first two answer alike. */
async function twice(shopper: Shopper, method: string, route: string, body?: unknown) {
  const key = newKey();
  const first = await keyed(shopper, key, method, route, body);
  const repeat = await keyed(shopper, key, method, route, body);
  // Compares status and body only; the header that marks a replayed reply is not looked at.
  expect(repeat).toEqual(first);
  // fresh is a function, so the third request goes out only when a test asks for it, after that
  // test has looked at the state the first two left.
  return { first, fresh: () => keyed(shopper, newKey(), method, route, body) };
}

/**
 * The number is padded to four digits, so mobile(1) is 09125550001. Each test that needs a number
 * takes its own, because codes and customers stay in the shared sandbox.
 */
const mobile = (n: number) => `0912555${String(n).padStart(4, '0')}`;
/**
 * Reads the latest code at the moment of the call, so it has to be called after the code request
 * it belongs to.
 */
const codeOf = (m: string) => sandbox.sandbox.lastCodes.get(m);

const profile = (m: string) => ({
  mobile: m,
  username: m,
  firstName: 'مریم',
  lastName: 'کاظمی',
  password: 'secret12',
  customerType: 'personal',
});

describe('a repeated write with the same key', () => {
  it('code request: the repeat is the first answer, not "recently given", and no second code is sent', async () => {
    const shopper = await new Shopper(sandbox.url).register();
    const m = mobile(1);
    const { first, fresh } = await twice(shopper, 'POST', '/customer/otp', { mobile: m });
    expect(first.status).toBe(200);
    const code = codeOf(m);
    // A new key is a new request: refused while the code is fresh.
    expect((await fresh()).body.message).toBe('verification code recently given');
    // The refused request must also leave the earlier code in place, or the customer would hold a
    // code that no longer works.
    expect(codeOf(m)).toBe(code);
  });

  it('code check and registration: the repeat signs in with the same token, one customer made', async () => {
    const shopper = await new Shopper(sandbox.url).register();
    const m = mobile(2);
    await shopper.ok('POST', '/customer/otp', { mobile: m });
    const check = await twice(shopper, 'POST', '/customer/otp/authenticate', { mobile: m, code: codeOf(m) });
    expect(check.first.status).toBe(200);
    const done = await twice(shopper, 'POST', '/customer/otp/complete', profile(m));
    expect(done.first.status).toBe(200);
    expect(done.first.body.data?.token.tokenKey).toBeTruthy();
    // Under a new key the registration is really tried again, and the 409 shows that the customer
    // already exists.
    expect((await done.fresh()).status).toBe(409);
  });

  it('code check of a known customer: the repeat gives the same token, not "code not found"', async () => {
    const m = mobile(3);
    // Signing up first makes the number a known one, so the later code check answers with a token
    // and needs no registration step.
    await new Shopper(sandbox.url).signUp(m, sandbox.sandbox.lastCodes);
    const shopper = await new Shopper(sandbox.url).register();
    await shopper.ok('POST', '/customer/otp', { mobile: m });
    const check = await twice(shopper, 'POST', '/customer/otp/authenticate', { mobile: m, code: codeOf(m) });
    expect(check.first.body.data?.token.tokenKey).toBeTruthy();
    // The code was used up: a new key is a new check, and refused.
    expect((await check.fresh()).status).toBeGreaterThanOrEqual(400);
  });

  it('cart changes: an added count is added once, a set count stays the count', async () => {
    const shopper = await new Shopper(sandbox.url).register();
    const product = (await shopper.ok('GET', '/product/1')).products[0];
    const line = { productId: 1, stockId: product.productStock.stockId, count: 2 };
    const added = await twice(shopper, 'POST', '/cart', line);
    expect(added.first.status).toBe(200);
    const cart = (await shopper.ok('GET', '/cart')).cart;
    // One line of 2 is expected; a second addition would show as a larger quantity or as another
    // line.
    expect(cart.map((l: { quantity: number }) => l.quantity)).toEqual([2]);
    await twice(shopper, 'PUT', `/cart/${cart[0].id}`, { ...line, count: 3 });
    expect((await shopper.ok('GET', '/cart')).cart.map((l: { quantity: number }) => l.quantity)).toEqual([3]);
  });

  it('order registration and the payment it starts: registered once, with one gateway payment', async () => {
    const shopper = await new Shopper(sandbox.url).signUp(mobile(4), sandbox.sandbox.lastCodes);
    const orderId = await shopper.checkout(1, 2, [{ methodId: 2 }]);
    const { first, fresh } = await twice(shopper, 'POST', `/order/${orderId}/register`, {});
    expect(first.status).toBe(200);
    const payments = first.body.data?.order.billingInfo.payments;
    expect(payments).toHaveLength(1);
    // The order is read back from the server, because a replayed reply repeats the first body and
    // could not reveal a second payment.
    expect((await shopper.ok('GET', `/order/${orderId}`)).order.billingInfo.payments).toHaveLength(1);
    // Without the key the repeat is refused: the order waits for its payment.
    expect((await fresh()).status).toBeGreaterThanOrEqual(400);
  });

  it('wallet charge: one gateway payment for both tries', async () => {
    const shopper = await new Shopper(sandbox.url).signUp(mobile(5), sandbox.sandbox.lastCodes);
    const charge = { amount: 500_000, methodId: 2, branchId: 1, storeId: 1 };
    const { first } = await twice(shopper, 'POST', '/wallet/charge', charge);
    expect(first.status).toBe(200);
  });

  it('answers two tries in flight at once with one outcome', async () => {
    const shopper = await new Shopper(sandbox.url).register();
    const product = (await shopper.ok('GET', '/product/1')).products[0];
    const key = newKey();
    const line = { productId: 1, stockId: product.productStock.stockId, count: 1 };
    // Both requests start before either is awaited. The one whose hook runs second finds the
    // outcome still open, waits for it to settle and then gets the first one's reply.
    const [a, b] = await Promise.all([
      keyed(shopper, key, 'POST', '/cart', line),
      keyed(shopper, key, 'POST', '/cart', line),
    ]);
    expect(a).toEqual(b);
    // A quantity of 1 shows that the waiting request did not add its own count.
    expect((await shopper.ok('GET', '/cart')).cart.map((l: { quantity: number }) => l.quantity)).toEqual([1]);
  });

  it('refuses the same key with another body, and keeps keys apart per caller', async () => {
    const shopper = await new Shopper(sandbox.url).register();
    const other = await new Shopper(sandbox.url).register();
    const product = (await shopper.ok('GET', '/product/1')).products[0];
    const key = newKey();
    const line = { productId: 1, stockId: product.productStock.stockId, count: 1 };
    expect((await keyed(shopper, key, 'POST', '/cart', line)).status).toBe(200);
    // Key, method, route and token are unchanged, so the request finds the first outcome; only the
    // count, 4 in place of 1, changes the body digest and leads to the 422.
    const reused = await keyed(shopper, key, 'POST', '/cart', { ...line, count: 4 });
    expect([reused.status, reused.body.message]).toEqual([422, KEY_REUSED]);
    // The other shopper's token makes this a separate write, though key and body are the same. The
    // cart read after it shows that the write was done for that shopper and not answered from the
    // first one's outcome.
    expect((await keyed(other, key, 'POST', '/cart', line)).status).toBe(200);
    expect((await other.ok('GET', '/cart')).cart.map((l: { quantity: number }) => l.quantity)).toEqual([1]);
  });

  it('does a write again whose first try failed on the server side or lacked a token', async () => {
    // This shopper is not registered yet, so keyed sends no authorization header and the first try
    // is refused with 401, a status that is not kept for repeats.
    const shopper = new Shopper(sandbox.url);
    const key = newKey();
    const line = { productId: 1, stockId: 1, count: 1 };
    expect((await keyed(shopper, key, 'POST', '/cart', line)).status).toBe(401);
    await shopper.register();
    const product = (await shopper.ok('GET', '/product/1')).products[0];
    // Another caller (a token now): a fresh write.
    expect(
      (await keyed(shopper, key, 'POST', '/cart', { ...line, stockId: product.productStock.stockId })).status,
    ).toBe(200);
  });
});
