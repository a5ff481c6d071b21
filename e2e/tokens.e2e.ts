// Tokens the server no longer takes, as a shopper meets them in the real built app against the real
// sandbox: a forgotten installation token is replaced without the shopper noticing; a revoked customer
// token signs the shopper out on the device with a message; sign-out works even when the server refuses.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { returningShopper, shown, type Trip, tokenOf } from './helpers/journeySteps';
import { type Loose, stored } from './helpers/page';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser();

const SESSION_ENDED = 'نشست شما به پایان رسید. لطفاً دوباره وارد شوید.';

const call = async (token: string, method: string, route: string, body?: unknown) => {
  const res = await fetch(`${shop.url}/api${route}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'x-branch-id': '1', 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { data?: Loose; message?: string } };
};

/** Registers a customer for this page's installation through the API and stores the token the way the app does. */
async function signedInCustomer(page: Page, mobile: string): Promise<string> {
  const installation = await tokenOf(page, 'client_token');
  await call(installation, 'POST', '/customer/otp', { mobile });
  await call(installation, 'POST', '/customer/otp/authenticate', { mobile, code: await shop.lastOtp(mobile) });
  const created = await call(installation, 'POST', '/customer/otp/complete', {
    mobile,
    username: mobile,
    firstName: 'نگار',
    lastName: 'صادقی',
    password: 'secret12',
  });
  const key = created.body.data?.token.tokenKey as string;
  await page.evaluate((k) => localStorage.setItem('CapacitorStorage.customer_token', JSON.stringify({ key: k })), key);
  return key;
}

const toastText = (page: Page) =>
  page.evaluate(
    () => document.querySelector('.app-toast:not(.app-toast--hidden) .app-toast__message')?.textContent ?? undefined,
  );

/** The home page is on screen, and the app has taken over from the first screen (its tab bar is there). */
async function homeShown(trip: Trip) {
  await trip.page.locator('[data-testid="product-card"]').filter({ visible: true }).first().waitFor();
  await trip.page.locator('ion-tab-bar').waitFor();
}

describe('tokens the server rejects', () => {
  it('a forgotten installation token registers again once and the cart works', async () => {
    const trip = await returningShopper(browser, shop, 'fa');
    const { page } = trip;
    try {
      await homeShown(trip);
      // The server forgets this installation: the stored token is one it never gave.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.client_token', '{"key":"forgotten-token"}'));
      trip.requests.length = 0;
      await page.reload();
      await homeShown(trip);
      await page.locator('ion-tab-button[tab="cart"]').click();
      await expect.poll(() => trip.requests.filter((r) => r === 'GET /api/client/register').length).toBe(1);
      const fresh = await tokenOf(page, 'client_token');
      expect(fresh).not.toBe('forgotten-token');
      expect((await call(fresh, 'GET', '/cart')).status).toBe(200);
      await page.waitForTimeout(500);
      expect(trip.requests.filter((r) => r === 'GET /api/client/register')).toHaveLength(1);
      expect(await toastText(page)).toBeUndefined();
      expect(trip.errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('a revoked customer token signs the shopper out on the device, keeping the installation', async () => {
    const trip = await returningShopper(browser, shop, 'fa');
    const { page } = trip;
    try {
      await homeShown(trip);
      const installation = await tokenOf(page, 'client_token');
      const key = await signedInCustomer(page, '09124440001');
      await page.reload();
      await homeShown(trip);
      expect(await page.locator('ion-tab-button[tab="profile"]').count()).toBe(1);
      // Revoked on the server (another device signed this session out).
      expect((await call(key, 'GET', '/customer/signout')).status).toBe(200);
      await page.reload();
      await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe(SESSION_ENDED);
      expect(await stored(page, 'customer_token')).toBeNull();
      expect(await tokenOf(page, 'client_token')).toBe(installation);
      await page.locator('ion-tab-button[tab="login"]').waitFor();
      expect(trip.errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('sign-out clears the device even when the server refuses it', async () => {
    const trip = await returningShopper(browser, shop, 'fa');
    const { page } = trip;
    try {
      await homeShown(trip);
      const installation = await tokenOf(page, 'client_token');
      const key = await signedInCustomer(page, '09124440002');
      await page.goto(`${shop.url}/shop/main/profile`);
      await shown(page, 'logout').waitFor();
      await call(key, 'GET', '/customer/signout');
      await shown(page, 'logout').click();
      await expect.poll(() => stored(page, 'customer_token')).toBeNull();
      expect(await tokenOf(page, 'client_token')).toBe(installation);
      await page.locator('ion-tab-button[tab="login"]').waitFor();
    } finally {
      await page.context().close();
    }
  });
});
