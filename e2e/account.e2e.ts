// Account journeys through the real built app and the real sandbox: a new number signs in by
// one-time code and completes a personal profile, changes the password, signs out, signs in with the
// password, and resets it; five wrong codes lock the code out.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage } from './helpers/browser';
import { browser, shop, startsShopAndBrowser } from './helpers/session';
import { appPath, openAsReturningGuest, pageInFront, stored, withPageState } from './helpers/page';
import { digits, tr } from './helpers/journeySteps';

startsShopAndBrowser();

// Ionic keeps the pages it left in the DOM, hidden: every lookup is limited to what is on screen.
const button = (page: Page, text: string) =>
  page.locator('ion-button:visible', { hasText: new RegExp(`^\\s*${text}\\s*$`) });
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]:visible`);
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
/** The message of the toast on screen. */
const toastText = (page: Page) =>
  page.evaluate(
    () => document.querySelector('.app-toast:not(.app-toast--hidden) .app-toast__message')?.textContent ?? undefined,
  );

/** A returning guest: tour seen, Vanak chosen on the map with its address; the shop opens on home. */
async function openShop(page: Page) {
  await openAsReturningGuest(page, shop.url, '/shop/', 'تهران، ونک');
  await page.waitForURL('**/shop/main/home');
}

/** The Login tab; a tap while the home page is still starting may be lost, so it is repeated. */
async function openLoginTab(page: Page) {
  const tab = page.locator('ion-tab-button', { hasText: 'ورود' });
  await expect
    .poll(
      async () => {
        if (appPath(page) !== '/shop/main/login') await tab.click();
        return appPath(page);
      },
      { interval: 500, timeout: 15_000 },
    )
    .toBe('/shop/main/login');
}

/** Waits for the page transition to end: only the new page's field of that name is on screen. */
async function settled(page: Page, name: string) {
  await expect.poll(() => field(page, name).count()).toBe(1);
}

async function sendCode(page: Page, typed: string) {
  await button(page, 'ورود / عضویت').waitFor();
  await settled(page, 'username');
  await field(page, 'username').fill(typed);
  await button(page, 'ورود / عضویت').click();
  await page.locator('.otp-input__box:visible').first().waitFor();
}

/** Types a whole code the way an SMS autofill or a paste does: into the first box. */
async function typeCode(page: Page, code: string) {
  const boxes = page.locator('.otp-input__box:visible');
  for (let i = (await boxes.count()) - 1; i >= 0; i--) await boxes.nth(i).fill('');
  await boxes.first().fill(code);
}

async function apiAs(token: string, route: string) {
  const res = await fetch(`${shop.url}/api/${route}`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Branch-Id': '1' },
  });
  return (await res.json()) as { data: Record<string, unknown> };
}

describe('account in the browser', () => {
  it('one-time code for a new number, profile, password change, sign-out, password sign-in and reset', async () => {
    const page = await phonePage(browser);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const outside: string[] = [];
    page.on('request', (request) => {
      const host = new URL(request.url()).hostname;
      if (host !== '127.0.0.1' && host !== 'localhost') outside.push(request.url());
    });
    try {
      await openShop(page);
      await openLoginTab(page);
      await button(page, 'ورود با کد یکبار مصرف').click();
      await page.waitForURL('**/shop/main/login-otp?redirectTo=%2Fmain%2Fprofile');

      // Typed in the international form: the field holds the national number.
      await sendCode(page, '+98 935 123 4567');
      const code = await shop.lastOtp('09351234567');
      await page.locator('.otp-input__box:visible').first().waitFor();
      expect(await page.locator('.otp-input__box:visible').first().getAttribute('autocomplete')).toBe('one-time-code');
      await typeCode(page, code);
      await button(page, 'تایید کد').click();

      const form = shown(page, 'profile-completion');
      await form.waitFor();
      await form.locator('input[name="firstName"]').fill('سارا');
      await form.locator('input[name="lastName"]').fill('رادمنش');
      await form.locator('input[name="password"]').fill('first-pass');
      await button(page, 'تایید').click();
      await page.waitForURL('**/shop/main/profile');
      await expect.poll(() => shown(page, 'customer-card').textContent()).toContain('سارا رادمنش');
      expect(await shown(page, 'customer-card').textContent()).toContain('۰۹۳۵۱۲۳۴۵۶۷');

      // What the server keeps: the customer with the branch choice's place as the address «آدرس اصلی».
      const token = (await stored(page, 'customer_token'))?.key as string;
      expect(token).toBeTruthy();
      const { customer } = (await apiAs(token, 'customer?getAddresses=true')).data as {
        customer: {
          firstName: string;
          mobile: string;
          customerType: string;
          addresses: { address: { title: string; text: string; location: { zoom: number } } }[];
        };
      };
      expect(customer).toMatchObject({ firstName: 'سارا', mobile: '09351234567', customerType: 'personal' });
      expect(customer.addresses[0].address).toMatchObject({
        title: 'آدرس اصلی',
        text: 'تهران، ونک',
        location: { zoom: 15 },
      });

      // «Edit» opens the profile form with the customer's details; the password change is one step on.
      await page.locator('ion-item:visible', { hasText: 'ویرایش اطلاعات' }).click();
      await page.waitForURL('**/shop/main/profile/edit');
      await expect.poll(() => page.locator('[name="firstName"]:visible').inputValue()).toBe('سارا');
      await button(page, 'تغییر کلمه عبور').click();
      await page.waitForURL('**/shop/main/profile/edit/password');
      const passwords = page.locator('.edit-page input[type="password"]:visible');
      await passwords.nth(0).fill('first-pass');
      await passwords.nth(1).fill('second-pass');
      await passwords.nth(2).fill('second-pass');
      await button(page, 'اعمال تغییرات').click();
      await page.waitForURL('**/shop/main/profile');

      // Sign-out: the token is gone and the private profile sends the guest to the sign-in.
      await pageInFront(shown(page, 'logout'));
      await shown(page, 'logout').click();
      await page.waitForURL('**/shop/main/login?redirectTo=*');
      expect(await stored(page, 'customer_token')).toBeNull();
      expect((await apiAs(token, 'customer')).data).toBeUndefined();

      // Password sign-in with the changed password.
      await settled(page, 'username');
      await field(page, 'username').fill('09351234567');
      await field(page, 'password').fill('first-pass');
      await button(page, 'ورود').click();
      await expect
        .poll(() => page.locator('.app-toast__message').textContent())
        .toBe('نام کاربری یا کلمه عبور اشتباه می‌باشد');
      await field(page, 'password').fill('second-pass');
      await button(page, 'ورود').click();
      await withPageState(page, async () => {
        await page.waitForURL('**/shop/main/profile');
        await pageInFront(shown(page, 'logout'));
      });
      await shown(page, 'logout').click();
      await page.waitForURL('**/shop/main/login?redirectTo=*');

      // Reset with a code to the mobile; it ends signed in with the new password.
      await settled(page, 'username');
      await button(page, 'رمز عبور خود را فراموش کرده‌ام').click();
      await page.waitForURL('**/shop/main/resetpassword');
      await button(page, 'بعدی').waitFor();
      await settled(page, 'username');
      await field(page, 'username').fill('09351234567');
      await button(page, 'بعدی').click();
      await page.locator('.otp-input__box:visible').first().waitFor();
      await typeCode(page, await shop.lastOtp('09351234567'));
      await button(page, 'بعدی').click();
      await field(page, 'confirm_password').waitFor();
      await field(page, 'password').fill('third-pass');
      await field(page, 'confirm_password').fill('third-pass');
      await button(page, 'اعمال تغییرات').click();
      await page.waitForURL('**/shop/main/profile');
      await expect.poll(() => shown(page, 'customer-card').textContent()).toContain('سارا رادمنش');
      const signedIn = await fetch(`${shop.url}/api/customer/signin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: '09351234567', password: 'third-pass' }),
      });
      expect(signedIn.status).toBe(200);

      expect(outside).toEqual([]);
      expect(pageErrors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('five wrong codes lock the code out: even the right one is refused afterwards', async () => {
    const page = await phonePage(browser);
    try {
      await openShop(page);
      await openLoginTab(page);
      await button(page, 'ورود با کد یکبار مصرف').click();
      await page.waitForURL('**/shop/main/login-otp**');
      await sendCode(page, '09121110000');
      const code = await shop.lastOtp('09121110000');
      const wrong = code === '1111' ? '2222' : '1111';

      const replies: string[] = [];
      page.on('response', async (response) => {
        if (new URL(response.url()).pathname === '/api/customer/otp/authenticate') {
          replies.push(((await response.json()) as { message?: string }).message ?? 'ok');
        }
      });
      for (let attempt = 1; attempt <= 5; attempt++) {
        await typeCode(page, wrong);
        await button(page, 'تایید کد').click();
        await expect.poll(() => replies.length).toBe(attempt);
      }
      expect(replies).toEqual(Array(5).fill('wrong verification code'));
      await typeCode(page, code);
      await button(page, 'تایید کد').click();
      await expect.poll(() => replies.length).toBe(6);
      expect(replies[5]).toBe('verification code not found');
      await expect.poll(() => toastText(page)).toBe('کد تایید وارد شده اشتباه می‌باشد');
      expect(appPath(page)).toBe('/shop/main/login-otp');
      expect(await stored(page, 'customer_token')).toBeNull();
      expect(await shown(page, 'profile-completion').count()).toBe(0);
    } finally {
      await page.context().close();
    }
  });

  it.each([
    ['fa', '09351230011'],
    ['en', '09351230012'],
  ] as const)('in %s the one-time code boxes read in typing order, in the language digits', async (lang, mobile) => {
    const page = await phonePage(browser, lang === 'en' ? { locale: 'en-US' } : {});
    await page.context().addInitScript((code) => localStorage.setItem('CapacitorStorage.language', `"${code}"`), lang);
    try {
      await openShop(page);
      await page.goto(`${shop.url}/shop/main/login-otp`);
      await field(page, 'username').first().waitFor();
      await settled(page, 'username');
      await field(page, 'username').fill(mobile);
      await button(page, tr(lang, 'common', 'login_signup')).click();
      const boxes = page.locator('.otp-input__box:visible');
      await boxes.first().waitFor();
      await boxes.first().click();
      await page.keyboard.type('2576', { delay: 30 });
      // Left to right on the screen, as a number is read in either language.
      const seen = await boxes.evaluateAll((inputs) =>
        (inputs as HTMLInputElement[])
          .map((input) => ({ x: input.getBoundingClientRect().x, value: input.value }))
          .sort((a, b) => a.x - b.x)
          .map((box) => box.value)
          .join(''),
      );
      expect(seen).toBe(digits('2576', lang));
    } finally {
      await page.context().close();
    }
  });

  it.each([
    ['one-time code', '/shop/main/login-otp', '09351230001', 'ورود / عضویت', 'تایید کد'],
    ['signup', '/shop/main/signup', '09351230002', 'تایید موبایل', 'تایید کد'],
  ])('the %s profile form fits a 390 px screen, personal and legal', async (_road, start, mobile, send, verify) => {
    const page = await phonePage(browser);
    try {
      await openShop(page);
      await page.goto(`${shop.url}${start}`);
      // A fresh load runs the start-up again before the screen shows.
      await field(page, 'username').first().waitFor();
      await settled(page, 'username');
      await field(page, 'username').fill(mobile);
      await button(page, send).click();
      await page.locator('.otp-input__box:visible').first().waitFor();
      await typeCode(page, await shop.lastOtp(mobile));
      await button(page, verify).click();
      const form = shown(page, 'profile-completion');
      await form.waitFor();
      for (const kind of ['شخص حقیقی', 'شخص حقوقی']) {
        await form.locator('ion-segment-button', { hasText: kind }).click();
        // With empty fields, confirm shows every error line.
        await button(page, 'تایید').click();
        await form.locator('.error-line').first().waitFor();
        expect(await outOfBounds(page), kind).toEqual([]);
      }
    } finally {
      await page.context().close();
    }
  });
});

/** What in the profile form leaves the screen's padded width or has its text cut off. */
function outOfBounds(page: Page) {
  return page.evaluate(() => {
    const form = [...document.querySelectorAll('[data-testid="profile-completion"]')].find(
      (el) => (el as HTMLElement).offsetParent !== null,
    ) as HTMLElement;
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${el.className} «${el.textContent?.slice(0, 30)}»`;
    for (const el of form.querySelectorAll('input, ion-input, ion-button, ion-segment, .error-line, h2, label')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      if (box.left < 8 || box.right > width - 8) found.push(`${name(el)} spans ${box.left}..${box.right}`);
    }
    for (const el of form.querySelectorAll('.error-line, h2, ion-segment-button ion-label')) {
      const text = el as HTMLElement;
      if (text.scrollWidth > text.clientWidth + 1)
        found.push(`${name(el)} is cut (${text.scrollWidth} > ${text.clientWidth})`);
    }
    return found;
  });
}
