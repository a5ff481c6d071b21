// Legal documents chosen in the profile-completion form of a new legal customer, uploaded by the
// real browser to the real sandbox: a PNG is kept and attached to the legal details; an HTML page
// named .png is refused, reported, and nothing is attached.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage } from './helpers/browser';
import { openAsReturningGuest, stored } from './helpers/page';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser();

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const HTML = Buffer.from('<!doctype html><html><body><script>alert(document.cookie)</script></body></html>');

const button = (page: Page, text: string) =>
  page.locator('ion-button:visible', { hasText: new RegExp(`^\\s*${text}\\s*$`) });
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]:visible`);

/** A returning guest with Vanak chosen, straight at the one-time-code sign-in. */
async function openSignIn(page: Page) {
  await openAsReturningGuest(page, shop.url, `/shop/main/login-otp`);
  await button(page, 'ورود / عضویت').waitFor();
  await expect.poll(() => field(page, 'username').count()).toBe(1);
}

/** Signs up a new mobile as a legal entity with one chosen document; returns the customer token, the upload status and the toast shown, if any. */
async function legalSignUp(page: Page, mobile: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await openSignIn(page);
  await field(page, 'username').fill(mobile);
  await button(page, 'ورود / عضویت').click();
  const boxes = page.locator('.otp-input__box:visible');
  await boxes.first().waitFor();
  await boxes.first().fill(await shop.lastOtp(mobile));
  await button(page, 'تایید کد').click();
  const form = page.locator('[data-testid="profile-completion"]:visible');
  await form.waitFor();
  await form.locator('ion-segment-button', { hasText: 'شخص حقوقی' }).click();
  await form.locator('input[name="organizationName"]').fill('شرکت نمونه');
  await form.locator('input[type="file"][name="documents"]').setInputFiles(file);
  await expect.poll(() => form.locator('li', { hasText: file.name }).count()).toBe(1);
  // Each field is tapped before it is typed into: under load the toolkit may not have moved the focus
  // yet, and a bare fill then types into the field filled before (seen: the password in the first name).
  for (const [name, value] of [
    ['firstName', 'نگار'],
    ['lastName', 'احمدی'],
    ['password', 'secret12'],
  ] as const) {
    const input = form.locator(`input[name="${name}"]`);
    await input.click();
    await input.fill(value);
    await expect.poll(() => input.inputValue()).toBe(value);
  }
  const uploaded = page.waitForResponse((res) => res.url().endsWith('/api/customer/files'));
  // A danger toast lasts 2 s, so it is watched for from the press on (undefined when none shows).
  const toast = page
    .locator('.app-toast--danger .app-toast__message')
    .first()
    .waitFor({ state: 'attached', timeout: 20_000 })
    .then(() => page.locator('.app-toast--danger .app-toast__message').first().textContent())
    .catch(() => undefined);
  await button(page, 'تایید').click();
  const reply = await uploaded;
  await page.waitForURL('**/shop/main/profile');
  const token = (await stored(page, 'customer_token'))?.key as string;
  return { token, status: reply.status(), toast };
}

async function legalInfoOf(token: string) {
  const res = await fetch(`${shop.url}/api/customer?includes=LegalInfo`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: { customer: { legalInfo?: { documentIds?: number[] } } } }).data.customer
    .legalInfo;
}

describe('legal documents uploaded from the browser', () => {
  it('a PNG is stored and attached to the legal details', async () => {
    const page = await phonePage(browser);
    try {
      const { token, status } = await legalSignUp(page, '09127770001', {
        name: 'registration.png',
        mimeType: 'image/png',
        buffer: PNG,
      });
      expect(status).toBe(200);
      const legal = await legalInfoOf(token);
      expect(legal?.documentIds).toHaveLength(1);
      const file = await fetch(`${shop.url}/api/customer/files/${legal?.documentIds?.[0]}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(file.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await file.arrayBuffer())).toEqual(PNG);
    } finally {
      await page.context().close();
    }
  });

  it('an HTML page named .png is refused: a danger toast, the account made, no document attached', async () => {
    const page = await phonePage(browser);
    try {
      const { token, status, toast } = await legalSignUp(page, '09127770002', {
        name: 'invoice.png',
        mimeType: 'image/png',
        buffer: HTML,
      });
      expect(status).toBe(415);
      expect(await toast).toBeTruthy();
      const legal = await legalInfoOf(token);
      expect(legal).toMatchObject({ organizationName: 'شرکت نمونه' });
      expect(legal?.documentIds).toBeUndefined();
    } finally {
      await page.context().close();
    }
  });
});
