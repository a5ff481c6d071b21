// Catalogue speed and size, measured against the sandbox with its demo data in headless Chromium:
//   npm run bench:catalog            (RUNS=5 for more runs; each run uses a fresh browser context, so no cache)
// For the home page and a category listing it prints: the API requests made until the first product row
// shows (and how many round trips deep they chain), the JavaScript transferred for that first screen (as
// sent and gzip-compressed), and the time to the first product row as a ratio to the load time of a bare
// static page served by the same server in the same run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Request } from 'playwright-core';
import { buildApp } from '../e2e/helpers/appBuild';
import { launchChromium } from '../e2e/helpers/browser';
import { startShop } from '../e2e/helpers/sandbox';

const RUNS = Number(process.env.RUNS ?? 3);

interface Screen {
  name: string;
  /** Router path under /shop. */
  route: string;
  /** The first product row of that screen. */
  firstRow: string;
}

const SCREENS: Screen[] = [
  { name: 'home', route: '/main/home', firstRow: '[data-testid^=row-] [data-testid=product-card]' },
  {
    name: 'category listing',
    route: '/main/categories/1',
    firstRow: '[data-testid=node-products] [data-testid=product-card]',
  },
];

interface Measure {
  ms: number;
  apiRequests: number;
  depth: number;
  jsSent: number;
  jsGzip: number;
  jsFiles: number;
  /** API paths by round-trip depth. */
  chain: string[][];
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** A returning guest: tour seen, branch and location remembered, so start-up goes straight to the tab area. */
async function guestContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.tour_viewed', 'true');
    localStorage.setItem('CapacitorStorage.default_branch', JSON.stringify({ id: 1, name: 'Vanak' }));
    localStorage.setItem('CapacitorStorage.location', JSON.stringify({ latitude: 35.7575, longitude: 51.41 }));
  });
  return context;
}

async function measureScreen(browser: Browser, origin: string, screen: Screen): Promise<Measure> {
  const context = await guestContext(browser);
  const page = await context.newPage();
  const api: { request: Request; start: number; end?: number }[] = [];
  const scripts: Request[] = [];
  let shown = false;
  page.on('request', (request) => {
    if (shown) return;
    if (new URL(request.url()).pathname.startsWith('/api/')) api.push({ request, start: Date.now() });
  });
  page.on('requestfinished', (request) => {
    const entry = api.find((item) => item.request === request);
    if (entry) entry.end = Date.now();
    if (!shown && request.resourceType() === 'script') scripts.push(request);
  });
  const started = Date.now();
  await page.goto(`${origin}/shop${screen.route}`, { waitUntil: 'commit' });
  await page.locator(screen.firstRow).first().waitFor({ state: 'visible', timeout: 60_000 });
  shown = true;
  const ms = Date.now() - started;

  // Round-trip depth: a request is one deeper than the deepest request that had finished when it started.
  const depthOf = new Map<(typeof api)[number], number>();
  for (const entry of api) {
    const before = api.filter((other) => other.end !== undefined && other.end <= entry.start && other !== entry);
    depthOf.set(entry, 1 + Math.max(0, ...before.map((other) => depthOf.get(other) ?? 1)));
  }
  let jsSent = 0;
  let jsGzip = 0;
  for (const request of scripts) {
    const response = await request.response();
    if (!response) continue;
    const body = await response.body().catch(() => Buffer.alloc(0));
    jsSent += (await request.sizes()).responseBodySize;
    jsGzip += gzipSync(body).length;
    if (process.env.BENCH_FILES)
      console.log(`    ${(gzipSync(body).length / 1024).toFixed(1)} KB  ${new URL(request.url()).pathname}`);
  }
  await context.close();
  const chain: string[][] = [];
  for (const [entry, depth] of depthOf) {
    const url = new URL(entry.request.url());
    chain[depth - 1] = [...(chain[depth - 1] ?? []), `${entry.request.method()} ${url.pathname.replace(/^\/api/, '')}`];
  }
  return {
    ms,
    apiRequests: api.length,
    depth: Math.max(0, ...depthOf.values()),
    jsSent,
    jsGzip,
    jsFiles: scripts.length,
    chain,
  };
}

async function measureStatic(browser: Browser, origin: string): Promise<number> {
  const context = await guestContext(browser);
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(`${origin}/shop/bench-static.html`, { waitUntil: 'load' });
  await page.locator('#row').waitFor({ state: 'visible' });
  const ms = Date.now() - started;
  await context.close();
  return ms;
}

/** Builds, waiting while another build of this project holds Vite's lock. */
async function buildWhenFree(appDir: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await buildApp(appDir);
      return;
    } catch (error) {
      if (attempt >= 20 || !String((error as Error).message).includes('Found another Vite build process')) throw error;
      await new Promise((resolve) => setTimeout(resolve, 3000));
    }
  }
}

async function main() {
  const appDir = path.join(os.tmpdir(), `storefront-bench-app-${process.pid}`);
  console.log('Building the app…');
  await buildWhenFree(appDir);
  fs.writeFileSync(
    path.join(appDir, 'bench-static.html'),
    '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>static</title><div id="row">ردیف</div></html>\n',
  );
  const shop = await startShop({ seed: 'demo', env: { SANDBOX_APP_DIR: appDir } });
  const browser = await launchChromium();
  try {
    // One warm-up of each page so the server's own first-request costs do not count.
    await measureStatic(browser, shop.url);
    for (const screen of SCREENS) await measureScreen(browser, shop.url, screen);

    const staticTimes: number[] = [];
    const results = new Map<string, Measure[]>();
    for (let run = 0; run < RUNS; run++) {
      staticTimes.push(await measureStatic(browser, shop.url));
      for (const screen of SCREENS) {
        const list = results.get(screen.name) ?? [];
        list.push(await measureScreen(browser, shop.url, screen));
        results.set(screen.name, list);
      }
    }
    const bare = median(staticTimes);
    console.log(`\nBare static page on the same server: ${bare} ms (median of ${RUNS})`);
    for (const screen of SCREENS) {
      const list = results.get(screen.name) ?? [];
      const last = list[list.length - 1];
      const time = median(list.map((m) => m.ms));
      console.log(`\n${screen.name} (${screen.route})`);
      console.log(`  API requests until the first product row: ${last.apiRequests} (round trips deep: ${last.depth})`);
      console.log(
        `  JavaScript for the first screen: ${(last.jsGzip / 1024).toFixed(1)} KB gzip (${(last.jsSent / 1024).toFixed(1)} KB as sent, ${last.jsFiles} files)`,
      );
      for (const [index, paths] of last.chain.entries())
        console.log(`    round trip ${index + 1}: ${(paths ?? []).join(', ')}`);
      console.log(
        `  time to the first product row: ${time} ms, ${(time / Math.max(1, bare)).toFixed(2)} × the bare static page`,
      );
    }
  } finally {
    await browser.close();
    await shop.stop({ removeData: true });
    fs.rmSync(appDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
