// The share page's copy through the real built app and the real sandbox: with the clipboard allowed the
// code lands on it; refused, the page says so and offers the code, selected, to copy by hand.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage } from './helpers/browser';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser();

const MOBILE = '09120000002';

/** Signs the installation of this page in by one-time code through the API, as the login screen would. */
async function signIn(page: Page): Promise<void> {
  const clientKey = await page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.client_token') ?? '{}').key as string,
  );
  const post = (route: string, body: unknown) =>
    fetch(`${shop.url}/api${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${clientKey}` },
      body: JSON.stringify(body),
    }).then((res) => res.json());
  await post('/customer/otp', { mobile: MOBILE });
  const reply = await post('/customer/otp/authenticate', { mobile: MOBILE, code: await shop.lastOtp(MOBILE) });
  const key = reply.data.token.tokenKey as string;
  await page.evaluate((k) => localStorage.setItem('CapacitorStorage.customer_token', JSON.stringify({ key: k })), key);
}

async function openShare(page: Page) {
  await page.goto(`${shop.url}/shop/`);
  await page.getByTestId('welcome').waitFor();
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.tour_viewed', 'true');
    localStorage.setItem('CapacitorStorage.location', JSON.stringify({ latitude: 35.7575, longitude: 51.41 }));
    localStorage.setItem('CapacitorStorage.default_branch', JSON.stringify({ id: 1, name: 'Vanak' }));
  });
  await signIn(page);
  await page.goto(`${shop.url}/shop/main/profile/share`);
  await page.locator('[data-testid="share-code"]:visible').waitFor();
  // The code shows once the profile is in.
  await expect.poll(() => page.locator('[data-testid="share-code"]:visible').textContent()).toContain('۰۹۱۲۰۰۰۰۰۰۲');
}

const toastText = (page: Page) =>
  page.evaluate(
    () => document.querySelector('.app-toast:not(.app-toast--hidden) .app-toast__message')?.textContent ?? undefined,
  );

describe('share page', () => {
  it('copies the code when the clipboard may be written', async () => {
    const page = await phonePage(browser, { permissions: ['clipboard-read', 'clipboard-write'] });
    try {
      await openShare(page);
      await page.locator('[data-testid="share-code"]:visible').click();
      await expect.poll(() => toastText(page)).toBe('در کلیپ‌بورد کپی شد');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(MOBILE);
      expect(await page.locator('[data-testid="share-code-by-hand"]').count()).toBe(0);
    } finally {
      await page.context().close();
    }
  });

  it('tells a refused copy and offers the code, selected, to copy by hand', async () => {
    const page = await phonePage(browser);
    try {
      // The browser refuses the write, as one does for a page without the clipboard permission.
      await page.addInitScript(() => {
        Object.defineProperty(navigator.clipboard, 'writeText', {
          value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
        });
      });
      await openShare(page);
      await page.locator('[data-testid="share-code"]:visible').click();
      await expect.poll(() => toastText(page)).toBe('کپی در کلیپ‌بورد انجام نشد؛ کد را خودتان کپی کنید.');
      const byHand = page.locator('[data-testid="share-code-by-hand"]:visible');
      await expect.poll(() => byHand.inputValue()).toBe(MOBILE);
      expect(await byHand.evaluate((field: HTMLInputElement) => [field.selectionStart, field.selectionEnd])).toEqual([
        0,
        MOBILE.length,
      ]);
    } finally {
      await page.context().close();
    }
  });
});
