// A shared product link opened by a returning shopper: the product itself is the first screen, its request
// goes out with the start-up's first ones and before any of the home page's, the address never passes the
// init screen or the home page, and the cart is the server's. A second opening paints the kept product.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Loose, api, returningShopper, shown, squash, tokenOf, toman } from './helpers/journeySteps';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser();

/** Requests of the home page's sections: its slider, categories, product rows and promotions. */
const HOME_ROWS = /^GET \/api\/node\/(slider|categories|promotion|products)/;
const SLOW_API_MS = 2500;

/** Every address the page's history took, from the one it was opened at. */
async function recordAddresses(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [location.pathname];
    (window as unknown as { __addresses: string[] }).__addresses = seen;
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        seen.push(location.pathname);
      };
    }
  });
}
const addresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses ?? []);

/** A product sold on its own, in stock in the default branch. */
async function simpleProduct(): Promise<Loose> {
  for (let id = 1; id <= 20; id++) {
    const reply = (await (
      await fetch(`${shop.url}/api/product/${id}`, { headers: { 'X-Branch-Id': '1' } })
    ).json()) as { data?: { products?: Loose[] } };
    const product = reply.data?.products?.[0];
    if (product && product.type !== 'master' && product.type !== 'variant' && (product.quantity ?? 1) > 0)
      return product;
  }
  throw new Error('no simple product in the seed');
}

describe('a product link opened by a returning shopper', () => {
  it('goes straight to the product, asks for it before any home row, and shows the server cart', async () => {
    const product = await simpleProduct();
    const trip = await returningShopper(browser, shop, 'en');
    const { page } = trip;
    try {
      await shown(page, 'product-card').first().waitFor();
      await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.kept_screen'))).toBeTruthy();
      // The server's cart now holds a line the page has not seen.
      await api(shop, await tokenOf(page, 'client_token'), 'POST', 'cart', { productId: product.id, count: 1 });

      await recordAddresses(page);
      trip.requests.length = 0;
      await page.goto(`${shop.url}/shop/main/products/${product.id}`);
      await expect.poll(async () => squash(await shown(page, 'product-name').textContent())).toBe(product.name);
      expect(squash(await shown(page, 'product-price').textContent())).toContain(toman(product.salesPrice, 'en'));
      // Drawn by the first screen, not the toolkit's app.
      expect(await page.locator('ion-app').count()).toBe(0);
      await expect
        .poll(async () => squash(await page.getByRole('status', { name: /\d/ }).first().textContent()))
        .toBe('1');

      // The app takes over on the first use and keeps the product on screen.
      await page.getByTestId('product-name').filter({ visible: true }).click();
      await page.locator('ion-app').waitFor({ state: 'attached' });
      await expect.poll(async () => squash(await shown(page, 'product-name').textContent())).toBe(product.name);
      expect(new URL(page.url()).pathname).toBe(`/shop/main/products/${product.id}`);

      const productAt = trip.requests.indexOf(`GET /api/product/${product.id}`);
      const firstHomeRow = trip.requests.findIndex((request) => HOME_ROWS.test(request));
      expect(productAt).toBeGreaterThanOrEqual(0);
      if (firstHomeRow >= 0) expect(productAt).toBeLessThan(firstHomeRow);
      expect(trip.requests).toContain('GET /api/cart');
      expect(trip.requests.filter((request) => request === `GET /api/product/${product.id}`)).toHaveLength(1);
      const visited = await addresses(page);
      expect(visited.every((where) => where === `/shop/main/products/${product.id}`)).toBe(true);
      expect(trip.errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  }, 90_000);

  it('paints the product kept from the last visit before any reply, then the fresh answer', async () => {
    const product = await simpleProduct();
    const trip = await returningShopper(browser, shop, 'en');
    const { page } = trip;
    try {
      await shown(page, 'product-card').first().waitFor();
      await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.kept_screen'))).toBeTruthy();
      await page.goto(`${shop.url}/shop/main/products/${product.id}`);
      await expect.poll(async () => squash(await shown(page, 'product-name').textContent())).toBe(product.name);
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.kept_products')))
        .toContain(product.name);

      let replies = 0;
      const FRESH_NAME = 'Fresh from the server';
      await page.route('**/api/**', async (route) => {
        const response = await route.fetch();
        await new Promise((resolve) => setTimeout(resolve, SLOW_API_MS));
        let body = await response.text();
        if (new URL(route.request().url()).pathname === `/api/product/${product.id}`) {
          const reply = JSON.parse(body);
          if (reply?.data?.products?.[0]) reply.data.products[0].name = FRESH_NAME;
          body = JSON.stringify(reply);
        }
        replies++;
        await route.fulfill({ response, body });
      });
      await page.reload();
      await expect.poll(async () => squash(await shown(page, 'product-name').textContent())).toBe(product.name);
      expect(replies).toBe(0);
      expect(await shown(page, 'splash').count()).toBe(0);
      await expect
        .poll(async () => squash(await shown(page, 'product-name').textContent()), { timeout: 4 * SLOW_API_MS })
        .toBe(FRESH_NAME);
      expect(trip.errors).toEqual([]);
    } finally {
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.context().close();
    }
  }, 90_000);
});
