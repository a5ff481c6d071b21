// The product link and the first tap on a phone profile: CPU slowed 4× and slow 4G through CDP (150 ms
// latency, 1.6 Mbps down, 750 kbps up), a returning shopper, medians of 3. Prints when a shared product link
// shows the product's name and price against when the home page shows its first card, Lighthouse for the
// product link (returning, and with the offline worker and caches cleared but the shopper's storage kept), and
// how long the first tap on a home card takes to show its quick view, with its INP. `npm run bench` runs it
// after its own figures; budgets fail only on a wide margin.
//
//   npm run bench:link                        # build into a temporary folder and measure
//   BENCH_APP_DIR=dist npm run bench:link     # measure an existing build instead
import fs from 'node:fs';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phonePage } from '../e2e/helpers/browser';
import { type Shop, startShop } from '../e2e/helpers/sandbox';
import {
  appFolder,
  type LighthousePage,
  median,
  ms,
  openHomeToFirstRow,
  RETURNING_SHOPPER,
  ROW_WATCH,
  rowSeenAt,
  runLighthouse,
  verdicts,
} from './bench';
import type { Verdict } from './benchRules';
import { throttle } from './phoneProfile';

const RUNS = 3;
const GOAL = { linkRatio: 1.2, tapMs: 300, inpMs: 100 };
/** Wide margins: only these fail the run. */
const HARD = { linkRatio: 2.5, tapMs: 1000, inpMs: 300 };

/** Records when the product's name and price are both on screen with their texts (not placeholders). */
const LINK_WATCH = `(() => {
  const seen = () => {
    if (window.__benchLinkAt !== undefined) return;
    const name = [...document.querySelectorAll('[data-testid="product-name"]')].find((e) => e.textContent.trim());
    const price = [...document.querySelectorAll('[data-testid="product-price"]')].find((e) => e.textContent.trim());
    if (name && price) window.__benchLinkAt = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** The first tap's moment (the input's own time stamp), when the quick view shows, and INP by interaction. */
const TAP_WATCH = `(() => {
  window.__benchTap = { durations: {} };
  addEventListener('pointerdown', (event) => {
    if (window.__benchTap.at !== undefined) return;
    window.__benchTap.at = event.timeStamp;
    const look = () => {
      const view = document.querySelector('[data-testid="quick-view"]');
      const box = view && view.getBoundingClientRect();
      if (box && box.height > 0 && view.textContent.trim()) window.__benchTap.shownAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { capture: true });
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const before = window.__benchTap.durations[entry.interactionId] ?? 0;
      window.__benchTap.durations[entry.interactionId] = Math.max(before, entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

async function until(check: () => Promise<boolean>, timeoutMs = 20_000) {
  for (let waited = 0; waited < timeoutMs; waited += 100) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/**
 * A returning shopper's profile: the remembered choices, one visit of the home page (its kept screen written)
 * and, when `viewed`, one visit of the product (its answer kept). Unthrottled: only the measured visit is.
 */
async function returningProfile(browser: Browser, shop: Shop, productId: number, viewed: boolean): Promise<Page> {
  const page = await phonePage(browser, { serviceWorkers: 'block' });
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values))
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }, RETURNING_SHOPPER);
  await openHomeToFirstRow(page, shop);
  await until(async () => (await stored(page, 'kept_screen')) !== null);
  if (viewed) {
    await page.goto(`${shop.url}/shop/main/products/${productId}`);
    await until(async () => (await stored(page, 'kept_products'))?.includes(`"id":"${productId}"`) === true);
  }
  await page.addInitScript(ROW_WATCH);
  await page.addInitScript(LINK_WATCH);
  await page.addInitScript(TAP_WATCH);
  return page;
}

interface Run {
  homeRowAt?: number;
  linkAt?: number;
  tapMs?: number;
  inp?: number;
  /** Long tasks of the home visit until the app has taken over: [start, duration] in ms. */
  longTasks: [number, number][];
}

/** After the quick view is closed the app takes over; this long after, the home visit's long tasks are read. */
const TAKE_OVER_WAIT_MS = 5000;

/** One returning shopper: the home page's first card, the product link's name and price, the first tap. */
async function oneRun(browser: Browser, shop: Shop, productId: number, viewed: boolean): Promise<Run> {
  const page = await returningProfile(browser, shop, productId, viewed);
  const run: Run = { longTasks: [] };
  try {
    const cdp = await throttle(page);
    if (await openHomeToFirstRow(page, shop)) run.homeRowAt = await rowSeenAt(page);
    // The shopper looks for a moment, then taps the first card of the first row.
    await page.waitForTimeout(800);
    await page.locator('[data-testid="product-card"] .card08-name-button').first().tap();
    await until(() => page.evaluate(() => (window as unknown as BenchWindow).__benchTap.shownAt !== undefined), 10_000);
    await page.waitForTimeout(300);
    const tap = await page.evaluate(() => (window as unknown as BenchWindow).__benchTap);
    if (tap.at !== undefined && tap.shownAt !== undefined) run.tapMs = tap.shownAt - tap.at;
    const durations = Object.values(tap.durations);
    run.inp = durations.length ? Math.max(...durations) : undefined;
    // The quick view closed, the app takes over: what that costs the main thread.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(TAKE_OVER_WAIT_MS);
    run.longTasks = await page.evaluate(() => (window as unknown as BenchWindow).__benchLongTasks);

    await page.goto(`${shop.url}/shop/main/products/${productId}`);
    await until(() => page.evaluate(() => (window as unknown as BenchWindow).__benchLinkAt !== undefined));
    run.linkAt = await page.evaluate(() => (window as unknown as BenchWindow).__benchLinkAt);
    await cdp.detach().catch(() => {});
  } finally {
    await page.context().close();
  }
  return run;
}

interface BenchWindow {
  __benchLinkAt?: number;
  __benchLongTasks: [number, number][];
  __benchTap: { at?: number; shownAt?: number; durations: Record<string, number> };
}

function judge(broken: boolean, wide: boolean, text: string) {
  if (!broken) return;
  const verdict: Verdict = { level: wide ? 'fail' : 'warn', text };
  verdicts.push(verdict);
  console.log(`  ${verdict.level.toUpperCase()}: ${verdict.text}`);
}

const mid = (values: (number | undefined)[]) => {
  const known = values.filter((value): value is number => value !== undefined);
  return known.length ? median(known) : undefined;
};
const shownMs = (value: number | undefined) => (value === undefined ? '–' : ms(value));

export async function benchProductLink(shop: Shop, productId: number | undefined): Promise<void> {
  console.log('\nProduct link and first tap (4× CPU, slow 4G, returning shopper, medians of 3):');
  if (productId === undefined) {
    console.log('  not measured: no product on the home page');
    return;
  }
  const browser = await launchChromium();
  try {
    for (const viewed of [false, true]) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, shop, productId, viewed));
      const home = mid(runs.map((r) => r.homeRowAt));
      const link = mid(runs.map((r) => r.linkAt));
      const ratio = home && link ? link / home : undefined;
      const label = viewed ? 'product viewed before' : 'product not viewed before';
      console.log(
        `  ${label.padEnd(26)} name and price ${shownMs(link)} (${runs.map((r) => shownMs(r.linkAt)).join(', ')}), home first card ${shownMs(home)} (${runs.map((r) => shownMs(r.homeRowAt)).join(', ')}), ratio ${ratio === undefined ? '–' : `${ratio.toFixed(2)} ×`} (goal ≤ ${GOAL.linkRatio} ×)`,
      );
      if (ratio !== undefined)
        judge(
          ratio > GOAL.linkRatio,
          ratio > HARD.linkRatio,
          `product link (${label}): ${ratio.toFixed(2)} × the home page's first card`,
        );
      if (viewed) continue;
      const tap = mid(runs.map((r) => r.tapMs));
      const inp = mid(runs.map((r) => r.inp));
      console.log(
        `  first tap on a home card → quick view ${shownMs(tap)} (${runs.map((r) => shownMs(r.tapMs)).join(', ')}), INP ${shownMs(inp)} (goal ≤ ${GOAL.tapMs} ms, INP ≤ ${GOAL.inpMs} ms)`,
      );
      if (tap === undefined) judge(true, true, 'first tap: the quick view never showed');
      else judge(tap > GOAL.tapMs, tap > HARD.tapMs, `first tap → quick view ${ms(tap)} > ${ms(GOAL.tapMs)}`);
      if (inp !== undefined) judge(inp > GOAL.inpMs, inp > HARD.inpMs, `first tap INP ${ms(inp)} > ${ms(GOAL.inpMs)}`);
      const tasks = runs.map((r) => r.longTasks.filter(([, duration]) => duration > 50));
      console.log(
        `  long tasks over 50 ms on the home page until the app took over: ${tasks
          .map((list) => (list.length ? list.map(([at, d]) => `${ms(d)} at ${ms(at)}`).join(' + ') : 'none'))
          .join('; ')}`,
      );
    }
  } finally {
    await browser.close();
  }
  if (process.env.BENCH_LIGHTHOUSE === '0') return;
  const url = `${shop.url}/shop/main/products/${productId}`;
  const pages: LighthousePage[] = [
    { name: 'product link, returning', url, fresh: false },
    { name: 'product link, caches cleared', url, fresh: false, clearCaches: true },
  ];
  await runLighthouse(shop, pages);
  console.log('  (goal: product link returning ≥ 95, caches cleared ≥ 90)');
}

/** A product in stock in the default branch, sold on its own, as the home page's rows show it. */
async function firstProduct(shop: Shop): Promise<number | undefined> {
  for (let id = 1; id <= 40; id++) {
    const reply = (await (
      await fetch(`${shop.url}/api/product/${id}`, { headers: { 'X-Branch-Id': '1' } })
    ).json()) as { data?: { products?: { type?: string; quantity?: number }[] } };
    const product = reply.data?.products?.[0];
    if (product && product.type !== 'master' && product.type !== 'variant' && (product.quantity ?? 1) > 0) return id;
  }
  return undefined;
}

async function main() {
  const appDir = await appFolder();
  process.env.E2E_APP_DIR = appDir;
  const shop = await startShop({ seed: 'demo' });
  try {
    await benchProductLink(shop, await firstProduct(shop));
  } finally {
    await shop.stop({ removeData: true });
    fs.rmSync(appDir, { recursive: true, force: true });
  }
  const failed = verdicts.filter((v) => v.level === 'fail');
  for (const v of failed) console.log(`  FAIL: ${v.text}`);
  process.exitCode = failed.length ? 1 : 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
