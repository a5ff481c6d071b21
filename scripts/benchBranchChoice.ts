// A new shopper's first visit on a phone profile (CPU 4×, slow 4G): nothing stored, the welcome tour, the
// pin submitted where the map opens, then the home page. Prints, medians of 3, the API waves from the tap that
// submits the branch to the first product row, the time from the first request after that tap to the row,
// how long after the nearest branch's answer the row requests leave, and the API waves from opening the
// page to the row. `npm run bench` runs it (alone: `npm run bench:branch`); it warns only.
import fs from 'node:fs';
import { pathToFileURL } from 'node:url';
import type { Browser, Page, Request } from 'playwright-core';
import { launchChromium, phonePage } from '../e2e/helpers/browser';
import { type Shop, startShop } from '../e2e/helpers/sandbox';
import { appFolder, median, ms, ROW_WATCH, rowSeenAt, verdicts } from './bench';
import { waterfallDepth } from './benchRules';
import { throttle } from './phoneProfile';

const RUNS = 3;
const GOAL = { wavesAfterTap: 2, wavesFromOpening: 4, rowsAfterNearestMs: 50 };

interface Timed {
  path: string;
  start: number;
  end: number;
}

interface Run {
  wavesAfterTap?: number;
  wavesFromOpening?: number;
  /** From the first API request after the tap to the first product row. */
  tapToRowMs?: number;
  /** From the nearest branch's answer to the first row request leaving. */
  rowsAfterNearestMs?: number;
  afterTap: Timed[];
}

const ROWS = /\/node\/main_categories\/products$/;

async function oneRun(browser: Browser, shop: Shop): Promise<Run> {
  const page: Page = await phonePage(browser, { serviceWorkers: 'block' });
  await page.addInitScript(ROW_WATCH);
  const requests: Timed[] = [];
  const started = new Map<Request, number>();
  page.on('request', (request) => started.set(request, Date.now()));
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    requests.push({
      path: `${request.method()} ${url.pathname}`,
      start: started.get(request) ?? 0,
      end: Date.now(),
    });
  });
  const run: Run = { afterTap: [] };
  try {
    const cdp = await throttle(page);
    await page.goto(`${shop.url}/shop/`);
    await page.getByTestId('enter-shop').click({ timeout: 30_000 });
    await page.getByTestId('choose-branch').waitFor({ state: 'visible', timeout: 30_000 });
    // The shopper looks at the map before submitting the point where it opened.
    await page.waitForFunction(
      () =>
        (
          document.querySelector('[data-testid="map-box"]') as
            | (HTMLElement & { maplibreMap?: { loaded(): boolean } })
            | null
        )?.maplibreMap?.loaded() === true,
      undefined,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(1000);
    const tapAt = Date.now();
    await page.locator('.choose-branch__submit').click();
    await page.locator('[data-testid="product-card"]').first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
    const rowAt = await rowSeenAt(page);
    const origin = await page.evaluate(() => performance.timeOrigin);
    await cdp.detach().catch(() => {});
    if (rowAt === undefined) return run;
    const rowEpoch = origin + rowAt;
    const beforeRow = requests.filter((r) => r.start <= rowEpoch).sort((a, b) => a.start - b.start);
    run.afterTap = beforeRow.filter((r) => r.start >= tapAt);
    if (run.afterTap.length === 0) return run;
    run.wavesAfterTap = waterfallDepth(run.afterTap).depth;
    run.wavesFromOpening = waterfallDepth(beforeRow).depth;
    run.tapToRowMs = rowEpoch - run.afterTap[0].start;
    // Read from the page's own resource timing: the browser's moments, without the delay of its events.
    run.rowsAfterNearestMs = await page.evaluate((rowsSource) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const nearest = entries.filter((e) => e.name.includes('/api/store/branches/nearest')).at(-1);
      const rows = entries.find(
        (e) => nearest && e.startTime >= nearest.startTime && new RegExp(rowsSource).test(new URL(e.name).pathname),
      );
      return nearest && rows ? rows.startTime - nearest.responseEnd : undefined;
    }, ROWS.source);
  } finally {
    await page.context().close();
  }
  return run;
}

const mid = (values: (number | undefined)[]) => {
  const known = values.filter((value): value is number => value !== undefined);
  return known.length ? median(known) : undefined;
};

export async function benchBranchChoice(browser: Browser, shop: Shop): Promise<void> {
  console.log('\nA new shopper: tour, branch chosen on the map, home page (4× CPU, slow 4G, medians of 3):');
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      runs.push(await oneRun(browser, shop));
    } catch (error) {
      console.log(`  run ${i + 1} not measured: ${(error as Error).message.split('\n')[0]}`);
    }
  }
  const last = runs.at(-1);
  if (last?.afterTap.length) {
    console.log('  API requests from the tap that submits the branch to the first product row (last run):');
    const { levels } = waterfallDepth(last.afterTap);
    const t0 = last.afterTap[0].start;
    for (const [i, r] of last.afterTap.entries())
      console.log(`    ${String(levels[i]).padStart(2)}  ${r.path}  ${r.start - t0}–${r.end - t0} ms`);
  }
  const show = (value: number | undefined, unit = '') =>
    value === undefined ? '–' : unit === 'ms' ? ms(value) : String(value);
  const lines: [string, (r: Run) => number | undefined, string, number][] = [
    ['waves from the tap to the first row', (r) => r.wavesAfterTap, '', GOAL.wavesAfterTap],
    ['first request after the tap → first row', (r) => r.tapToRowMs, 'ms', Number.POSITIVE_INFINITY],
    ['nearest branch answered → row requests leave', (r) => r.rowsAfterNearestMs, 'ms', GOAL.rowsAfterNearestMs],
    ['waves from opening to the first row', (r) => r.wavesFromOpening, '', GOAL.wavesFromOpening],
  ];
  for (const [label, pick, unit, goal] of lines) {
    const value = mid(runs.map(pick));
    console.log(
      `  ${label.padEnd(46)} ${show(value, unit).padStart(8)}  (${runs.map((r) => show(pick(r), unit)).join(', ')})${Number.isFinite(goal) ? `  goal ≤ ${show(goal, unit)}` : ''}`,
    );
    if (value !== undefined && value > goal) {
      const verdict = {
        level: 'warn' as const,
        text: `new shopper: ${label} ${show(value, unit)} > ${show(goal, unit)}`,
      };
      verdicts.push(verdict);
      console.log(`  WARN: ${verdict.text}`);
    }
  }
}

async function main() {
  const appDir = await appFolder();
  process.env.E2E_APP_DIR = appDir;
  const shop = await startShop({ seed: 'demo' });
  const browser = await launchChromium();
  try {
    await benchBranchChoice(browser, shop);
  } finally {
    await browser.close();
    await shop.stop({ removeData: true });
    fs.rmSync(appDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
