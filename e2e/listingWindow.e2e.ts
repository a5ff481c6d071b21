// A long category in the built app against a generated catalogue: the listing keeps only the cards near
// the screen while pages keep coming, and going back from a product page returns to the same card at
// the same place.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage } from './helpers/browser';
import { openAsReturningGuest } from './helpers/page';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser({ env: { SANDBOX_SEED: 'large', SANDBOX_PRODUCTS: '600' } });

async function openCategory(page: Page, id: number) {
  await openAsReturningGuest(page, shop.url, `/shop/main/categories/${id}`);
}

const loaded = (grid: Locator) => grid.getAttribute('data-loaded').then(Number);

/** Scrolls to the end until the listing holds `count` entries. */
async function loadUntil(grid: Locator, count: number) {
  await expect
    .poll(
      async () => {
        await grid.evaluate((element) => (element.closest('ion-content') as HTMLIonContentElement).scrollToBottom(0));
        return loaded(grid);
      },
      { timeout: 45_000, interval: 100 },
    )
    .toBeGreaterThanOrEqual(count);
}

describe('a long category listing', () => {
  it('keeps a bounded number of cards and comes back to the same card from a product', async () => {
    const page = await phonePage(browser);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const big = (
      (await (await fetch(`${shop.url}/api/node/everyday`)).json()) as { data: { currentNode: { id: number } } }
    ).data.currentNode.id;
    await openCategory(page, big);
    const grid = page.locator('[data-testid=node-products]');
    const cards = grid.locator('[data-testid=product-card]');
    await cards.first().waitFor();

    await loadUntil(grid, 100);
    // The window holds the rows on screen and a fixed overscan either side, wherever the list stands:
    // a bound that does not grow with what is loaded (how many of it are drawn depends on the scroll place).
    const windowBound = 60;
    expect(await cards.count()).toBeLessThan(windowBound);
    await loadUntil(grid, 200);
    expect(await loaded(grid)).toBeGreaterThanOrEqual(200);
    expect(await cards.count()).toBeLessThan(windowBound);
    // The load-more indicator is still there while a next page exists.
    expect(await page.locator('ion-infinite-scroll:not([disabled])').count()).toBe(1);

    // Somewhere in the middle: the card at the top of the screen, and where the list stands.
    const content = page.locator('ion-content:has([data-testid=node-products])');
    await grid.evaluate((element) =>
      (element.closest('ion-content') as HTMLIonContentElement).scrollToPoint(0, 9000, 0),
    );
    await page.waitForTimeout(300);
    const scrollTop = () =>
      content.evaluate(async (element) => (await (element as HTMLIonContentElement).getScrollElement()).scrollTop);
    const before = await scrollTop();
    const firstShown = async () => {
      const boxes = await cards.evaluateAll((all) =>
        all
          .map((card) => ({
            top: card.getBoundingClientRect().top,
            name: card.querySelector('.card08-name')?.textContent,
          }))
          .filter((card) => card.top >= 0)
          .sort((a, b) => a.top - b.top),
      );
      return boxes[0];
    };
    const target = await firstShown();
    expect(target.name).toBeTruthy();

    // Open that product's page from its quick view, then go back.
    await cards
      .filter({ hasText: target.name ?? '' })
      .first()
      .locator('.card08-name-button')
      .click();
    await page.locator('.sheet-title-row ion-button').click();
    await page.waitForURL('**/shop/main/products/**');
    await page.goBack();
    await page.waitForURL(`**/shop/main/categories/${big}`);
    await expect.poll(scrollTop).toBe(before);
    await expect.poll(async () => (await firstShown())?.name).toBe(target.name);
    expect(Math.abs((await firstShown()).top - target.top)).toBeLessThan(4);
    expect(pageErrors).toEqual([]);
  });
});
