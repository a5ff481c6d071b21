// @vitest-environment node
// A guest cart and a sign-in while the customer's cart is being paid for: the customer's cart takes no
// change while its order waits at the gateway, so the guest's lines are held and join after the payment.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { Shopper, startTestSandbox } from './testing';

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

const productIds = (cart: { productId: number }[]) => cart.map((line) => line.productId).sort();

test('guest lines are held at a sign-in while the order waits at the gateway, and join once it is paid', async () => {
  const mobile = '09121110077';
  const customer = await new Shopper(sandbox.url).signUp(mobile, sandbox.sandbox.lastCodes);
  const orderId = await customer.checkout(1, 2, [{ methodId: 2 }]);
  const registered = (await customer.ok('POST', `/order/${orderId}/register`, { description: '' })).order;
  const gatewayUrl: string = registered.billingInfo.payments[0].paymentGatewayUrl;

  // Another device: a guest fills a cart, then signs in as the same customer.
  const device = await new Shopper(sandbox.url).register();
  const product = (await device.ok('GET', '/product/2')).products[0];
  await device.ok('POST', '/cart', { productId: 2, count: 1, stockId: product.productStock.stockId });
  await device.ok('POST', '/customer/otp', { mobile });
  const verified = await device.ok('POST', '/customer/otp/authenticate', {
    mobile,
    code: sandbox.sandbox.lastCodes.get(mobile),
  });
  device.token = verified.token.tokenKey;

  const waiting = await device.ok('GET', '/cart');
  expect(productIds(waiting.cart)).toEqual([1]);
  expect(waiting.heldGuestLines).toBe(1);
  // The refusal the cart gives to any other change while it is paid for.
  const change = await device.call('POST', '/cart', { productId: 2, count: 1, stockId: product.productStock.stockId });
  expect(change).toMatchObject({ status: 409, body: { message: 'order is waiting for payment' } });

  const pay = await fetch(`${sandbox.url}/gateway/${gatewayUrl.split('/gateway/')[1]}/pay`, { method: 'POST' });
  expect(pay.status).toBe(200);
  const after = await device.ok('GET', '/cart');
  expect(productIds(after.cart)).toEqual([2]);
  expect(after.heldGuestLines).toBeUndefined();
});
