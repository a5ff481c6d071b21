// Layout and direction on the built app at phone widths, in both languages: the cart bar's button keeps its
// word on one line, the product path's chevrons point the way the page reads, and the map's locate button
// says so when the device refuses its position.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage } from './helpers/browser';
import { type Lang, returningShopper, shown, tr } from './helpers/journeySteps';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser();

/** Lines a text takes in its element: its height over its line height. */
async function lineCount(page: Page, selector: string): Promise<number> {
  // The callback runs in the browser and sees none of this file's variables, so the selector is
  // passed in as an argument. A missing element or text throws instead of counting as zero lines.
  return page.evaluate((sel) => {
    // An element under display: none has a null offsetParent, so copies on undisplayed pages are
    // skipped and the first displayed match is measured.
    const element = [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.offsetParent !== null);
    if (!element) throw new Error(`${sel} not on screen`);
    // The text's own boxes: one per line it takes (the icon beside it is left out).
    const text = [...element.childNodes].find((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    if (!text) throw new Error(`${sel} holds no text`);
    const range = document.createRange();
    range.selectNodeContents(text);
    // One line can yield several boxes, so boxes are grouped by their rounded top: tops 100.2,
    // 100.4 and 124.2 become 100 and 124, which is two lines. Boxes without width paint nothing
    // and are dropped.
    const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
    return tops.size;
  }, selector);
}

describe('cart bar on a product page', () => {
  it.each<[Lang, number, number]>([
    ['fa', 390, 844],
    ['fa', 360, 640],
    ['en', 360, 640],
  ])('%s at %i px: the cart button reads on one line', async (lang, width, height) => {
    const trip = await returningShopper(browser, shop, lang, '/shop/main/products/1');
    const { page } = trip;
    // The size is set before the product is added, so the bar is measured at this row's width and
    // not at the one the page opened with.
    await page.setViewportSize({ width, height });
    try {
      await shown(page, 'product-footer').getByTestId('stepper-plus').click();
      const bar = shown(page, 'cart-bar');
      await bar.waitFor();
      // The word is checked before the lines are counted, so a shortened or wrong label cannot
      // pass just by fitting on one line.
      expect((await bar.locator('button').textContent())?.trim()).toBe(tr(lang, 'tabbar', 'Cart'));
      expect(await lineCount(page, '[data-testid="cart-bar"] button')).toBe(1);
      expect(trip.errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe('product path', () => {
  it.each<[Lang]>([['fa'], ['en']])('%s: each chevron points from an item towards the next one', async (lang) => {
    const trip = await returningShopper(browser, shop, lang, '/shop/main/products/1');
    const { page } = trip;
    try {
      const crumbs = page.locator('.breadcrumb01').filter({ visible: true });
      await crumbs.locator('.breadcrumb01__separator').first().waitFor();
      // The chevron's tip is the painted column farthest from its open side: compare it with the centre.
      const pointing = await page.evaluate(() => {
        const nav = [...document.querySelectorAll<HTMLElement>('.breadcrumb01')].find((e) => e.offsetParent !== null);
        return [...(nav?.querySelectorAll<HTMLElement>('.breadcrumb01__separator') ?? [])].map((icon) => {
          const svg = icon.shadowRoot?.querySelector('svg');
          const path = svg?.querySelector('path');
          if (!svg || !path) return 'unpainted';
          const box = path.getBBox();
          // The chevron is one open stroke with two equal arms, so the point halfway along its
          // length is the tip. With x running 10, 20, 10 the box centre is 15 and the tip 20, so
          // it points right.
          const tip = path.getPointAtLength(path.getTotalLength() / 2).x;
          // A negative first matrix term means the icon is flipped horizontally. The path's own
          // coordinates don't show that flip, so the next line inverts the direction for it.
          const mirrored = new DOMMatrix(getComputedStyle(icon).transform).a < 0;
          const right = tip > box.x + box.width / 2 !== mirrored;
          const next = icon.nextElementSibling?.getBoundingClientRect();
          const here = icon.getBoundingClientRect();
          // One pixel of slack absorbs fractional positions where neighbours touch. In a
          // right-to-left row the next item lies to the left, so this is false and the chevron
          // must point left too.
          const nextIsRight = !!next && next.left >= here.right - 1;
          return right === nextIsRight ? 'towards next' : 'away from next';
        });
      });
      // every() is true for an empty list, so without this check a path with no separators would
      // pass.
      expect(pointing.length).toBeGreaterThan(0);
      expect(pointing.every((p) => p === 'towards next')).toBe(true);
      // This proves that the two rows really ran in opposite directions.
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'fa' ? 'rtl' : 'ltr');
      expect(trip.errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe('locating on the branch-choice map', () => {
  it('with location refused, the locate button says why the map stayed', async () => {
    const page = await phonePage(browser, { permissions: [] });
    try {
      await page.goto(`${shop.url}/shop/`);
      await page.getByTestId('enter-shop').click();
      await page.waitForURL('**/shop/choose-branch');
      // Until both the element and its map exist the expression is false, so the wait goes on; the
      // button is pressed only once the map reports itself loaded.
      await page.waitForFunction(() => {
        const host = document.querySelector('[data-testid="map-box"]') as
          | (HTMLElement & { maplibreMap?: { loaded(): boolean } })
          | null;
        return host?.maplibreMap?.loaded() === true;
      });
      await page
        .getByLabel(tr('fa', 'common', 'my_location'))
        .filter({ visible: true })
        .click();
      const toast = page.locator('.app-toast:not(.app-toast--hidden) .app-toast__message');
      await expect
        .poll(async () => (await toast.textContent())?.trim())
        .toBe(tr('fa', 'common', 'location_unavailable'));
    } finally {
      await page.context().close();
    }
  });
});
