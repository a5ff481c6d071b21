// Online payments through the real built app and the sandbox gateway: an order paid on the gateway,
// an order whose payment is cancelled there and registered again, and a wallet charge whose result
// page is reloaded while it polls — the balance must rise exactly once.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage } from './helpers/browser';
import { api, firstProductInCart, type Loose, tokenOf } from './helpers/journeySteps';
import { openAsReturningGuest, pageInFront } from './helpers/page';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

const PENDING = 0;
const SUCCESS = 1;
const CANCELED = 3;
const ONLINE_METHOD = 2;

startsShopAndBrowser();

async function openShop(page: Page, where = '/shop/') {
  // A new customer's first address is made from this place.
  await openAsReturningGuest(page, shop.url, where, 'تهران، ونک');
}

const button = (page: Page, text: string) =>
  page.locator('ion-button:visible', { hasText: new RegExp(`^\\s*${text}\\s*$`) });
const leftLogin = (url: URL) => !url.pathname.includes('/login');

/** One-time-code sign-in of a new number, completing the short profile form it asks for. */
async function signInWithCode(page: Page, mobile: string) {
  // The page left behind may still be on screen while the code page slides in: fill the code page's field.
  const send = button(page, 'ورود / عضویت');
  await send.waitFor();
  const codePage = page.locator('.ion-page', { has: send }).last();
  await codePage.locator('input[name="username"]').fill(mobile);
  await send.click();
  const boxes = page.locator('.otp-input__box:visible');
  await boxes.first().waitFor();
  await boxes.first().fill(await shop.lastOtp(mobile));
  await button(page, 'تایید کد').click();
  const form = page.locator('[data-testid="profile-completion"]:visible');
  await Promise.race([form.waitFor({ timeout: 15_000 }), page.waitForURL(leftLogin, { timeout: 15_000 })]);
  if (await form.count()) {
    await form.locator('input[name="firstName"]').fill('نیلوفر');
    await form.locator('input[name="lastName"]').fill('کاظمی');
    await form.locator('input[name="password"]').fill('pay-pass-1');
    await button(page, 'تایید').click();
  }
  await page.waitForURL(leftLogin, { timeout: 15_000 });
}

/** A product in the cart, signed in, an address with a location, and the checkout open. */
async function toCheckout(page: Page, mobile: string): Promise<string> {
  await openShop(page);
  await firstProductInCart(page);
  await page.locator('ion-footer ion-button').click();
  await page.waitForURL('**/shop/main/login-otp**');
  await signInWithCode(page, mobile);
  const token = await tokenOf(page);
  await page.getByTestId('cart-continue').click();
  await page.waitForURL('**/shop/main/cart/checkout');
  return token;
}

/** Chooses the online gateway alone, saves it and registers the order; ends on the result page. */
async function registerOnline(page: Page, restored = false, multyPayment = true): Promise<number> {
  await page.getByTestId('delivery-method').first().waitFor();
  await page.getByTestId('delivery-time-open').click();
  await page.getByTestId('weekday').first().click();
  await page.getByTestId('time-range').first().click();
  await page.getByTestId('delivery-time-confirm').click();
  const online = page.locator(`[data-testid="payment-method"][data-method-id="${ONLINE_METHOD}"]`);
  await online.waitFor();
  // A re-entry restores the online payment the order already holds; a first entry starts with none
  // (the empty wallet, first in the list, cannot stay selected).
  await expect.poll(() => online.getAttribute('aria-checked')).toBe(restored ? 'true' : 'false');
  if (!restored) await online.click();
  if (multyPayment) {
    await page.getByTestId('apply-billing').click();
    await page.getByTestId('billing-saved').waitFor();
  } else {
    // A single-method store saves the tapped method by itself and has no apply button.
    expect(await page.getByTestId('apply-billing').count()).toBe(0);
  }
  const register = page.getByTestId('register-order');
  await expect.poll(async () => (await register.getAttribute('disabled')) ?? 'false').toBe('false');
  const registered = page.waitForResponse((r) => /\/api\/order\/\d+\/register$/.test(r.url()));
  await page.getByTestId('register-order').click();
  const orderId = ((await (await registered).json()) as Loose).data?.order?.id as number;
  await page.waitForURL('**/shop/main/cart/checkout/paymentresult');
  return orderId;
}

/** The gateway page, opened by following the result page's link. */
async function followGatewayLink(page: Page): Promise<Page> {
  const link = page.getByRole('link', { name: 'ورود به درگاه پرداخت' });
  await link.waitFor();
  expect(await link.getAttribute('href')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/gateway\//);
  const opened = page.context().waitForEvent('page');
  await link.click();
  const gateway = await opened;
  await gateway.locator('#pay').waitFor();
  return gateway;
}

/** The wallet through the profile's menu (the way a shopper gets there). */
async function openWallet(page: Page) {
  const item = page.locator('ion-item:visible', { hasText: 'کیف پول' }).first();
  await pageInFront(item);
  await item.click();
  await page.waitForURL('**/shop/main/profile/wallet');
}

async function latestOrderPayment(token: string, orderId: number): Promise<Loose | undefined> {
  const order = (await api(shop, token, 'GET', `order/${orderId}`)).order;
  return order?.billingInfo?.payments?.at(-1);
}

describe('online payment in the browser', () => {
  it.each([
    ['with split payment', true, '09120000011'],
    ['in a single-method store', false, '09120000014'],
  ])(
    'pays an order on the gateway, %s, comes back to a successful result and the complete page',
    async (_, multyPayment, mobile) => {
      await shop.setSwitches({ multyPayment });
      const page = await phonePage(browser);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      try {
        const token = await toCheckout(page, mobile);
        await registerOnline(page, false, multyPayment);
        await page.getByText('در حال انتقال به درگاه پرداخت').waitFor();
        const registeredCart = (await api(shop, token, 'GET', 'cart')).cart as Loose[];

        // While the order waits at the gateway the cart says so, refuses a change with the reason,
        // and leads back to the payment.
        await page.locator('ion-tab-button[tab="cart"]').click();
        await page.waitForURL('**/shop/main/cart');
        await page.getByTestId('cart-awaiting-payment').filter({ visible: true }).waitFor();
        const refused = page.waitForResponse(
          (r) => /\/api\/cart\/\d+$/.test(r.url()) && r.request().method() === 'PUT',
        );
        await page.getByTestId('cart-line').filter({ visible: true }).first().getByTestId('stepper-plus').click();
        expect((await refused).status()).toBe(409);
        await expect
          .poll(() => page.locator('.app-toast').last().textContent())
          .toContain('سفارش این سبد در انتظار پرداخت است');
        expect((await api(shop, token, 'GET', 'cart')).cart).toEqual(registeredCart);
        await page.getByTestId('cart-back-to-payment').filter({ visible: true }).click();
        await page.waitForURL('**/shop/main/cart/checkout/paymentresult');

        const gateway = await followGatewayLink(page);
        await gateway.locator('#pay').click();
        await gateway.waitForEvent('close', { timeout: 10_000 }).catch(() => undefined);
        await page.bringToFront();

        await page.waitForURL('**/shop/main/cart/checkout/complete', { timeout: 20_000 });
        const tracking = page.getByTestId('tracking-code');
        await expect.poll(async () => (await tracking.textContent())?.trim()).toMatch(/\S/);

        const orders = (await api(shop, token, 'GET', 'order')).orders as Loose[];
        const paid = orders.find((o) => o.trackingCode);
        expect(paid?.billingInfo?.payments?.at(-1)?.status).toBe(SUCCESS);
        // The complete page shows the code in Persian digits.
        expect((await tracking.textContent())?.trim()).toBe(
          String(paid?.trackingCode).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]),
        );
        // The paid lines have left the cart: no badge, and the cart is the server's empty one.
        await expect.poll(() => page.locator('ion-tab-button[tab="cart"] ion-badge').count()).toBe(0);
        expect((await api(shop, token, 'GET', 'cart')).cart).toEqual([]);
        expect(pageErrors).toEqual([]);
      } catch (error) {
        console.info('payment journey failed at', page.url());
        throw error;
      } finally {
        await shop.setSwitches({ multyPayment: true });
        await page.context().close();
      }
    },
    120_000,
  );

  it('shows a payment cancelled on the gateway in the danger colour, and the order can be paid again', async () => {
    const page = await phonePage(browser);
    try {
      const token = await toCheckout(page, '09120000012');
      const orderId = await registerOnline(page);
      const first = await latestOrderPayment(token, orderId);
      expect(first?.status).toBe(PENDING);

      const gateway = await followGatewayLink(page);
      await gateway.locator('#cancel').click();
      await gateway.waitForEvent('close', { timeout: 10_000 }).catch(() => undefined);
      await page.bringToFront();

      const status = page.locator('.payment-status');
      await status.waitFor({ timeout: 20_000 });
      await expect.poll(() => status.getAttribute('class')).toContain('payment-status--danger');
      const [shown, danger] = await status.evaluate((el) => {
        const probe = document.createElement('span');
        probe.style.color = 'var(--ion-color-danger)';
        document.body.appendChild(probe);
        const colours = [getComputedStyle(el).color, getComputedStyle(probe).color];
        probe.remove();
        return colours;
      });
      expect(shown).toBe(danger);
      expect(await page.getByText('اطلاعات پرداخت').count()).toBeGreaterThan(0);
      expect((await api(shop, token, 'GET', `payment/${first?.id}`)).payment?.status).toBe(CANCELED);

      // Back to the checkout and register again: a new online payment, pending, with its gateway.
      await page.goBack();
      await page.waitForURL('**/shop/main/cart/checkout');
      expect(await registerOnline(page, true)).toBe(orderId);
      await page.getByRole('link', { name: 'ورود به درگاه پرداخت' }).waitFor();
      const second = await latestOrderPayment(token, orderId);
      expect(second?.status).toBe(PENDING);
      expect(second?.id).not.toBe(first?.id);
    } catch (error) {
      console.info('payment journey failed at', page.url());
      throw error;
    } finally {
      await page.context().close();
    }
  }, 120_000);

  it('charges the wallet by 50,000 Toman: the balance rises by exactly 500,000 Rial once, despite a reload while polling', async () => {
    const mobile = '09120000013';
    const page = await phonePage(browser);
    try {
      await openShop(page);
      await page.waitForURL('**/shop/main/home');
      // Once the home page has settled, through the login tab to the one-time-code page.
      await page.locator('[data-testid="product-card"]').first().waitFor();
      await expect
        .poll(
          async () => {
            if (!page.url().includes('/main/login')) await page.locator('ion-tab-button', { hasText: 'ورود' }).click();
            return button(page, 'ورود با کد یکبار مصرف').isVisible();
          },
          { timeout: 20_000, interval: 1000 },
        )
        .toBe(true);
      await button(page, 'ورود با کد یکبار مصرف').click();
      await page.waitForURL('**/shop/main/login-otp**');
      await signInWithCode(page, mobile);
      await page.waitForURL('**/shop/main/profile');
      await shop.setCustomer(mobile, { walletBalance: 1_000_000 });
      const token = await tokenOf(page);

      await openWallet(page);
      const balance = page.getByTestId('wallet-balance');
      await expect.poll(async () => balance.textContent(), { timeout: 20_000 }).toContain('۱۰۰٬۰۰۰');
      // Typed in Toman, the unit the page shows: 50,000 Toman is 500,000 Rial.
      await page.locator('input[name="charge-amount"]:visible').fill('50000');
      await page.getByTestId('charge-equivalent').waitFor();
      await page.locator('ion-button.wallet-page__charge:visible').click();
      await page.waitForURL('**/shop/main/paymentresult');

      const gateway = await followGatewayLink(page);
      // Reload the result page while it is still polling the pending charge.
      await page.reload();
      await page.waitForURL('**/shop/main/**');
      await gateway.locator('#pay').click();
      await gateway.waitForEvent('close', { timeout: 10_000 }).catch(() => undefined);

      await expect
        .poll(async () => (await api(shop, token, 'GET', 'wallet/check-balance')).balance?.balance, { timeout: 10_000 })
        .toBe(1_500_000);
      // Past a further poll tick of any page still following it, nothing is credited twice.
      await page.waitForTimeout(9_000);
      expect((await api(shop, token, 'GET', 'wallet/check-balance')).balance?.balance).toBe(1_500_000);

      await page.locator('ion-tab-button[tab="profile"]').click();
      await page.waitForURL('**/shop/main/profile');
      await openWallet(page);
      await expect.poll(async () => balance.textContent(), { timeout: 20_000 }).toContain('۱۵۰٬۰۰۰');

      // A suggested amount says its unit and charges what it says; back from the result, the wallet
      // shows the new balance at once.
      const chip = page.getByTestId('suggested-amount').filter({ visible: true }).first();
      expect((await chip.textContent())?.trim()).toBe('۵۰٬۰۰۰ تومان');
      await chip.click();
      const charged = page.waitForResponse((r) => r.url().endsWith('/api/wallet/charge'));
      await page.locator('ion-button.wallet-page__charge:visible').click();
      expect(((await (await charged).request().postDataJSON()) as Loose).amount).toBe(500_000);
      await page.waitForURL('**/shop/main/paymentresult');
      const second = await followGatewayLink(page);
      await second.locator('#pay').click();
      await second.waitForEvent('close', { timeout: 10_000 }).catch(() => undefined);
      await page.bringToFront();
      await page.locator('.payment-status--success').filter({ visible: true }).waitFor({ timeout: 20_000 });
      await page.getByTestId('header08-back').filter({ visible: true }).click();
      await page.waitForURL('**/shop/main/profile/wallet');
      await expect
        .poll(async () => balance.filter({ visible: true }).textContent(), { timeout: 10_000 })
        .toContain('۲۰۰٬۰۰۰');
    } catch (error) {
      console.info('payment journey failed at', page.url());
      throw error;
    } finally {
      await page.context().close();
    }
  }, 120_000);
});
