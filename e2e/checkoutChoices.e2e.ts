// What the shopper chooses at checkout is what the server registers, in both payment modes: another
// address picked in the address bar is the order's delivery address; a store without split payment
// registers with one method; a delivery slot is shown once and its price is never cut off; the order
// page asks for the total the checkout showed.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  api,
  type Loose,
  paymentCard,
  returningShopper,
  serverOrder,
  shown,
  signInByCode,
  squash,
  type Trip,
  firstProductInCart,
  toman,
} from './helpers/journeySteps';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser();

const CASH = 3;
const ELSEWHERE = {
  title: 'محل کار',
  text: 'ونک، خیابان ملاصدرا، پلاک ۱۲',
  location: { latitude: 35.758, longitude: 51.409 },
};

async function onFailure(trip: Trip, name: string, error: unknown): Promise<never> {
  await trip.page.screenshot({ path: `/tmp/checkout-choices-${name}.png` }).catch(() => undefined);
  throw error;
}

/** One product in the cart of a new, signed-in shopper; `prepare` runs before the checkout opens. */
async function toCheckout(trip: Trip, mobile: string, prepare?: (token: string) => Promise<void>): Promise<string> {
  const { page } = trip;
  await firstProductInCart(page);
  const token = await signInByCode(trip, mobile, { first: 'سارا', last: 'رضایی' });
  if (prepare) {
    await prepare(token);
    // The app reads the shopper's addresses again on its next start.
    await page.reload();
    await page.waitForURL('**/shop/main/cart');
  }
  await shown(page, 'cart-continue').click();
  await page.waitForURL('**/shop/main/cart/checkout');
  await shown(page, 'delivery-method').first().waitFor();
  return token;
}

const registerEnabled = (page: Page) =>
  expect
    .poll(async () => (await shown(page, 'register-order').getAttribute('disabled')) ?? 'false', { timeout: 15_000 })
    .toBe('false');

/** Registers (cash and wallet orders complete at once) and gives the registered order as the server keeps it. */
async function registerAndComplete(trip: Trip, token: string): Promise<Loose> {
  const { page, shop: s } = trip;
  const registered = page.waitForResponse((r) => /\/api\/order\/\d+\/register$/.test(r.url()));
  await shown(page, 'register-order').click();
  const id = ((await (await registered).json()) as { data: Loose }).data.order.id as number;
  await page.waitForURL('**/shop/main/cart/checkout/complete');
  return (await api(s, token, 'GET', `order/${id}`)).order;
}

describe('checkout choices in the browser', () => {
  it('another address picked at checkout is the address the registered order ships to', async () => {
    const mobile = '09123000001';
    const trip = await returningShopper(browser, shop, 'fa');
    const { page } = trip;
    try {
      let elsewhere = 0;
      const token = await toCheckout(trip, mobile, async (t) => {
        elsewhere = (await api(shop, t, 'POST', 'address', ELSEWHERE)).addressable.id;
      });
      // The first address (made at sign-up) is saved with the default delivery.
      await expect.poll(async () => (await serverOrder(shop, token)).shippingInfo?.addressId).toBeTruthy();
      expect((await serverOrder(shop, token)).shippingInfo.addressId).not.toBe(elsewhere);

      await shown(page, 'address-bar').click();
      await page.getByTestId('address-option').filter({ hasText: ELSEWHERE.title }).click();
      await expect.poll(async () => squash(await shown(page, 'address-bar').textContent())).toContain(ELSEWHERE.title);
      await expect.poll(async () => (await serverOrder(shop, token)).shippingInfo?.addressId).toBe(elsewhere);

      await paymentCard(page, CASH).click();
      await shown(page, 'apply-billing').click();
      await shown(page, 'billing-saved').waitFor();
      await registerEnabled(page);
      const order = await registerAndComplete(trip, token);
      expect(order.shippingInfo).toMatchObject({ addressId: elsewhere, address: { title: ELSEWHERE.title } });
      expect(trip.errors).toEqual([]);
    } catch (error) {
      await onFailure(trip, 'address', error);
    } finally {
      await page.context().close();
    }
  }, 120_000);

  it('a store without split payment registers an order with one method', async () => {
    const mobile = '09123000002';
    await shop.setSwitches({ multyPayment: false });
    const trip = await returningShopper(browser, shop, 'fa');
    const { page } = trip;
    try {
      // A wallet that covers the order: the restored wallet is saved by itself, before and after the delivery.
      const token = await toCheckout(trip, mobile, () => shop.setCustomer(mobile, { walletBalance: 100_000_000 }));
      await paymentCard(page, 1).waitFor();
      expect(await shown(page, 'apply-billing').count()).toBe(0);
      expect(await shown(page, 'split-panel').count()).toBe(0);
      await registerEnabled(page);
      await expect
        .poll(async () => ((await serverOrder(shop, token)).billingInfo?.payments ?? []).map((p: Loose) => p.methodId))
        .toEqual([1]);

      // The shopper changes to cash: saved at once, the order registers with it alone.
      await paymentCard(page, CASH).click();
      await expect
        .poll(async () => ((await serverOrder(shop, token)).billingInfo?.payments ?? []).map((p: Loose) => p.methodId))
        .toEqual([CASH]);
      await registerEnabled(page);
      const order = await registerAndComplete(trip, token);
      expect(order.billingInfo.payments.map((p: Loose) => [p.methodId, p.amount])).toEqual([
        [CASH, order.totalPriceDetails.total],
      ]);
      expect(trip.errors).toEqual([]);
    } catch (error) {
      await onFailure(trip, 'single', error);
    } finally {
      await shop.setSwitches({ multyPayment: true });
      await page.context().close();
    }
  }, 120_000);

  it('a store without split payment: a wallet the server refuses is told, and the screen keeps what it holds', async () => {
    const mobile = '09123000004';
    await shop.setSwitches({ multyPayment: false });
    const trip = await returningShopper(browser, shop, 'fa');
    const { page } = trip;
    const heldMethods = async (token: string) =>
      ((await serverOrder(shop, token)).billingInfo?.payments ?? []).map((p: Loose) => p.methodId);
    try {
      const token = await toCheckout(trip, mobile, () => shop.setCustomer(mobile, { walletBalance: 100_000_000 }));
      await paymentCard(page, CASH).click();
      await expect.poll(() => heldMethods(token)).toEqual([CASH]);
      // The wallet is spent elsewhere while the checkout still shows the old balance.
      await shop.setCustomer(mobile, { walletBalance: 1_000 });
      // The wallet's own save (a late save of cash for a new total may still come back meanwhile).
      const refused = page.waitForResponse(
        (r) =>
          /\/api\/order\/\d+\/billinginfo$/.test(r.url()) &&
          (r.request().postDataJSON() as Loose)?.payments?.[0]?.methodId === 1,
      );
      await paymentCard(page, 1).click();
      expect((await refused).status()).toBe(400);
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.querySelectorAll('.app-toast:not(.app-toast--hidden) .app-toast__message')].map(
              (toast) => toast.textContent,
            ),
          ),
        )
        .toContain('مبلغ سفارش بیشتر از موجودی کیف پول شما است');
      await expect.poll(() => paymentCard(page, 1).getAttribute('aria-checked')).toBe('false');
      expect(await paymentCard(page, CASH).getAttribute('aria-checked')).toBe('true');
      await expect
        .poll(async () => squash(await paymentCard(page, 1).textContent()))
        .toContain('موجودی کیف پول برای مبلغ این سفارش کافی نیست.');
      expect(await heldMethods(token)).toEqual([CASH]);
      await registerEnabled(page);
      // The total on the button is the one the server holds for the order.
      const order = await serverOrder(shop, token);
      expect(squash(await shown(page, 'register-total').textContent())).toBe(
        toman(order.totalPriceDetails.total, 'fa'),
      );
    } catch (error) {
      await onFailure(trip, 'refused-wallet', error);
    } finally {
      await shop.setSwitches({ multyPayment: true });
      await page.context().close();
    }
  }, 120_000);

  it('a delivery slot is shown once, prices are never cut off, and the order page asks for the checkout total', async () => {
    const mobile = '09123000003';
    const trip = await returningShopper(browser, shop, 'fa');
    const { page } = trip;
    try {
      const token = await toCheckout(trip, mobile);
      // The chosen option's label wraps at phone width: its delivery price is read whole.
      const option = shown(page, 'delivery-option').first();
      await option.waitFor();
      await shown(page, 'delivery-price').first().waitFor();
      const cut = await page.evaluate(() =>
        [...document.querySelectorAll('.delivery-method-item ion-radio')]
          .map((radio) => radio.shadowRoot?.querySelector('[part="label"]') as HTMLElement | null)
          .filter((label): label is HTMLElement => Boolean(label?.offsetParent))
          .some((label) => label.scrollWidth > label.clientWidth + 1),
      );
      expect(cut).toBe(false);
      const price = await shown(page, 'delivery-price').first().boundingBox();
      expect(price && price.x >= 0 && price.x + price.width <= 390).toBe(true);

      await shown(page, 'delivery-time-open').click();
      await page.getByTestId('weekday').filter({ visible: true }).nth(1).click();
      await page.getByTestId('time-range').filter({ visible: true }).last().click();
      await page.getByTestId('delivery-time-confirm').filter({ visible: true }).click();
      await expect.poll(async () => (await serverOrder(shop, token)).shippingInfo?.deliverTimeFrom).toBeTruthy();
      const saved = (await serverOrder(shop, token)).shippingInfo;
      const tehran = (options: Intl.DateTimeFormatOptions) =>
        new Intl.DateTimeFormat('fa-IR', { calendar: 'persian', timeZone: 'Asia/Tehran', ...options });
      const expected = `${tehran({ weekday: 'long' }).format(new Date(saved.deliverTimeFrom))} ${tehran({ dateStyle: 'short' }).format(new Date(saved.deliverTimeFrom))}، ${tehran({ timeStyle: 'short' }).format(new Date(saved.deliverTimeFrom))} - ${tehran({ timeStyle: 'short' }).format(new Date(saved.deliverTimeTo))}`;
      await expect.poll(async () => squash(await shown(page, 'delivery-time-summary').textContent())).toBe(expected);

      // The slot survives a reload of the checkout.
      await page.reload();
      await shown(page, 'delivery-time-summary').waitFor();
      await expect.poll(async () => squash(await shown(page, 'delivery-time-summary').textContent())).toBe(expected);
      expect((await serverOrder(shop, token)).shippingInfo).toMatchObject({ timeRangeId: saved.timeRangeId });

      await paymentCard(page, CASH).click();
      await shown(page, 'apply-billing').click();
      await shown(page, 'billing-saved').waitFor();
      await registerEnabled(page);
      const checkoutTotal = squash(await shown(page, 'register-total').textContent());
      const order = await registerAndComplete(trip, token);
      expect(order.totalPriceDetails.delivery).toBeGreaterThan(0);

      await page.goto(`${shop.url}/shop/main/profile/orders/${order.id}`);
      await expect.poll(async () => squash(await shown(page, 'cart-total').textContent())).toBe(checkoutTotal);
      expect(trip.errors).toEqual([]);
    } catch (error) {
      await onFailure(trip, 'slot', error);
    } finally {
      await page.context().close();
    }
  }, 150_000);
});
