// A returning shopper's second visit: the kept home rows are in the page while it is still being read, before
// the app's script has run, and the app then draws the same screen in their place: no layout shift, no
// moment without the rows.
import { describe, expect, it } from 'vitest';
import { returningShopper, shown, squash } from './helpers/journeySteps';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

startsShopAndBrowser();

const ENTRY_LATE_MS = 600;

interface MarkupWatch {
  /** When the first card appeared: whether the page was still being read, and where the card stood. */
  first?: { readyState: string; names: string };
  firstCard?: Element;
  /** Where the markup's first card stood in the last frame before the app replaced it. */
  lastBox?: { x: number; y: number; width: number; height: number };
  moved: string[];
  /** Set when a card had been shown and then none was. */
  rowsGone: boolean;
  shifts: number;
}

/** Runs before any script of the page: watches the first card and every layout shift. */
function watchMarkup() {
  const watch: MarkupWatch = { rowsGone: false, shifts: 0, moved: [] };
  (window as unknown as { __markup: MarkupWatch }).__markup = watch;
  const rowNames = () =>
    [...document.querySelectorAll('[data-testid="row-moreDiscountProducts"] [data-testid="product-card"]')]
      .map((card) => card.textContent?.replace(/\s+/g, ' ').trim())
      .join(' | ');
  new MutationObserver(() => {
    const card = document.querySelector('[data-testid="product-card"]');
    if (!watch.first && card) {
      watch.first = { readyState: document.readyState, names: rowNames() };
      watch.firstCard = card;
      const frame = () => {
        if (!card.isConnected) return;
        const { x, y, width, height } = card.getBoundingClientRect();
        watch.lastBox = { x, y, width, height };
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    } else if (watch.first && !card) watch.rowsGone = true;
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const shift = entry as unknown as { value: number; sources?: { node?: Node | null }[] };
      watch.shifts += shift.value;
      for (const source of shift.sources ?? [])
        watch.moved.push((source.node as Element | null)?.className?.toString() ?? source.node?.nodeName ?? '?');
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

describe('second visit of a returning shopper', () => {
  it('has the kept rows in the page before the app runs, and the app takes over without moving them', async () => {
    const trip = await returningShopper(browser, shop, 'fa');
    const { page } = trip;
    await shown(page, 'row-moreDiscountProducts').getByTestId('product-card').first().waitFor();
    // The markup is kept beside the kept screen, once the home page's nine answers are in.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kept_markup'))).toBeTruthy();

    await page.addInitScript(watchMarkup);
    // The app says so when the markup differed from what it draws (it then draws that part itself).
    const differed: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('kept markup')) differed.push(message.text());
    });
    // The app's entry comes late, as on a slow phone: the page paints the markup before the app draws.
    await page.route('**/shop/assets/index-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ENTRY_LATE_MS));
      await route.continue();
    });
    await page.goto(`${shop.url}/shop/`);
    const watch = () => page.evaluate(() => (window as unknown as { __markup: MarkupWatch }).__markup);
    const seen = await watch();
    // Drawn while the page was still being read: no deferred script (the app's entry) had run yet.
    expect(seen.first?.readyState).toBe('loading');

    // The app takes the markup's elements over as its own (React's marks appear on them): nothing is drawn again ...
    await expect
      .poll(() =>
        page.evaluate(() => {
          const markup = (window as unknown as { __markup: MarkupWatch }).__markup;
          const card = document.querySelector('[data-testid="product-card"]');
          return card === markup.firstCard && Object.keys(card ?? {}).some((key) => key.startsWith('__reactFiber'));
        }),
      )
      .toBe(true);
    // ... it stays in its place, with the same rows, never leaving the page without them and shifting nothing.
    const card = await page.getByTestId('product-card').first().boundingBox();
    expect(card).toEqual((await watch()).lastBox);
    const names = await shown(page, 'row-moreDiscountProducts').getByTestId('product-card').allTextContents();
    expect(names.map(squash).join(' | ')).toBe(seen.first?.names);
    await page.waitForTimeout(1000);
    const after = await watch();
    expect(after.rowsGone).toBe(false);
    expect({ shifts: after.shifts, moved: after.moved }).toEqual({ shifts: 0, moved: [] });
    expect(differed).toEqual([]);
    expect(trip.errors).toEqual([]);
    await page.context().close();
  });
});
