// The taps a returning shopper makes after the home page, timed on a mid-range phone profile: CPU slowed 4×
// and slow 4G through CDP. For each tap: the time from the input's own timestamp to the frame that shows the
// screen's content (a rAF watcher in the page), and the tap's INP (the Event Timing entries of its
// interaction). A static page whose button adds 20 items, measured in the same run, is the floor.
// `npm run bench` calls `benchTaps` once; budgets fail the run only on a wide margin.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Locator, Page, Request } from 'playwright-core';
import type { Shop } from '../e2e/helpers/sandbox';
import type { Verdict } from './benchRules';
import { throttle } from './phoneProfile';

export interface TapBenchTools {
  browser: Browser;
  shop: Shop;
  appDir: string;
  /** A fresh browser profile holding the shopper's remembered choices. */
  shopperPage(browser: Browser): Promise<Page>;
  /** Which store the shop serves, for the table's title and the verdicts. */
  storeName: string;
  median(values: number[]): number;
  ms(value: number): string;
  verdicts: Verdict[];
}

const RUNS = Number(process.env.BENCH_TAP_RUNS ?? 3);
const BUDGET = { visibleMs: 300, medianMs: 200, inpMs: 100, longTaskMs: 50 };
/** Only these fail the run: three times the content budget, two and a half times the INP budget, a 500 ms task. */
const HARD = { visibleMs: 900, inpMs: 250, longTaskMs: 500 };
const FLOOR_PAGE = 'bench-taps-floor.html';
const FLOOR_SCRIPT = 'bench-taps-floor.js';
const SETTLE_MS = 2500;
/** How long after a tap's content its screen's later work (drawn while idle) is watched. */
const AFTER_MS = 1500;
const TAP_TIMEOUT_MS = 15_000;

/** Ionic keeps the pages it left in the document, hidden: a screen counts only on a shown page. */
const SHOWN = ':not(.ion-page-hidden):not(.ion-page-invisible)';

/**
 * In the page: the Event Timing entries of every interaction, the timestamp of the last pointer-down, and a
 * watcher that marks the first animation frame in which every selector has a visible element with content.
 */
const TAP_PROBE = `(() => {
  const probe = { entries: [], longTasks: [], downAt: undefined, seenAt: undefined };
  window.__tapProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) probe.entries.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  addEventListener('pointerdown', (e) => { probe.downAt = e.timeStamp; }, true);
  const visible = (el) => {
    if (el.closest('.ion-page-hidden, .ion-page-invisible, [aria-hidden="true"]')) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    return el.matches('input, img') || (el.textContent || '').trim().length > 0 || el.querySelector('img, input, svg') !== null;
  };
  probe.watch = (selectors) => {
    probe.seenAt = undefined;
    probe.downAt = undefined;
    const look = () => {
      if (selectors.every((s) => [...document.querySelectorAll(s)].some(visible))) probe.seenAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
})();`;

interface Tap {
  name: string;
  /** Gets the screen ready for the tap (not timed). */
  before?: (page: Page) => Promise<void>;
  target: (page: Page) => Locator;
  /** Every one of these is visible when the screen's content is. */
  expect: string[];
}

const shownTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true });

/** The card the deep-card tap aims at, marked in the page by `markDeepCard`. */
const DEEP_CARD = '[data-bench-deep-card]';
/** How far down the listing the deep card lies, in screens. */
const DEEP_SCREENS = 3;

/**
 * Scrolls the shown listing down by `screens` screens, a screen at a time as a shopper's flings would (the
 * listing loads its later pages on the way), and marks a card sold as it stands near the screen's middle.
 */
/** In the page: scrolls the shown page's content down by a screen, as a shopper's fling would. */
const SCROLL_A_SCREEN = `(async () => {
  const content = document.querySelector('.ion-page:not(.ion-page-hidden):not(.ion-page-invisible) ion-content');
  if (content) await content.scrollByPoint(0, innerHeight, 300);
})()`;

/** In the page: marks the name of a card sold as it stands nearest the screen's middle; whether one was found. */
const MARK_MIDDLE_CARD = `(() => {
  for (const old of document.querySelectorAll('${DEEP_CARD}')) old.removeAttribute('data-bench-deep-card');
  const middle = innerHeight / 2;
  let best;
  let bestDistance = Infinity;
  for (const card of document.querySelectorAll('[data-testid="node-products"] [data-testid="product-card"]')) {
    if (card.closest('.ion-page-hidden') || !card.querySelector('[data-testid="stepper-plus"]')) continue;
    const box = card.getBoundingClientRect();
    if (box.bottom < 60 || box.top > innerHeight - 120) continue;
    const distance = Math.abs(box.top - middle);
    if (distance < bestDistance) {
      best = card;
      bestDistance = distance;
    }
  }
  const name = best && best.querySelector('.card08-name-button');
  if (name) name.setAttribute('data-bench-deep-card', '');
  return !!name;
})()`;

/**
 * Scrolls the shown listing down by `screens` screens, a screen at a time (the listing loads its later pages
 * on the way), and marks a card sold as it stands near the screen's middle.
 */
async function markDeepCard(page: Page, screens: number) {
  for (let screen = 1; screen <= screens; screen++) {
    await page.evaluate(SCROLL_A_SCREEN);
    await page.waitForTimeout(700);
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
  }
  await page.waitForTimeout(600);
  if (!(await page.evaluate(MARK_MIDDLE_CARD)))
    throw new Error(`no card sold as it stands ${screens} screens down the listing`);
}

/** The taps in turn; `biggest` is the title of the top-level category with the most products. */
const tapsFor = (biggest: string): Tap[] => [
  {
    name: 'categories tab',
    target: (page) => page.locator('ion-tab-button[tab="categories"]'),
    expect: [
      `.ion-page${SHOWN} [data-testid="categories-list"] .category07-row, [data-testid="categories-grid"] button`,
    ],
  },
  {
    name: 'open the biggest category',
    target: (page) =>
      shownTestId(page, 'categories-list')
        .locator('.category07-row')
        .filter({ has: page.getByText(biggest, { exact: true }) })
        .first(),
    expect: [`.ion-page${SHOWN} [data-testid="node-products"] [data-testid="product-card"]`],
  },
  {
    name: `a card ${DEEP_SCREENS} screens down → quick view`,
    before: (page) => markDeepCard(page, DEEP_SCREENS),
    target: (page) => page.locator(DEEP_CARD),
    expect: ['[data-testid="quick-view"] h2', '[data-testid="quick-view"] .card08-price'],
  },
  {
    name: 'quick view «بیشتر» → product page',
    before: async (page) => {
      await shownTestId(page, 'quick-view').waitFor();
      await page.waitForTimeout(600);
    },
    target: (page) => shownTestId(page, 'quick-view').locator('.sheet-title-row ion-button'),
    expect: [`.ion-page${SHOWN} [data-testid="product-name"]`, `.ion-page${SHOWN} [data-testid="product-price"]`],
  },
  {
    name: 'add to cart → count',
    before: (page) => shownTestId(page, 'product-footer').locator('[data-testid="stepper-plus"]').waitFor(),
    target: (page) => shownTestId(page, 'product-footer').locator('[data-testid="stepper-plus"]'),
    expect: [`.ion-page${SHOWN} [data-testid="product-footer"] [data-testid="stepper-count"]`],
  },
  {
    name: 'cart tab',
    target: (page) => page.locator('ion-tab-button[tab="cart"]'),
    expect: [`.ion-page${SHOWN} .cart-page [data-testid="stepper-count"]`],
  },
  {
    name: 'guest checkout → sign-in screen',
    target: (page) => page.locator('ion-footer ion-button').filter({ visible: true }).first(),
    expect: [`.ion-page${SHOWN} .account-page input`],
  },
  {
    name: 'open search',
    before: async (page) => {
      await page.locator('ion-tab-button[tab="home"]').click();
      await page.locator('.header08__search-row').filter({ visible: true }).first().waitFor();
      await page.waitForTimeout(600);
    },
    target: (page) => page.locator('.header08__search-row').filter({ visible: true }).first(),
    expect: [`.ion-page${SHOWN} [data-testid="search-input"]`],
  },
];

/** The top-level category whose listing holds the most products, asked of the shop's API as a guest. */
async function biggestCategory(shop: Shop): Promise<{ title: string; total: number }> {
  const api = `${shop.url}/api`;
  const token = ((await (await fetch(`${api}/client/register?domain=localhost`)).json()) as { data: { token: string } })
    .data.token;
  const headers = { authorization: `Bearer ${token}`, 'x-branch-id': '1' };
  const reply = (await (await fetch(`${api}/node/categories`, { headers })).json()) as {
    data?: { nodes?: { id?: number; category?: { title?: string } }[] };
  };
  let best = { title: '', total: -1 };
  for (const node of reply.data?.nodes ?? []) {
    const page = (await (
      await fetch(`${api}/node/${node.id}/products?limit=1&offset=0&group=true`, { headers })
    ).json()) as { meta?: { total?: number }; paginationInfo?: { total?: number } };
    const total = page.paginationInfo?.total ?? page.meta?.total ?? 0;
    if (total > best.total) best = { title: node.category?.title ?? '', total };
  }
  return best;
}

interface Figure {
  visible?: number;
  inp?: number;
  /** Long tasks (over 50 ms) between the tap and its content, and the longest of them. */
  longTasks?: number;
  longest?: number;
  /** The long tasks' time in all from the tap until AFTER_MS after its content. */
  longAfter?: number;
  /** Requests that left between the tap and its content: path, and when it left and ended after the tap. */
  requests?: string[];
}

/** One tap: arms the watcher, taps, waits for the content, then reads the interaction's longest event. */
async function timeTap(page: Page, tap: Tap): Promise<Figure> {
  await tap.before?.(page);
  const target = tap.target(page);
  await target.waitFor({ state: 'visible', timeout: TAP_TIMEOUT_MS });
  await page.evaluate((selectors) => {
    (window as unknown as { __tapProbe: { watch(s: string[]): void } }).__tapProbe.watch(selectors);
  }, tap.expect);
  const requests: string[] = [];
  let clickedAt = Date.now();
  let seenAt: number | undefined;
  const onRequest = (request: Request) => {
    if (seenAt !== undefined) return;
    const left = Date.now() - clickedAt;
    const { pathname, search } = new URL(request.url());
    void request
      .response()
      .then(() => requests.push(`${pathname}${search.slice(0, 60)} ${left}–${Date.now() - clickedAt} ms`))
      .catch(() => undefined);
  };
  page.on('request', onRequest);
  // BENCH_TAP_TRACE=folder: a performance trace of each tap (DevTools' timeline), one file per tap.
  const traceDir = process.env.BENCH_TAP_TRACE;
  const tracer = traceDir ? await page.context().newCDPSession(page) : undefined;
  const traceEvents: unknown[] = [];
  if (tracer) {
    tracer.on('Tracing.dataCollected', (event) => traceEvents.push(...event.value));
    await tracer.send('Tracing.start', {
      // BENCH_TAP_PROFILE=1: the script's own samples too (a CPU profile of the tap, in the same file).
      categories: `devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,loading${process.env.BENCH_TAP_PROFILE === '1' ? ',disabled-by-default-v8.cpu_profiler' : ''}`,
      transferMode: 'ReportEvents',
    });
  }
  // BENCH_TAP_PROFILE=folder: a CPU profile of each tap until its content (DevTools' .cpuprofile), one file per
  // tap; `1` only adds the samples to the traces above.
  const profileDir = process.env.BENCH_TAP_PROFILE === '1' ? undefined : process.env.BENCH_TAP_PROFILE;
  const profiler = profileDir ? await page.context().newCDPSession(page) : undefined;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
    await profiler.send('Profiler.start');
  }
  clickedAt = Date.now();
  await target.click();
  const seen = await page
    .waitForFunction(() => (window as unknown as { __tapProbe: { seenAt?: number } }).__tapProbe.seenAt !== undefined, {
      timeout: TAP_TIMEOUT_MS,
    })
    .then(() => true)
    .catch(() => false);
  seenAt = Date.now();
  page.off('request', onRequest);
  if (profiler && profileDir) {
    const { profile } = await profiler.send('Profiler.stop');
    fs.mkdirSync(profileDir, { recursive: true });
    const file = `${tap.name.replace(/[^\w]+/g, '-')}-${Date.now()}.cpuprofile`;
    fs.writeFileSync(path.join(profileDir, file), JSON.stringify(profile));
    await profiler.detach();
  }
  if (tracer && traceDir) {
    const done = new Promise((resolve) => tracer.once('Tracing.tracingComplete', resolve));
    await tracer.send('Tracing.end');
    await done;
    fs.mkdirSync(traceDir, { recursive: true });
    const file = `${tap.name.replace(/[^\w]+/g, '-')}-${Date.now()}.json`;
    fs.writeFileSync(path.join(traceDir, file), JSON.stringify({ traceEvents }));
    await tracer.detach();
  }
  // The event entries of the interaction are reported after its next paint.
  // and what the screen does after its first frame (the rest of the page, while idle) is read until then.
  await page.waitForTimeout(AFTER_MS);
  const figure: Figure = await page.evaluate((wasSeen) => {
    const probe = (
      window as unknown as {
        __tapProbe: {
          entries: { id: number; start: number; duration: number }[];
          longTasks: { start: number; duration: number }[];
          downAt?: number;
          seenAt?: number;
        };
      }
    ).__tapProbe;
    const downAt = probe.downAt;
    if (downAt === undefined) return {};
    const ours = probe.entries.filter((e) => e.start >= downAt - 1);
    const first = ours[0]?.id;
    const inp = ours.filter((e) => e.id === first).reduce((longest, e) => Math.max(longest, e.duration), 0);
    // The main thread's long tasks from the tap until the content showed (or the wait ended).
    const until = wasSeen && probe.seenAt !== undefined ? probe.seenAt : performance.now();
    const long = probe.longTasks.filter((task) => task.start + task.duration >= downAt && task.start <= until);
    return {
      visible: wasSeen && probe.seenAt !== undefined ? probe.seenAt - downAt : undefined,
      // The observer reports only interactions of 16 ms or more: a tap with none was answered within 16 ms,
      // counted at that bound.
      inp: first === undefined ? 16 : inp,
      longTasks: long.length,
      longest: long.reduce((most, task) => Math.max(most, task.duration), 0),
      // Every long task of the tap's screen, its first frame and what follows while idle, in all.
      longAfter: probe.longTasks
        .filter((task) => task.start + task.duration >= downAt)
        .reduce((sum, task) => sum + task.duration, 0),
    };
  }, seen);
  return { ...figure, requests };
}

/** A returning shopper's visit, throttled: the home page, the app taking over, then each tap in turn. */
async function tapRun(tools: TapBenchTools, taps: Tap[]): Promise<Map<string, Figure>> {
  const { browser, shop } = tools;
  const page = await tools.shopperPage(browser);
  const figures = new Map<string, Figure>();
  try {
    await page.addInitScript(TAP_PROBE);
    // The first start leaves what a returning shopper's device holds.
    await page.goto(`${shop.url}/shop/`);
    await page.locator('[data-testid="product-card"]').first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
    await throttle(page);
    await page.goto(`${shop.url}/shop/`);
    await page.locator('[data-testid="product-card"]').first().waitFor({ timeout: 30_000 });
    // The toolkit's app takes over after a quiet spell; what it loads while idle comes after that.
    await page.locator('ion-tab-bar').waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => {});
    await page.waitForTimeout(SETTLE_MS);
    for (const tap of taps) {
      try {
        figures.set(tap.name, await timeTap(page, tap));
      } catch (error) {
        console.log(`  ${tap.name}: not measured: ${(error as Error).message.split('\n')[0]}`);
        break;
      }
      await page.waitForTimeout(800);
    }
  } finally {
    await page.context().close();
  }
  return figures;
}

function writeFloorPage(appDir: string) {
  fs.writeFileSync(
    path.join(appDir, FLOOR_PAGE),
    `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>floor</title></head><body><button type="button" id="add" style="padding:16px">+20</button><ul id="list"></ul><script src="${FLOOR_SCRIPT}"></script></body></html>`,
  );
  fs.writeFileSync(
    path.join(appDir, FLOOR_SCRIPT),
    `document.getElementById('add').addEventListener('click', () => {
  const list = document.getElementById('list');
  for (let i = 0; i < 20; i++) {
    const item = document.createElement('li');
    item.setAttribute('data-bench-item', '');
    item.textContent = 'item ' + (list.children.length + 1);
    list.append(item);
  }
});`,
  );
}

/** The same tap on a static page whose button adds 20 items: what the browser itself needs. */
async function floorRun(tools: TapBenchTools): Promise<Figure> {
  const page = await tools.shopperPage(tools.browser);
  try {
    await page.addInitScript(TAP_PROBE);
    await throttle(page);
    await page.goto(`${tools.shop.url}/shop/${FLOOR_PAGE}`, { waitUntil: 'load' });
    await page.waitForTimeout(500);
    return await timeTap(page, { name: 'floor', target: (p) => p.locator('#add'), expect: ['[data-bench-item]'] });
  } finally {
    await page.context().close();
  }
}

const PRESS_GAPS_MS = [300, 700, 1500];
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/**
 * Three presses of a home card's + with the given gap, throttled as above: the count the stepper shows and
 * the count in the server's cart once everything has settled.
 */
async function pressRun(tools: TapBenchTools, gap: number): Promise<{ shown?: number; server?: number }> {
  const page = await tools.shopperPage(tools.browser);
  try {
    await page.goto(`${tools.shop.url}/shop/`);
    await page.locator('[data-testid="product-card"]').first().waitFor({ timeout: 30_000 });
    await throttle(page);
    await page.locator('ion-tab-bar').waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => {});
    const card = page
      .locator('[data-testid="product-card"]:has([data-testid="stepper-plus"])')
      .filter({ visible: true })
      .first();
    const plus = card.locator('[data-testid="stepper-plus"]');
    for (let press = 0; press < 3; press++) {
      if (press > 0) await page.waitForTimeout(gap);
      // A press on a disabled button is lost, as the shopper's would be: the click is not held back for it.
      await plus.click({ force: true, timeout: 2000 }).catch(() => undefined);
    }
    await page.waitForTimeout(4000);
    await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => {});
    const text =
      (await card
        .locator('[data-testid="stepper-count"]')
        .textContent()
        .catch(() => null)) ?? '';
    const shownDigits = text.replace(/[۰-۹]/g, (d) => String(PERSIAN_DIGITS.indexOf(d))).replace(/\D/g, '');
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem('CapacitorStorage.client_token') ?? 'null')?.key,
    );
    const reply = await fetch(`${tools.shop.url}/api/cart`, {
      headers: { Authorization: `Bearer ${token}`, 'X-Branch-Id': '1' },
    });
    const cart = ((await reply.json()) as { data?: { cart?: { type?: string; quantity?: number; count?: number }[] } })
      .data?.cart;
    const line = cart?.find((item) => item.type === 'customer_cart_item');
    return { shown: shownDigits ? Number(shownDigits) : undefined, server: line?.quantity ?? line?.count };
  } finally {
    await page.context().close();
  }
}

/** Measures the taps in the tools' shop and prints their table; returns the table's lines for a summary. */
export async function benchTaps(tools: TapBenchTools): Promise<string[]> {
  const { median, ms, verdicts, storeName } = tools;
  writeFloorPage(tools.appDir);
  const biggest = await biggestCategory(tools.shop);
  // BENCH_TAP_COUNT=n: only the first n taps (they follow one another, so a prefix still stands).
  const count = Number(process.env.BENCH_TAP_COUNT ?? 0);
  const taps = count > 0 ? tapsFor(biggest.title).slice(0, count) : tapsFor(biggest.title);
  const table: string[] = [
    `Taps of a returning shopper, ${storeName} (CPU 4×, slow 4G: 150 ms, 1.6 Mbps down; medians of ${RUNS}; content visible / INP / long tasks to the content, longest / long tasks' time until ${AFTER_MS / 1000} s after; each run: visible/INP/long tasks/requests before the content):`,
    `  biggest category: «${biggest.title}», ${biggest.total} products`,
  ];
  console.log(`\n${table.join('\n')}`);
  const line = (text: string) => {
    table.push(text);
    console.log(text);
  };
  const floors: Figure[] = [];
  const runs: Map<string, Figure>[] = [];
  for (let run = 0; run < RUNS; run++) {
    floors.push(await floorRun(tools));
    runs.push(await tapRun(tools, taps));
  }
  const mid = (values: (number | undefined)[]) => {
    const known = values.filter((v): v is number => v !== undefined);
    return known.length ? median(known) : undefined;
  };
  const show = (value: number | undefined) => (value === undefined ? '–' : ms(value));
  const floorVisible = mid(floors.map((f) => f.visible));
  const floorInp = mid(floors.map((f) => f.inp));
  line(
    `  ${'static page, button adds 20 items'.padEnd(40)} ${show(floorVisible).padStart(8)}  ${show(floorInp).padStart(7)}`,
  );
  const visibles: number[] = [];
  for (const tap of taps) {
    const figures = runs.map((r) => r.get(tap.name) ?? {});
    const visible = mid(figures.map((f) => f.visible));
    const inp = mid(figures.map((f) => f.inp));
    const longTasks = mid(figures.map((f) => f.longTasks));
    const longest = mid(figures.map((f) => f.longest));
    const longAfter = mid(figures.map((f) => f.longAfter));
    if (visible !== undefined) visibles.push(visible);
    const each = figures
      .map((f) => `${show(f.visible)}/${show(f.inp)}/${f.longTasks ?? '–'}/${f.requests?.length ?? '–'}`)
      .join(', ');
    line(
      `  ${tap.name.padEnd(40)} ${show(visible).padStart(8)}  ${show(inp).padStart(7)}  ${String(longTasks ?? '–').padStart(3)}, ${show(longest).padStart(6)}  ${show(longAfter).padStart(7)}   (${each})`,
    );
    const judge = (value: number | undefined, budget: number, hard: number, what: string) => {
      if (value === undefined) {
        verdicts.push({ level: 'warn', text: `${storeName}, ${tap.name}: ${what} not measured` });
        line(`    WARN: ${what} not measured`);
        return;
      }
      if (value <= budget) return;
      const verdict: Verdict = {
        level: value > hard ? 'fail' : 'warn',
        text: `${storeName}, ${tap.name}: ${what} ${ms(value)} > ${ms(value > hard ? hard : budget)}`,
      };
      verdicts.push(verdict);
      line(`    ${verdict.level.toUpperCase()}: ${verdict.text}`);
    };
    if (process.env.BENCH_TAP_REQUESTS === '1')
      for (const [run, f] of figures.entries())
        line(`    run ${run + 1} requests: ${f.requests?.join(' · ') || 'none'}`);
    judge(visible, BUDGET.visibleMs, HARD.visibleMs, 'content visible');
    judge(inp, BUDGET.inpMs, HARD.inpMs, 'INP');
    judge(longest, BUDGET.longTaskMs, HARD.longTaskMs, 'longest task');
  }
  const medianTap = visibles.length ? median(visibles) : undefined;
  line(`  ${'median tap'.padEnd(40)} ${show(medianTap).padStart(8)}`);
  if (medianTap !== undefined && medianTap > BUDGET.medianMs) {
    verdicts.push({ level: 'warn', text: `${storeName}: median tap ${ms(medianTap)} > ${ms(BUDGET.medianMs)}` });
    line(`    WARN: median tap ${ms(medianTap)} > ${ms(BUDGET.medianMs)}`);
  }
  // BENCH_TAP_PRESSES=0: without the presses (a quicker loop over the taps alone).
  const gaps = process.env.BENCH_TAP_PRESSES === '0' ? [] : PRESS_GAPS_MS;
  if (gaps.length) line(`  three + presses on a home card, count on screen / in the server's cart:`);
  for (const gap of gaps) {
    const { shown, server } = await pressRun(tools, gap);
    line(
      `    ${`${gap} ms apart`.padEnd(38)} ${String(shown ?? '–').padStart(8)}  ${String(server ?? '–').padStart(7)}`,
    );
    if (shown !== 3 || server !== 3) {
      // A lost press is a fault, not noise.
      const verdict: Verdict = {
        level: 'fail',
        text: `${storeName}, + presses ${gap} ms apart: ${shown ?? '–'} shown, ${server ?? '–'} in the cart`,
      };
      verdicts.push(verdict);
      line(`    FAIL: ${verdict.text}`);
    }
  }
  return table;
}
