// @vitest-environment node
// A whole purchase against a running sandbox: sign-up by one-time code, cart, checkout, register,
// the online payment through the gateway, and the wallet.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { toPersianDigits } from '../src/i18n/digits';
import { Shopper, startTestSandbox } from './testing';

/**
 * One sandbox and one database serve all the tests below. Each test signs up with mobiles of its
 * own, which keeps carts, orders, wallets and one-time codes apart; a new test needs an unused
 * number.
 */
let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

const gatewayKey = (url: string) => url.split('/gateway/')[1];

// Payment status 0 is pending and 1 is paid. The order gets its registered step through the
// gateway's pay call, not through any further call by the shopper.
test('order paid online: pending until the gateway is paid, then registered; paying twice changes nothing', async () => {
  const shopper = await new Shopper(sandbox.url).signUp('09121110001', sandbox.sandbox.lastCodes);
  const orderId = await shopper.checkout(1, 20, [{ methodId: 2 }]);
  const registered = (await shopper.ok('POST', `/order/${orderId}/register`, { description: 'زنگ نزنید' })).order;
  const payment = registered.billingInfo.payments[0];
  expect(payment.status).toBe(0);
  expect(payment.paymentGatewayUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/gateway\//);

  const page = await fetch(payment.paymentGatewayUrl);
  const html = await page.text();
  expect(html).toContain('id="pay"');
  // A Persian page: the order's number in Persian digits.
  expect(html).toContain(`سفارش شماره ${toPersianDigits(String(orderId))}`);
  // The gateway is called without the shopper's token: the key in the address is all that
  // identifies the payment.
  const pay = () => fetch(`${sandbox.url}/gateway/${gatewayKey(payment.paymentGatewayUrl)}/pay`, { method: 'POST' });
  expect((await pay()).status).toBe(200);
  const paid = (await shopper.ok('GET', `/payment/${payment.id}`)).payment;
  expect(paid).toMatchObject({ status: 1 });
  expect(paid.trackingCode).toBeTruthy();
  await pay();
  // The whole record is compared, so a second pay that issued a new tracking code would fail here
  // even with the status still 1.
  expect((await shopper.ok('GET', `/payment/${payment.id}`)).payment).toEqual(paid);

  const order = (await shopper.ok('GET', `/order/${orderId}`)).order;
  expect(order.trackingCode).toBeTruthy();
  expect(order.currentStep.stepSet.title).toBe('ثبت شده');
  expect((await shopper.ok('GET', '/cart')).cart).toEqual([]);
  // Uses call rather than ok because the total is in meta, beside data in the body. The customer
  // is new, so the list must hold exactly this order.
  const list = await shopper.call('GET', '/order?includes=Cart.Product&includes=Cart.Product.Cover&limit=10&offset=0');
  expect(list.body.data?.orders.map((o: { id: number }) => o.id)).toEqual([orderId]);
  expect(list.body.meta).toMatchObject({ total: 1 });
});

// Method 1 draws on the wallet and method 2 goes through the gateway, so one order has a part that
// settles at once and a part that waits.
test('a cancelled online payment reopens the order and returns the wallet part', async () => {
  const shopper = await new Shopper(sandbox.url).signUp('09121110002', sandbox.sandbox.lastCodes);
  // The balance is set through the test hook before checkout, and it equals the wallet line
  // exactly, so registering must bring it to 0.
  await fetch(`${sandbox.url}/api/__test/customer`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '09121110002', walletBalance: 100_000 }),
  });
  const orderId = await shopper.checkout(1, 20, [{ methodId: 1, amount: 100_000 }, { methodId: 2 }]);
  const payments = (await shopper.ok('POST', `/order/${orderId}/register`, {})).order.billingInfo.payments;
  // The wallet line is already paid at registration (1) while the online line is pending (0). The
  // order of the payment lines is kept, which is why payments[1] below is the online one.
  expect(payments.map((p: { status: number }) => p.status)).toEqual([1, 0]);
  expect((await shopper.ok('GET', '/wallet/check-balance')).balance.balance).toBe(0);
  // Cancelling the online line gives it status 3 and must also undo the wallet line: the balance
  // goes from 0 back to 100,000.
  const cancelled = (await shopper.ok('DELETE', `/payment/${payments[1].id}`)).payment;
  expect(cancelled.status).toBe(3);
  expect((await shopper.ok('GET', '/wallet/check-balance')).balance.balance).toBe(100_000);
  const order = (await shopper.ok('GET', `/order/${orderId}`)).order;
  // The order has left registration and is open for completion again, which the second register
  // call below depends on.
  expect(order.currentStep.stepSet.title).toBe('در حال تکمیل');
  // The same order can be registered again after the failure.
  expect((await shopper.call('POST', `/order/${orderId}/register`, {})).status).toBe(200);
});

test('wallet charge through the gateway raises the balance once', async () => {
  const shopper = await new Shopper(sandbox.url).signUp('09121110003', sandbox.sandbox.lastCodes);
  const wallet = (await shopper.ok('POST', '/wallet/charge', { amount: 500_000, methodId: 2, branchId: 1, storeId: 1 }))
    .wallet;
  const url = wallet.billingInfo.payments[0].paymentGatewayUrl;
  // The same key is paid twice on purpose. The balance must end at 500,000; crediting both calls
  // would make it 1,000,000.
  await fetch(`${sandbox.url}/gateway/${gatewayKey(url)}/pay`, { method: 'POST' });
  await fetch(`${sandbox.url}/gateway/${gatewayKey(url)}/pay`, { method: 'POST' });
  expect((await shopper.ok('GET', '/wallet/check-balance')).balance.balance).toBe(500_000);
  // Method 3 is accepted for orders elsewhere in these tests but refused for charging a wallet.
  expect((await shopper.call('POST', '/wallet/charge', { amount: 500_000, methodId: 3 })).status).toBe(400);
});

test('gift codes: a good code lowers the total, a wrong or expired one is a clear failure', async () => {
  const shopper = await new Shopper(sandbox.url).signUp('09121110004', sandbox.sandbox.lastCodes);
  const orderId = await shopper.checkout(2, 3, [{ methodId: 3 }]);
  // Read before the code is applied, since the order's total changes with the gift.
  const before = (await shopper.ok('GET', `/order/${orderId}`)).order.totalPriceDetails.total;
  const applied = (await shopper.ok('PUT', `/order/${orderId}/gift/NOWRUZ`)).order;
  expect(applied.totalPriceDetails.total).toBeLessThan(before);
  expect(applied.gift.value).toBeGreaterThan(0);
  // An expired code and an unknown one have different messages. The third code is URL-encoded and
  // decodes to x' OR 1=1; it must get the same answer as any other unknown code.
  for (const [code, message] of [
    ['YALDA', 'gift code has expired'],
    ['NOPE', 'record not found'],
    ["x'%20OR%201=1", 'record not found'],
  ]) {
    expect((await shopper.call('PUT', `/order/${orderId}/gift/${code}`)).body.message).toBe(message);
  }
});

test('one-time codes: a wrong code counts, five wrong tries end the code, and resend waits', async () => {
  // The shopper registers the installation without signing up, so the code request below is the
  // first for this mobile.
  const shopper = await new Shopper(sandbox.url).register();
  const mobile = '09121110005';
  await shopper.ok('POST', '/customer/otp', { mobile });
  // The second request follows at once, inside the waiting time, and is refused; the code from the
  // first request remains the one in force.
  expect((await shopper.call('POST', '/customer/otp', { mobile })).body.message).toBe(
    'verification code recently given',
  );
  const right = sandbox.sandbox.lastCodes.get(mobile);
  // The wrong code must differ from the real one, whatever that is: 1111 normally, or 2222 when
  // the real code happens to be 1111.
  const wrong = right === '1111' ? '2222' : '1111';
  // All five tries, the fifth included, get the same answer. That the code has ended shows only on
  // the next try, where even the right code is no longer found.
  for (let i = 0; i < 5; i++)
    expect((await shopper.call('POST', '/customer/otp/authenticate', { mobile, code: wrong })).body.message).toBe(
      'wrong verification code',
    );
  expect((await shopper.call('POST', '/customer/otp/authenticate', { mobile, code: right })).body.message).toBe(
    'verification code not found',
  );
});

test('an unapproved customer gets the approval text from the configuration and the profile says so', async () => {
  const shopper = await new Shopper(sandbox.url).signUp('09121110006', sandbox.sandbox.lastCodes);
  // Approval is withdrawn after sign-up, so the shopper still holds a token that belongs to a
  // customer.
  await fetch(`${sandbox.url}/api/__test/customer`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '09121110006', approved: false }),
  });
  expect((await shopper.call('GET', '/config/v2?domain=localhost')).body.message).toBe(
    'customer approval required by store',
  );
  // The profile must stay readable while the configuration is refused. needCustomer answers 403 to
  // an unapproved customer, so this route cannot rely on it.
  expect((await shopper.ok('GET', '/customer?getAddresses=true')).customer.approved).toBe(false);
});

test('the order sums agree: before, minus discounts and gift, plus delivery, is the total, its payments and sumAfter', async () => {
  const shopper = await new Shopper(sandbox.url).signUp('09121110007', sandbox.sandbox.lastCodes);
  const orderId = await shopper.checkout(2, 3, [{ methodId: 3 }]);
  // Read first for the address id that checkout saved, which the shipping update below has to send
  // back.
  const order = (await shopper.ok('GET', `/order/${orderId}`)).order;
  // The courier, whose delivery has a price.
  await shopper.ok('PUT', `/order/${orderId}/shippinginfo`, {
    ...{ myself: true, addressId: order.shippingInfo.addressId, methodId: 1, methodableId: 1, orderId },
    ...{ price: -1, description: '', calculateLater: false },
  });
  // Applied after the courier is chosen, so the order read next carries both a delivery price and
  // a gift.
  await shopper.ok('PUT', `/order/${orderId}/gift/NOWRUZ`);
  const read = await shopper.ok('GET', `/order/${orderId}`);
  const details = read.order.totalPriceDetails;
  // Delivery and gift must both be above zero, otherwise the sums below would agree even if one of
  // them were left out.
  expect(details.delivery).toBeGreaterThan(0);
  expect(read.order.gift.value).toBeGreaterThan(0);
  expect(read.sumBefore).toBe(details.initial);
  expect(read.sumOfDiscounts).toBe(details.discount);
  // The gift is already part of sumOfDiscounts and is not subtracted again. For example, 200,000
  // before, 30,000 of discounts and 20,000 for delivery give 190,000.
  expect(read.sumBefore - read.sumOfDiscounts + details.delivery).toBe(details.total);
  expect(read.sumAfter).toBe(details.total);
  expect(read.order.finalPrice).toBe(details.total);
  // The payment line was saved at checkout without an amount, before the courier and the gift
  // changed the total, so its amount has to follow the new total.
  expect(read.order.billingInfo.payments.map((p: { amount: number }) => p.amount)).toEqual([details.total]);
});

test('split payment switched off: the store says so and refuses two payment lines, one still saves', async () => {
  const shopper = await new Shopper(sandbox.url).signUp('09121110008', sandbox.sandbox.lastCodes);
  // Changes the settings of the running sandbox, which the other tests share, so whatever is
  // switched here must be switched back.
  const switches = (body: object) =>
    fetch(`${sandbox.url}/api/__test/settings`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const orderId = await shopper.checkout(2, 3, [{ methodId: 3 }]);
  expect((await switches({ multyPayment: false })).status).toBe(200);
  // A failed expectation throws, and the finally block restores split payment even then; without
  // it, later tests would run with the switch off.
  try {
    const config = await shopper.ok('GET', '/config/v2?domain=localhost');
    expect(config.env.store.multyPayment).toBe(false);
    // Two lines are refused whatever their amounts, while the same order accepts a single line
    // right after.
    const split = await shopper.call('PUT', `/order/${orderId}/billinginfo`, {
      payments: [{ methodId: 3, amount: 10_000 }, { methodId: 2 }],
    });
    expect(split.status).toBe(400);
    expect((await shopper.call('PUT', `/order/${orderId}/billinginfo`, { payments: [{ methodId: 2 }] })).status).toBe(
      200,
    );
  } finally {
    await switches({ multyPayment: true });
  }
  // Confirms that the configuration follows the switch back on without a restart.
  expect((await shopper.ok('GET', '/config/v2?domain=localhost')).env.store.multyPayment).toBe(true);
});

test("registration: a refused referral keeps the verified code, and a customer's mobile is a valid referral", async () => {
  const referrer = '09121110017';
  // The referrer has to be a customer before the mobile can count as a referral code.
  await new Shopper(sandbox.url).signUp(referrer, sandbox.sandbox.lastCodes);
  const shopper = await new Shopper(sandbox.url).register();
  const mobile = '09121110018';
  await shopper.ok('POST', '/customer/otp', { mobile });
  await shopper.ok('POST', '/customer/otp/authenticate', { mobile, code: sandbox.sandbox.lastCodes.get(mobile) });
  // Shared by three attempts that differ in the referral code alone: an unknown one, a valid one
  // and none.
  const form = { mobile, username: mobile, firstName: 'سارا', lastName: 'نوری', password: 'secret12' };
  // No customer has this number. The refusal must leave the verified code unused, or the next
  // attempt could not succeed without a new code.
  const refused = await shopper.call('POST', '/customer/otp/complete', { ...form, referralCode: '09000000000' });
  expect(refused.body.message).toBe('invalid referral code');
  // The same verified code still completes the registration, with the referrer's mobile in Persian digits.
  const created = await shopper.ok('POST', '/customer/otp/complete', { ...form, referralCode: '۰۹۱۲۱۱۱۰۰۱۷' });
  expect(created.customer.mobile).toBe(mobile);
  // Reads the link straight from the database: referred_by holds the referrer's customer id, and
  // the join turns it back into a mobile. The code was sent in Persian digits, so finding
  // 09121110017 here shows that they were converted before the lookup.
  const row = sandbox.sandbox.db
    .prepare('SELECT r.mobile FROM customers c JOIN customers r ON r.id = c.referred_by WHERE c.mobile = ?')
    .get(mobile) as { mobile: string };
  expect(row.mobile).toBe(referrer);
  // Once used for a customer, the code is gone.
  expect((await shopper.call('POST', '/customer/otp/complete', form)).status).toBe(409);
});
