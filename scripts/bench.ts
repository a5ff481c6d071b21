// `npm run bench`: builds the app, starts a fresh sandbox with the demo store and prints speed, size and
// Lighthouse figures. Exits non-zero only when a budget is broken by a wide margin (never on timing noise).
//
//   npm run bench                       # build into a temporary folder and measure
//   BENCH_APP_DIR=dist npm run bench    # measure an existing build instead
//   BENCH_LIGHTHOUSE=0 npm run bench    # skip Lighthouse
//   BENCH_LINK=0 npm run bench          # skip the product link and first tap
//   BENCH_LARGE=0 npm run bench         # skip the large store's taps
//   BENCH_DEMO_TAPS=0 npm run bench     # skip the demo store's taps
//   BENCH_LIGHTHOUSE_JSON=<folder>      # keep each Lighthouse report there
//
// The taps are measured twice: in the demo store, and in a store of real size (the large seed with
// LARGE_PRODUCTS products, most of them in one category), whose figures are printed again at the end.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { type Browser, chromium, type Page, type Request } from 'playwright-core';
import { buildApp } from '../e2e/helpers/appBuild';
import { CHROMIUM_FLAGS, chromiumPath, launchChromium, phonePage } from '../e2e/helpers/browser';
import { type Shop, startShop } from '../e2e/helpers/sandbox';
import { chunkKinds, firstScreenVerdicts, waterfallDepth, type Verdict } from './benchRules';
import { chunkContent } from './chunkContent';
import { benchTaps } from './benchTaps';
import { benchProductLink } from './benchProductLink';
import { benchBranchChoice } from './benchBranchChoice';

const BUDGET = {
  // The first screen is drawn without the toolkit and without the translation library: about 112 KB, nearly
  // all of it React's renderer.
  jsGzipBytes: 115 * 1024,
  performance: 90,
  accessibility: 95,
  // Reached: the banner slider's takeover and the kept screen move nothing.
  cls: 0.05,
  // Reached: the start-up's requests all leave at once behind a kept screen, in three waves on a first start.
  firstStartDepth: 3,
  returningDepth: 1,
  // Reached by the returning shopper's home page (not yet by a first start, which warns).
  homeLcpMs: 2000,
  homeTbtMs: 200,
};
/** Wide margins: only these fail the run. */
const HARD = {
  // Well above today's first screen, well below the whole app (about 240 KB) that used to load before it.
  jsGzipBytes: 160 * 1024,
  cls: 0.25,
  accessibility: 80,
  firstStartDepth: 5,
  returningDepth: 3,
  returningRepliesBeforePaint: 0,
};
const ROW_SELECTOR = '[data-testid="product-card"]';
const STATIC_PAGE = 'bench-static.html';
const SEED_PAGE = 'bench-seed.html';
const TIMING_RUNS = 3;
/** The large store's size: a real store's thousands, most of them in one big category. */
const LARGE_PRODUCTS = Number(process.env.BENCH_LARGE_PRODUCTS ?? 2000);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

/** A returning shopper on this device: tour seen, a branch and a location remembered. Start-up still registers. */
export const RETURNING_SHOPPER: Record<string, string> = {
  'CapacitorStorage.tour_viewed': 'true',
  'CapacitorStorage.default_branch': JSON.stringify({ id: 1, name: 'Vanak' }),
  'CapacitorStorage.location': JSON.stringify({ latitude: 35.7575, longitude: 51.41 }),
  'CapacitorStorage.location_address': JSON.stringify({ formattedAddress: 'تهران، ونک' }),
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number) => `${Math.round(value)} ms`;
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const verdicts: Verdict[] = [];

async function buildWithRetry(dir: string) {
  // Another build of the same project (an engineer's, or the browser tests') holds Vite's lock for a moment.
  for (let attempt = 1; ; attempt++) {
    try {
      return await buildApp(dir);
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('another Vite build')) throw error;
      await new Promise((resolve) => setTimeout(resolve, 3000));
    }
  }
}

export async function appFolder(): Promise<string> {
  const given = process.env.BENCH_APP_DIR;
  if (given && fs.existsSync(path.join(given, 'index.html'))) {
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-bench-app-'));
    fs.cpSync(given, copy, { recursive: true });
    return copy;
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-bench-app-'));
  const started = Date.now();
  // Source maps beside the chunks (named by none of them), so the first screen's content can be listed.
  process.env.BUILD_SOURCEMAP = 'hidden';
  await buildWithRetry(dir);
  console.log(`built the app in ${ms(Date.now() - started)}`);
  return dir;
}

/** Records, in the page, the moment the first product row (or the static page's row) appears. */
export const ROW_WATCH = `(() => {
  const seen = () => {
    if (window.__benchRowAt === undefined && document.querySelector('${ROW_SELECTOR}, [data-bench-row]')) {
      window.__benchRowAt = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;

/** Opens the home page and waits for its first product row; whether it appeared. */
export async function openHomeToFirstRow(page: Page, shop: Shop): Promise<boolean> {
  await page.goto(`${shop.url}/shop/`);
  return page
    .locator(ROW_SELECTOR)
    .first()
    .waitFor({ state: 'visible', timeout: 20_000 })
    .then(() => true)
    .catch(() => false);
}

/** When the page saw its first product row (the row watch's mark). */
export const rowSeenAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchRowAt?: number }).__benchRowAt);

interface Visit {
  rowAt?: number;
  /** API requests that started before the first product row (all of them when no row appeared). */
  api: { path: string; start: number; end: number }[];
  /** Every API request until the page settled: the whole start-up wave. */
  allApi: { path: string; start: number; end: number }[];
  /** Files of the app fetched from the network (not from the browser's cache) before the first product row. */
  assets: { path: string; bytes: number; start: number }[];
  productId?: number;
}

/**
 * One visit of the home page in the given browser context, timed from the navigation. The first visit in a
 * fresh context is a first start (the shopper's remembered choices only); a later one in the same context is
 * the returning shopper, with whatever the app and the browser kept from the visit before.
 */
async function homeVisit(page: Page, shop: Shop): Promise<Visit> {
  const visit: Visit = { api: [], allApi: [], assets: [] };
  const t0 = Date.now();
  const started = new Map<object, number>();
  const onRequest = (request: Request) => started.set(request, Date.now() - t0);
  const onFinished = async (request: Request) => {
    const url = new URL(request.url());
    const start = started.get(request) ?? 0;
    if (url.pathname.startsWith('/api/')) {
      visit.allApi.push({ path: `${request.method()} ${url.pathname}`, start, end: Date.now() - t0 });
      if (visit.productId === undefined && /\/products$/.test(url.pathname)) {
        try {
          const body = (await (await request.response())?.json()) as {
            data?: { productNodes?: { product?: { id?: unknown } }[] };
          };
          const id = body?.data?.productNodes?.find((node) => typeof node?.product?.id === 'number')?.product?.id;
          if (typeof id === 'number') visit.productId = id;
        } catch {
          // not a product list after all
        }
      }
    } else if (url.pathname.startsWith('/shop/')) {
      const response = await request.response();
      // A file answered from the browser's cache or the offline worker cost no network.
      await new Promise((resolve) => setTimeout(resolve, 50));
      if (response?.fromServiceWorker() || cached.has(request.url()) || transferred.get(request.url()) === 0) return;
      const sizes = await request.sizes().catch(() => undefined);
      visit.assets.push({ path: url.pathname, bytes: sizes?.responseBodySize ?? 0, start });
    }
  };
  const cached = new Set<string>();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // What each file cost on the wire, as the browser reports it: nothing when the memory or disk cache answered.
  const urls = new Map<string, string>();
  const transferred = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
  cdp.on('Network.requestServedFromCache', (event) => {
    const url = urls.get(event.requestId);
    if (url) cached.add(url);
  });
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.fromDiskCache || event.response.fromPrefetchCache) cached.add(event.response.url);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const url = urls.get(event.requestId);
    if (url) transferred.set(url, event.encodedDataLength);
  });
  page.on('request', onRequest);
  page.on('requestfinished', onFinished);
  try {
    if (await openHomeToFirstRow(page, shop)) visit.rowAt = await rowSeenAt(page);
    // Requests still in flight when the row appeared belong to it; wait for them, then keep what started before.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
    await page.waitForTimeout(300);
    visit.api = [...visit.allApi];
    if (visit.rowAt !== undefined) {
      const navStart = await page.evaluate(() => performance.timeOrigin);
      const cutoff = navStart - t0 + visit.rowAt;
      visit.api = visit.api.filter((r) => r.start <= cutoff);
      visit.assets = visit.assets.filter((a) => a.start <= cutoff);
    }
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onFinished);
    await cdp.detach().catch(() => {});
  }
  return visit;
}

/** A fresh browser profile holding only the shopper's remembered choices (tour seen, branch, location). */
export async function freshShopperPage(browser: Browser): Promise<Page> {
  const page = await phonePage(browser, { serviceWorkers: 'block' });
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values))
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }, RETURNING_SHOPPER);
  await page.addInitScript(ROW_WATCH);
  return page;
}

const HELD_BACK_MS = 3000;

/**
 * The returning shopper once more, with every API reply held back: how many replies the first product row
 * needed (0 when it paints from what the last visit kept).
 */
async function heldBackVisit(page: Page, shop: Shop): Promise<{ rowAt?: number; repliesBefore: number }> {
  let replies = 0;
  await page.route('**/api/**', async (route) => {
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, HELD_BACK_MS));
    replies++;
    await route.fulfill({ response });
  });
  try {
    const found = await openHomeToFirstRow(page, shop);
    const repliesBefore = replies;
    const rowAt = found ? await rowSeenAt(page) : undefined;
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
    return { rowAt, repliesBefore };
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }
}

/** A first start, then the same shopper coming back in the same browser profile. */
interface VisitPair {
  first: Visit;
  returning: Visit;
  held: { rowAt?: number; repliesBefore: number };
}

async function visitPair(browser: Browser, shop: Shop): Promise<VisitPair> {
  const page = await freshShopperPage(browser);
  try {
    const first = await homeVisit(page, shop);
    const returning = await homeVisit(page, shop);
    const held = await heldBackVisit(page, shop);
    return { first, returning, held };
  } finally {
    await page.context().close();
  }
}

async function staticVisit(browser: Browser, shop: Shop): Promise<number | undefined> {
  const page = await phonePage(browser);
  await page.addInitScript(ROW_WATCH);
  try {
    await page.goto(`${shop.url}/shop/${STATIC_PAGE}`, { waitUntil: 'load' });
    return await page.evaluate(() => (window as unknown as { __benchRowAt?: number }).__benchRowAt);
  } finally {
    await page.context().close();
  }
}

function writeStaticPages(appDir: string, bytes: number) {
  const head =
    '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>static</title></head><body>';
  const tail = '<div data-bench-row>row</div></body></html>';
  const padding = Math.max(0, bytes - head.length - tail.length - 7);
  fs.writeFileSync(path.join(appDir, STATIC_PAGE), `${head}<!--${'x'.repeat(padding)}-->${tail}`);
  // A page of the origin that loads none of the app; the bench writes the shopper's choices from outside it
  // (the server's content policy refuses inline scripts, so the page holds none).
  fs.writeFileSync(path.join(appDir, SEED_PAGE), '<!doctype html><meta charset="utf-8"><title>seed</title>');
}

function printFirstScreen(appDir: string, visit: Visit, label: string, judge: boolean) {
  const scripts = [
    ...new Set(visit.assets.filter((a) => a.path.endsWith('.js') && !a.path.endsWith('/sw.js')).map((a) => a.path)),
  ];
  const chunks = scripts.map((p) => {
    const file = path.join(appDir, p.replace(/^\/shop\//, ''));
    const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    return { path: p, bytes: Buffer.byteLength(text), gzip: gzipSync(text).length, kinds: chunkKinds(text) };
  });
  const total = chunks.reduce((sum, c) => sum + c.gzip, 0);
  console.log(
    `\nFirst-screen JavaScript from the network (${label}, ${visit.rowAt === undefined ? 'until the page settled' : 'until the first product row'}):`,
  );
  for (const c of chunks) {
    console.log(
      `  ${path.basename(c.path).padEnd(44)} ${kb(c.bytes).padStart(10)}  gzip ${kb(c.gzip).padStart(9)}${c.kinds.length ? `  [${c.kinds.join(', ')}]` : ''}`,
    );
    if (judge) printContent(path.join(appDir, c.path.replace(/^\/shop\//, '')));
  }
  console.log(
    `  total gzip: ${kb(total)}${judge ? ` (budget ${kb(BUDGET.jsGzipBytes)})` : ''} in ${chunks.length} chunks`,
  );
  if (!judge) return { total, chunks };
  for (const verdict of firstScreenVerdicts(total, chunks, BUDGET.jsGzipBytes, HARD.jsGzipBytes)) {
    verdicts.push(verdict);
    console.log(`  ${verdict.level === 'ok' ? 'ok' : verdict.level.toUpperCase()}: ${verdict.text}`);
  }
  return { total, chunks };
}

/** What a chunk holds, by package or app folder, from its source map (a build without maps lists nothing). */
function printContent(file: string) {
  const content = chunkContent(file);
  if (!content) return;
  const total = content.reduce((sum, part) => sum + part.bytes, 0);
  const shown = content.filter((part) => part.bytes >= 1024);
  const rest = total - shown.reduce((sum, part) => sum + part.bytes, 0);
  const parts = [...shown.map((part) => `${part.owner} ${kb(part.bytes)}`), `the rest ${kb(rest)}`];
  console.log(`      holds (minified): ${parts.join(', ')}`);
}

function printRequests(visit: Visit, label: string, budgetDepth: number, hardDepth: number) {
  console.log(`\nAPI requests to the first product row (${label}):`);
  if (visit.rowAt === undefined) {
    console.log('  not measured: no product row');
    return;
  }
  const sorted = [...visit.api].sort((a, b) => a.start - b.start);
  const { depth, levels } = waterfallDepth(sorted);
  for (const [i, r] of sorted.entries())
    console.log(`  ${String(levels[i]).padStart(2)}  ${r.path}  ${r.start}–${r.end} ms`);
  console.log(
    `  ${sorted.length} requests before the first product row (at ${ms(visit.rowAt)}), waterfall depth ${depth}`,
  );
  const all = waterfallDepth([...visit.allApi].sort((a, b) => a.start - b.start));
  console.log(
    `  the whole start-up until the page settled: ${visit.allApi.length} requests, waterfall depth ${all.depth}`,
  );
  if (depth > budgetDepth) {
    const wide = depth > hardDepth;
    const verdict: Verdict = {
      level: wide ? 'fail' : 'warn',
      text: `${label}: waterfall depth ${depth} > ${wide ? hardDepth : budgetDepth}`,
    };
    verdicts.push(verdict);
    console.log(`  ${verdict.level.toUpperCase()}: ${verdict.text}`);
  }
}

function printHeldBack(pair: VisitPair) {
  console.log(`\nReturning shopper with every API reply held back ${ms(HELD_BACK_MS)}:`);
  if (pair.held.rowAt === undefined) {
    console.log('  no product row');
    return;
  }
  console.log(
    `  first product row at ${ms(pair.held.rowAt)} after ${pair.held.repliesBefore} API replies (round trips before the first paint)`,
  );
  if (pair.held.repliesBefore > HARD.returningRepliesBeforePaint) {
    const verdict: Verdict = {
      level: 'fail',
      text: `returning shopper: ${pair.held.repliesBefore} API replies before the first product row`,
    };
    verdicts.push(verdict);
    console.log(`  FAIL: ${verdict.text}`);
  }
}

async function timeToRow(browser: Browser, shop: Shop, appDir: string, pair: VisitPair) {
  console.log('\nTime to the first product row (loopback, no throttling):');
  if (pair.first.rowAt === undefined) {
    console.log('  not measured: no product row');
    return;
  }
  const shellBytes = pair.first.assets
    .filter((a) => /\.(js|css|html)$/.test(a.path) || a.path.endsWith('/shop/'))
    .reduce((s, a) => s + a.bytes, 0);
  writeStaticPages(appDir, shellBytes);
  const firstTimes = [pair.first.rowAt];
  const returningTimes = pair.returning.rowAt === undefined ? [] : [pair.returning.rowAt];
  for (let i = 1; i < TIMING_RUNS; i++) {
    const more = await visitPair(browser, shop);
    if (more.first.rowAt !== undefined) firstTimes.push(more.first.rowAt);
    if (more.returning.rowAt !== undefined) returningTimes.push(more.returning.rowAt);
  }
  const staticTimes: number[] = [];
  for (let i = 0; i < TIMING_RUNS; i++) {
    const at = await staticVisit(browser, shop);
    if (at !== undefined) staticTimes.push(at);
  }
  const page = median(staticTimes);
  console.log(
    `  static page of the same size (${kb(shellBytes)} on the wire of HTML, JS and CSS, one file): ${ms(page)} (median of ${staticTimes.length})`,
  );
  for (const [label, times] of [
    ['first start', firstTimes],
    ['returning shopper', returningTimes],
  ] as const) {
    if (times.length === 0) {
      console.log(`  ${label}: no product row`);
      continue;
    }
    const app = median(times);
    console.log(
      `  ${label.padEnd(17)} ${ms(app)} (median of ${times.length}: ${times.map(ms).join(', ')}), ratio ${(app / page).toFixed(1)} × the static page`,
    );
  }
}

interface LighthouseFigures {
  performance?: number;
  accessibility?: number;
  bestPractices?: number;
  lcp?: number;
  tbt?: number;
  cls?: number;
}

export interface LighthousePage {
  name: string;
  url: string;
  /** Start each run from a profile holding only the remembered choices (a first start); else keep what runs left. */
  fresh: boolean;
  /** Keep what runs left in the page's own storage but clear the browser cache, the offline worker and its caches. */
  clearCaches?: boolean;
}

export async function runLighthouse(shop: Shop, pages: LighthousePage[]) {
  console.log(
    `\nLighthouse 12 (mobile preset, simulated throttling, system Chromium; ${LIGHTHOUSE_RUNS} runs each, median last):`,
  );
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || chromiumPath(),
    chromeFlags: [
      ...CHROMIUM_FLAGS.map((f) => (f === '--headless' ? '--headless=new' : f)),
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
    logLevel: 'silent',
  });
  const results: { name: string; figures: LighthouseFigures }[] = [];
  try {
    // The shopper's remembered choices, set by a page that loads none of the app, so the app's files stay uncached.
    const seed = async (clear: boolean, storageTypes = 'all') => {
      const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const seedPage = await cdp.contexts()[0].newPage();
      if (clear) {
        const session = await seedPage.context().newCDPSession(seedPage);
        await session.send('Network.clearBrowserCache');
        await session.send('Storage.clearDataForOrigin', { origin: shop.url, storageTypes });
      }
      await seedPage.goto(`${shop.url}/shop/${SEED_PAGE}`);
      await seedPage.evaluate((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, RETURNING_SHOPPER);
      await seedPage.close();
      await cdp.close();
    };
    await seed(true);
    for (const { name, url, fresh, clearCaches } of pages) {
      for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
        try {
          if (fresh) await seed(true);
          else if (clearCaches) await seed(true, 'service_workers,cache_storage');
          const result = await lighthouse(url, {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance', 'accessibility', 'best-practices'],
            disableStorageReset: true,
          });
          const lhr = result?.lhr;
          // `BENCH_LIGHTHOUSE_JSON=<folder>` keeps each run's report, to read what the largest paint waited for.
          const keep = process.env.BENCH_LIGHTHOUSE_JSON;
          if (keep && lhr) {
            fs.mkdirSync(keep, { recursive: true });
            const file = `${name.replace(/[^a-z0-9]+/gi, '-')}-${run}.json`;
            fs.writeFileSync(path.join(keep, file), JSON.stringify(lhr));
          }
          const score = (id: string) =>
            lhr?.categories[id]?.score == null ? undefined : Math.round((lhr.categories[id].score ?? 0) * 100);
          const audit = (id: string) => lhr?.audits[id]?.numericValue;
          const figures: LighthouseFigures = {
            performance: score('performance'),
            accessibility: score('accessibility'),
            bestPractices: score('best-practices'),
            lcp: audit('largest-contentful-paint'),
            tbt: audit('total-blocking-time'),
            cls: audit('cumulative-layout-shift'),
          };
          results.push({ name, figures });
          const failing = Object.values(lhr?.audits ?? {})
            .filter(
              (a) =>
                a.score !== null &&
                a.score < 1 &&
                lhr?.categories.accessibility.auditRefs.some((ref) => ref.id === a.id && ref.weight > 0),
            )
            .map((a) => a.id);
          console.log(
            `  ${name.padEnd(28)} performance ${figures.performance ?? '–'}  accessibility ${figures.accessibility ?? '–'}  best-practices ${figures.bestPractices ?? '–'}  ` +
              `LCP ${figures.lcp === undefined ? '–' : ms(figures.lcp)}  TBT ${figures.tbt === undefined ? '–' : ms(figures.tbt)}  CLS ${figures.cls?.toFixed(3) ?? '–'}` +
              // Where the page ended: a gate (the tour, say) instead of the page named would be measured instead.
              `  at ${lhr?.finalDisplayedUrl ? new URL(lhr.finalDisplayedUrl).pathname : '–'}`,
          );
          if (failing.length) console.log(`  ${''.padEnd(28)} accessibility audits not passed: ${failing.join(', ')}`);
          if ((figures.cls ?? 0) >= BUDGET.cls) {
            // Which elements moved, so a shift over budget can be traced to its screen.
            const shifts =
              (
                lhr?.audits['layout-shifts']?.details as
                  | { items?: { node?: { snippet?: string; selector?: string }; score?: number }[] }
                  | undefined
              )?.items ?? [];
            for (const item of shifts.slice(0, 5)) {
              console.log(
                `  ${''.padEnd(28)} shift ${item.score?.toFixed(3) ?? '?'}: ${item.node?.selector ?? ''} ${item.node?.snippet?.slice(0, 120) ?? ''}`,
              );
            }
          }
          if (lhr?.runtimeError) console.log(`  ${''.padEnd(28)} runtime error: ${lhr.runtimeError.message}`);
        } catch (error) {
          console.log(`  ${name.padEnd(28)} not measured: ${(error as Error).message}`);
        }
      }
    }
  } finally {
    await chrome.kill();
  }
  for (const { name } of pages) {
    const runs = results.filter((r) => r.name === name).map((r) => r.figures);
    if (runs.length === 0) continue;
    const mid = (pick: (f: LighthouseFigures) => number | undefined) => {
      const values = runs.map(pick).filter((v): v is number => v !== undefined);
      return values.length ? median(values) : undefined;
    };
    const figures: LighthouseFigures = {
      performance: mid((f) => f.performance),
      accessibility: mid((f) => f.accessibility),
      bestPractices: mid((f) => f.bestPractices),
      lcp: mid((f) => f.lcp),
      tbt: mid((f) => f.tbt),
      cls: mid((f) => f.cls),
    };
    console.log(
      `  median ${name}: performance ${figures.performance ?? '–'}  LCP ${figures.lcp === undefined ? '–' : ms(figures.lcp)}  TBT ${figures.tbt === undefined ? '–' : ms(figures.tbt)}  CLS ${figures.cls?.toFixed(3) ?? '–'}  (${runs.length} runs)`,
    );
    const check = (broken: boolean, wide: boolean, text: string) => {
      if (!broken) return;
      const verdict: Verdict = { level: wide ? 'fail' : 'warn', text: `${name}: ${text}` };
      verdicts.push(verdict);
      console.log(`  ${verdict.level.toUpperCase()}: ${verdict.text}`);
    };
    if (figures.performance !== undefined)
      check(
        figures.performance < BUDGET.performance,
        false,
        `performance ${figures.performance} < ${BUDGET.performance}`,
      );
    if (figures.accessibility !== undefined)
      check(
        figures.accessibility < BUDGET.accessibility,
        figures.accessibility < HARD.accessibility,
        `accessibility ${figures.accessibility} < ${BUDGET.accessibility}`,
      );
    if (figures.cls !== undefined)
      check(figures.cls >= BUDGET.cls, figures.cls > HARD.cls, `CLS ${figures.cls.toFixed(3)} ≥ ${BUDGET.cls}`);
    if (name.startsWith('home') && figures.lcp !== undefined)
      check(figures.lcp > BUDGET.homeLcpMs, false, `LCP ${ms(figures.lcp)} > ${ms(BUDGET.homeLcpMs)}`);
    if (name.startsWith('home') && figures.tbt !== undefined)
      check(figures.tbt > BUDGET.homeTbtMs, false, `TBT ${ms(figures.tbt)} > ${ms(BUDGET.homeTbtMs)}`);
  }
}

async function main() {
  const started = Date.now();
  const appDir = await appFolder();
  // The helpers serve (and would otherwise build) the folder named here.
  process.env.E2E_APP_DIR = appDir;
  const shop = await startShop({ seed: 'demo' });
  const browser = await launchChromium();
  try {
    const pair = await visitPair(browser, shop);
    printFirstScreen(appDir, pair.first, 'first start', true);
    printFirstScreen(appDir, pair.returning, 'returning shopper, same browser profile', false);
    printRequests(pair.first, 'first start', BUDGET.firstStartDepth, HARD.firstStartDepth);
    printRequests(pair.returning, 'returning shopper', BUDGET.returningDepth, HARD.returningDepth);
    printHeldBack(pair);
    await timeToRow(browser, shop, appDir, pair);
    const tools = { browser, appDir, shopperPage: freshShopperPage, median, ms, verdicts };
    const tables: string[][] = [];
    if (process.env.BENCH_DEMO_TAPS !== '0') tables.push(await benchTaps({ ...tools, shop, storeName: 'demo store' }));
    if (process.env.BENCH_LARGE !== '0') {
      const large = await startShop({
        seed: 'demo',
        env: { SANDBOX_SEED: 'large', SANDBOX_PRODUCTS: String(LARGE_PRODUCTS) },
      });
      try {
        tables.push(await benchTaps({ ...tools, shop: large, storeName: `large store (${LARGE_PRODUCTS} products)` }));
      } finally {
        await large.stop({ removeData: true });
      }
    }
    if (tables.length) console.log(`\n${tables.map((table) => table.join('\n')).join('\n\n')}`);
    await benchBranchChoice(browser, shop);
    await browser.close();
    const productId = pair.first.productId;
    if (process.env.BENCH_LIGHTHOUSE === '0') {
      console.log('\nLighthouse: skipped (BENCH_LIGHTHOUSE=0)');
    } else {
      const pages: LighthousePage[] = [
        { name: 'home page, first start', url: `${shop.url}/shop/`, fresh: true },
        { name: 'home page, returning', url: `${shop.url}/shop/`, fresh: false },
      ];
      await runLighthouse(shop, pages);
    }
    // A shared product link against the home page, and the first tap on a home card, on a phone profile.
    if (process.env.BENCH_LINK === '0') console.log('\nProduct link: skipped (BENCH_LINK=0)');
    else await benchProductLink(shop, productId);
  } finally {
    await browser.close().catch(() => {});
    await shop.stop({ removeData: true });
    fs.rmSync(appDir, { recursive: true, force: true });
  }
  const failed = verdicts.filter((v) => v.level === 'fail');
  const warned = verdicts.filter((v) => v.level === 'warn');
  console.log(
    `\nbench finished in ${ms(Date.now() - started)}: ${failed.length} budgets broken by a wide margin, ${warned.length} over budget`,
  );
  for (const v of failed) console.log(`  FAIL: ${v.text}`);
  process.exitCode = failed.length ? 1 : 0;
}

// Run as the bench itself, not when another bench script imports its helpers.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
