// The product page through the real built app and the real sandbox: a master product opened from an
// address naming a variant, a variant change, adding to the cart, signing in by one-time code from the
// comment composer and back, a new comment listed; hostile comment and description HTML runs nothing.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { phonePage } from './helpers/browser';
import { browser, shop, startsShopAndBrowser } from './helpers/session';
import { openAsReturningGuest, stored } from './helpers/page';

interface WireVariant {
  id: number;
  name: string;
  quantity?: number;
  specificationNode?: { children?: { data?: { name?: string; values?: { value?: string }[] } }[] };
}
interface WireMaster {
  id: number;
  type?: string;
  defaultChildProductId?: number;
  childProducts?: WireVariant[];
}

let master: WireMaster;

const REVIEWER = '09120000001'; // a seeded shopper who signs in by one-time code only
const HOSTILE =
  '<img src=x onerror="window.__xss=(window.__xss||0)+1"><script>window.__xss=(window.__xss||0)+1</script>';

async function api<T>(route: string, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'X-Branch-Id': '1' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${shop.url}/api/${route}`, { headers });
  return ((await res.json()) as { data: T }).data;
}

startsShopAndBrowser();

beforeAll(async () => {
  for (let id = 1; id <= 40 && !master; id++) {
    const data = await api<{ products?: WireMaster[] }>(`product/${id}`).catch(() => undefined);
    const product = data?.products?.[0];
    if (product?.type === 'master') master = product;
  }
});

// Ionic keeps earlier pages of the stack in the document, hidden: only what is on screen counts.
const button = (page: Page, text: string) =>
  page.locator('ion-button', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).filter({ visible: true });
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
const byId = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const sizeOf = (variant: WireVariant) =>
  variant.specificationNode?.children?.find(
    (node) => node.data?.name !== undefined && !/^#/.test(node.data.values?.[0]?.value ?? '#'),
  )?.data?.values?.[0]?.value;

/** A returning guest with Vanak chosen, opening the given app path straight from the address bar. */
async function openAt(page: Page, appPath: string) {
  await openAsReturningGuest(page, shop.url, `/shop${appPath}`);
}

async function signInByCode(page: Page, mobile: string) {
  await page.locator('input[name="username"]').fill(mobile);
  await button(page, 'ورود / عضویت').click();
  await page.locator('.otp-input__box').first().waitFor();
  await page
    .locator('.otp-input__box')
    .first()
    .fill(await shop.lastOtp(mobile));
  await button(page, 'تایید کد').click();
}

describe('product page in the browser', () => {
  it('opens a variant from the address, changes it, adds it to the cart, and lists a comment written after signing in', async () => {
    expect(master?.childProducts?.length).toBeGreaterThan(2);
    const variants = master.childProducts ?? [];
    const deepLinked = variants.find(
      (v) => v.id !== master.defaultChildProductId && (v.quantity ?? 0) > 0,
    ) as WireVariant;
    const page = await phonePage(browser);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    try {
      await openAt(page, `/main/products/${master.id}?vp=${deepLinked.id}`);
      await page.waitForURL(`**/shop/main/products/${master.id}?vp=${deepLinked.id}`);
      await expect.poll(() => byId(page, 'product-name').textContent()).toBe(deepLinked.name);
      await byId(page, 'product-footer').getByTestId('stepper-plus').waitFor();

      // Another size of the same colour: the name, the address and the footer follow.
      const sizes = shown(page, '.vp-row').filter({ has: page.locator('.vp-pill') });
      const otherSize = sizes.locator('.vp-pill:not(.on):not([disabled])').first();
      const otherSizeText = (await otherSize.textContent())?.trim();
      await otherSize.click();
      await expect.poll(() => new URL(page.url()).searchParams.get('vp')).not.toBe(String(deepLinked.id));
      const chosenId = Number(new URL(page.url()).searchParams.get('vp'));
      const chosen = variants.find((v) => v.id === chosenId) as WireVariant;
      expect(sizeOf(chosen)).toBe(otherSizeText);
      await expect.poll(() => byId(page, 'product-name').textContent()).toBe(chosen.name);

      await byId(page, 'product-footer').getByTestId('stepper-plus').click();
      await byId(page, 'product-footer').getByTestId('stepper-count').waitFor();
      const clientToken = (await stored(page, 'client_token'))?.key as string;
      const cart = await api<{ cart?: { productId?: number; product?: { id?: number } }[] }>('cart', clientToken);
      expect((cart.cart ?? []).map((line) => line.productId ?? line.product?.id)).toContain(chosenId);

      // A guest's composer leads to the sign-in, which brings the shopper back to this variant.
      await button(page, 'نوشتن دیدگاه').click();
      await page.waitForURL('**/shop/main/login-otp?redirectTo=**');
      await signInByCode(page, REVIEWER);
      await page.waitForURL(`**/shop/main/products/${master.id}?vp=${chosenId}`);
      await shown(page, '.comment-composer textarea').waitFor();

      const text = `اندازه‌اش دقیق بود ${Date.now()}`;
      await shown(page, '.comment-composer textarea').fill(text);
      await shown(page, '.comment-composer ion-button').click();
      await expect.poll(() => byId(page, 'comment-content').first().textContent()).toBe(text);
      expect(await byId(page, 'comment').first().textContent()).toContain('سارا محمدی');

      // Stored under the page's product, and listed again after a reload.
      const customerToken = (await stored(page, 'customer_token'))?.key as string;
      const listed = await api<{ comments: { content: string }[] }>(
        `comment/products/${master.id}?limit=10&offset=0`,
        customerToken,
      );
      expect(listed.comments[0].content).toBe(text);
      await page.reload();
      await expect.poll(() => byId(page, 'comment-content').first().textContent(), { timeout: 15_000 }).toBe(text);
      expect(pageErrors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('hostile HTML in a comment and in a description runs no script', async () => {
    const page = await phonePage(browser);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const productId = master.defaultChildProductId ?? master.id;
    // The real answer of the product service, with a description carrying a script and an error handler.
    await page.route(`**/api/product/${productId}?**`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { products: { description?: string }[] } };
      for (const product of body.data.products) product.description = `<p>توضیح</p>${HOSTILE}`;
      await route.fulfill({ response, json: body });
    });
    try {
      await openAt(page, `/main/products/${productId}`);
      await page.waitForURL(`**/shop/main/products/${productId}**`);
      await byId(page, 'product-name').waitFor();
      await button(page, 'نوشتن دیدگاه').click();
      await page.waitForURL('**/shop/main/login-otp?redirectTo=**');
      await signInByCode(page, REVIEWER);
      await page.waitForURL(`**/shop/main/products/${productId}`);
      await shown(page, '.comment-composer textarea').fill(HOSTILE);
      await shown(page, '.comment-composer ion-button').click();
      await expect.poll(() => byId(page, 'comment-content').first().textContent()).toBe(HOSTILE);

      // The description kept its harmless paragraph; the comment shows its markup as text.
      await expect.poll(() => shown(page, '.product-description .rich-text').textContent()).toContain('توضیح');
      expect(await page.locator('.product-description img[onerror], .product-description script').count()).toBe(0);
      expect(await page.locator('.comment-list img, .comment-list script').count()).toBe(0);
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
      expect(dialogs).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
