// A whole checkout through the real built app and the real sandbox: two products into the cart, a
// quantity changed by quick taps (one request), sign-in, address, delivery, a wallet and cash split,
// a gift code applied and removed, registration, and the complete page. Prints the requests it took.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage } from './helpers/browser';
import { api, tokenOf } from './helpers/journeySteps';
import { openAsReturningGuest } from './helpers/page';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

const MOBILE = '09120000001';

startsShopAndBrowser();

async function openShop(page: Page) {
  await openAsReturningGuest(page, shop.url);
  await page.waitForURL('**/shop/main/home');
}

describe('checkout in the browser', () => {
  it('fills the cart, checks out with a wallet and cash split and lands on the complete page', async () => {
    const page = await phonePage(browser);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const requests: string[] = [];
    let counting = false;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (counting && url.pathname.startsWith('/api/')) requests.push(`${request.method()} ${url.pathname}`);
    });
    try {
      await openShop(page);
      const adds = page.locator('[data-testid="product-card"] [data-testid="stepper-plus"]:not([disabled])');
      await adds.first().waitFor();
      for (const n of [0, 1]) {
        const answer = page.waitForResponse((r) => r.url().endsWith('/api/cart') && r.request().method() === 'POST');
        await adds.nth(n).click();
        await answer;
      }

      await page.locator('ion-tab-button[tab="cart"]').click();
      await page.waitForURL('**/shop/main/cart');
      await expect.poll(() => page.getByTestId('cart-line').count()).toBe(2);
      counting = true;

      // Three quick taps: one change request with the final count.
      const plus = page.getByTestId('cart-line').first().getByTestId('stepper-plus');
      await plus.click();
      await plus.click();
      await plus.click();
      await page.waitForResponse((r) => /\/api\/cart\/\d+$/.test(r.url()) && r.request().method() === 'PUT');
      await page.waitForTimeout(800);
      expect(requests.filter((r) => /^PUT \/api\/cart\/\d+$/.test(r))).toHaveLength(1);

      // Sign in with a one-time code; back on the cart.
      await page.locator('ion-footer ion-button').click();
      await page.waitForURL('**/shop/main/login-otp**');
      await page.locator('input[name="username"]').fill(MOBILE);
      await page.locator('ion-button', { hasText: 'ورود / عضویت' }).click();
      await page.locator('.otp-input__box').first().waitFor();
      await page
        .locator('.otp-input__box')
        .first()
        .fill(await shop.lastOtp(MOBILE));
      await page.locator('ion-button', { hasText: 'تایید کد' }).click();
      await page.waitForURL('**/shop/main/cart');
      const token = await tokenOf(page);
      const created = await api(shop, token, 'POST', 'address', {
        title: 'خانه',
        text: 'ونک، خیابان ملاصدرا',
        location: { latitude: 35.758, longitude: 51.409 },
      });
      expect(created.addressable?.id, JSON.stringify(created)).toBeTruthy();
      await shop.setCustomer(MOBILE, { walletBalance: 300_000 });

      await page.getByTestId('cart-continue').click();
      await page.waitForURL('**/shop/main/cart/checkout');
      await page.getByTestId('delivery-method').first().waitFor();
      await page.getByTestId('delivery-time-open').click();
      await page.getByTestId('weekday').first().click();
      await page.getByTestId('time-range').first().click();
      await page.getByTestId('delivery-time-confirm').click();

      // The note box shows a whole line with its placeholder, written from the right in Persian.
      const note = page.locator('textarea[name="order-description"]');
      await note.scrollIntoViewIfNeeded();
      const noteBox = await note.evaluate((el) => ({
        height: el.getBoundingClientRect().height,
        // "normal" line height is about 1.2 times the font size.
        lineHeight:
          Number.parseFloat(getComputedStyle(el).lineHeight) || Number.parseFloat(getComputedStyle(el).fontSize) * 1.2,
        align: getComputedStyle(el).textAlign,
        cut: el.scrollHeight > el.clientHeight,
      }));
      expect(noteBox.height, JSON.stringify(noteBox)).toBeGreaterThanOrEqual(noteBox.lineHeight);
      expect(noteBox).toMatchObject({ align: 'right', cut: false });

      // Wallet for part, cash for the rest.
      const card = (id: number) => page.locator(`[data-testid="payment-method"][data-method-id="${id}"]`);
      await card(3).waitFor();
      // Nothing saved yet: the first method, the wallet, is restored as the selection.
      await expect.poll(() => card(1).getAttribute('aria-checked')).toBe('true');
      await card(3).click();
      await page.getByTestId('split-panel').waitFor();
      // The gift code toggle keeps its distance from the line under it.
      const gift = await page.getByTestId('gift-toggle').boundingBox();
      const under = await page.locator('.payment-method__subtitle').boundingBox();
      expect(gift && under && under.y - (gift.y + gift.height), JSON.stringify({ gift, under })).toBeGreaterThanOrEqual(
        4,
      );
      // In Persian the slider runs from the right: at the whole balance its knob stands on the left.
      const slider = page.getByTestId('split-slider');
      await slider.scrollIntoViewIfNeeded();
      const track = await slider.boundingBox();
      const knob = await slider.locator('.range-knob-handle').boundingBox();
      expect(
        knob && track && knob.x + knob.width / 2 < track.x + track.width / 2,
        JSON.stringify({ knob, track }),
      ).toBe(true);
      await page.getByTestId('apply-billing').click();
      await page.getByTestId('billing-saved').waitFor();

      // A gift code applied and removed; the selection must be saved again after the total changed.
      await page.getByTestId('gift-toggle').click();
      await page.locator('input[name="gift-code"]').fill('NOWRUZ');
      await page.getByTestId('gift-apply').click();
      await page.getByTestId('gift-applied').waitFor();
      // The saved split was made for the old total: it is unsaved now.
      await page.getByTestId('billing-unsaved').waitFor({ timeout: 5_000 });
      await page.getByTestId('gift-remove').click();
      await page.getByTestId('gift-apply').waitFor();
      // The total changed twice: the selection is unsaved and registering waits for it.
      await page.getByTestId('billing-unsaved').waitFor();
      expect(await page.getByTestId('register-order').getAttribute('disabled')).not.toBe('false');
      await page.getByTestId('apply-billing').click();
      await page.getByTestId('billing-saved').waitFor();

      const shownTotal = await page.getByTestId('register-total').textContent();
      await page.getByTestId('register-order').click();
      await page.waitForURL('**/shop/main/cart/checkout/complete');
      // The paid lines have left the cart: its badge counts none, without a restart.
      await expect.poll(() => page.locator('ion-tab-button[tab="cart"] ion-badge').count()).toBe(0);
      counting = false;

      const cart = await api(shop, token, 'GET', 'cart');
      const orderId = (cart.cart ?? [])[0]?.orderId;
      const orders = await api(shop, token, 'GET', 'order');
      const order = orderId ? (await api(shop, token, 'GET', `order/${orderId}`)).order : orders.orders?.[0];
      const payments = order?.billingInfo?.payments ?? [];
      expect(payments.map((p: { amount?: number }) => p.amount).reduce((a: number, b: number) => a + (b ?? 0), 0)).toBe(
        order?.totalPriceDetails?.total,
      );
      expect(payments.find((p: { amount?: number; methodId?: number }) => p.methodId === 1)?.amount).toBe(300_000);
      expect(shownTotal).toBeTruthy();
      expect(requests.filter((r) => r.endsWith('/register'))).toHaveLength(1);
      console.info(`requests from cart to registered order: ${requests.length}\n  ${requests.join('\n  ')}`);
      expect(pageErrors).toEqual([]);
    } finally {
      await page.context().close();
    }
  }, 120_000);
});
