// A guest chooses the language where a guest finds the choice: on the welcome screen at the first
// start, and on the About tab later; the app comes back in that language, left to right.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { returningShopper, shown, startTrip, tr } from './helpers/journeySteps';
import { stored } from './helpers/page';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser();

/**
 * Serves both screens, since each shows the same test id; `shown` skips the hidden copies that
 * Ionic keeps of pages already left.
 */
async function chooseEnglish(page: Page) {
  await shown(page, 'language-choice').click();
  await page.locator('ion-action-sheet button', { hasText: 'English' }).click();
}

const marks = (page: Page) => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

describe('language choice for guests', () => {
  it('on the welcome screen at the first start', async () => {
    // With 'fa', `startTrip` stores no language beforehand; with 'en' it would seed one, and there
    // would be no switch to test.
    const trip = await startTrip(browser, shop, 'fa');
    const { page } = trip;
    try {
      await page.goto(`${shop.url}/shop/`);
      await shown(page, 'welcome').waitFor();
      expect(await marks(page)).toEqual(['fa', 'rtl']);
      await chooseEnglish(page);
      // Polled because the click returns before the app has come back in English; a single read
      // could still find fa and rtl.
      await expect.poll(() => marks(page), { timeout: 15_000 }).toEqual(['en', 'ltr']);
      await shown(page, 'welcome').waitFor();
      expect(await stored(page, 'language')).toBe('en');
      expect(await shown(page, 'enter-shop').textContent()).toContain(tr('en', 'welcome', 'enter_shop'));
      // Checked last, so page errors raised during the switch count too.
      expect(trip.errors).toEqual([]);
    } finally {
      // Closes the whole context that `phonePage` opened for this trip, even after a failed
      // expectation.
      await page.context().close();
    }
  });

  it('on the About tab, without signing in', async () => {
    // The seeded tour flag and branch lead straight to the home page, but no customer token is
    // stored, so the shopper is still a guest.
    const trip = await returningShopper(browser, shop, 'fa');
    const { page } = trip;
    try {
      await page.waitForURL('**/shop/main/home');
      await page.locator('ion-tab-button[tab="about"]').click();
      await shown(page, 'about').waitFor();
      await chooseEnglish(page);
      await expect.poll(() => marks(page), { timeout: 15_000 }).toEqual(['en', 'ltr']);
      expect(await stored(page, 'language')).toBe('en');
      await page.locator('ion-tab-button[tab="about"]').filter({ hasText: 'About' }).waitFor();
      expect(trip.errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
