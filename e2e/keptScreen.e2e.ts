// A returning shopper's second visit with a slow API: the home rows the last visit kept are on screen before
// any reply has arrived, then the fresh rows replace them in place.
import { describe, expect, it } from 'vitest';
import { returningShopper, shown, squash } from './helpers/journeySteps';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser();

const FRESH_NAME = 'Fresh from the server';
const SLOW_API_MS = 2500;

describe('second visit with a slow API', () => {
  it('shows the kept home rows before any reply, then the fresh rows', async () => {
    const trip = await returningShopper(browser, shop, 'en');
    const { page } = trip;
    const firstRow = shown(page, 'row-moreDiscountProducts').getByTestId('product-card').first();
    await firstRow.waitFor();
    const keptName = squash(await firstRow.textContent());
    // The kept screen is written once the home page's nine answers are in.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.kept_screen'))).toBeTruthy();

    // Every API reply now comes late; the more-discount row's first product comes back renamed.
    let replies = 0;
    await page.route('**/api/**', async (route) => {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, SLOW_API_MS));
      let body = await response.text();
      if (route.request().url().includes('discount')) {
        const reply = JSON.parse(body);
        const first = reply?.data?.productNodes?.[0]?.product;
        if (first) first.name = FRESH_NAME;
        body = JSON.stringify(reply);
      }
      replies++;
      await route.fulfill({ response, body });
    });
    await page.reload();
    await firstRow.waitFor();
    expect(replies).toBe(0);
    expect(squash(await firstRow.textContent())).toBe(keptName);
    expect(await shown(page, 'splash').count()).toBe(0);

    // The fresh replies update the shown rows without a placeholder in between.
    await expect.poll(() => firstRow.textContent(), { timeout: 3 * SLOW_API_MS }).toContain(FRESH_NAME);
    expect(replies).toBeGreaterThan(0);
    expect(new URL(page.url()).pathname).toBe('/shop/main/home');
    await page.context().close();
  });
});
