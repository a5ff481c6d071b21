// `npm run bench:listing`: how a long category listing holds up in the built app (system Chromium, phone
// size) against a sandbox with a generated catalogue: elements and pictures in the page, JS heap after a
// collection, time to show one more page and the longest task, after 10 and after 60 pages of 10.
//
//   npm run bench:listing                    # build into a temporary folder and measure
//   BENCH_APP_DIR=dist npm run bench:listing # measure an existing build instead
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../e2e/helpers/appBuild';
import { launchChromium, phonePage } from '../e2e/helpers/browser';
import { startShop } from '../e2e/helpers/sandbox';

const PAGES = [10, 60];
/** Page loads averaged for each figure (the last ones before the mark). */
const WINDOW = 5;
const PRODUCTS = 1_000; // the big category then holds about 800, enough for 60 pages

interface Mark {
  pages: number;
  elements: number;
  pictures: number;
  cards: number;
  heapMb: number;
  msPerPage: number;
  longestTaskMs: number;
}

async function appFolder(): Promise<{ dir: string; temporary: boolean }> {
  const given = process.env.BENCH_APP_DIR;
  if (given && fs.existsSync(path.join(given, 'index.html'))) return { dir: given, temporary: false };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-bench-listing-'));
  await buildApp(dir);
  return { dir, temporary: true };
}

const app = await appFolder();
const shop = await startShop({
  withApp: false,
  env: { SANDBOX_SEED: 'large', SANDBOX_PRODUCTS: String(PRODUCTS), SANDBOX_APP_DIR: app.dir },
});
const browser = await launchChromium();
try {
  const big = (
    (await (await fetch(`${shop.url}/api/node/everyday`)).json()) as { data: { currentNode: { id: number } } }
  ).data.currentNode.id;
  const page = await phonePage(browser);
  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${shop.url}/shop/`);
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.tour_viewed', 'true');
    localStorage.setItem('CapacitorStorage.default_branch', JSON.stringify({ id: 1, name: 'Vanak' }));
    localStorage.setItem('CapacitorStorage.location', JSON.stringify({ latitude: 35.7575, longitude: 51.41 }));
  });
  await page.goto(`${shop.url}/shop/main/categories/${big}`);
  const grid = page.locator('[data-testid=node-products]');
  await grid.locator('[data-testid=product-card]').first().waitFor({ timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);

  // One more page: scroll to the end, wait for the listing to hold ten more entries and be painted.
  const nextPage = (expected: number) =>
    // (No named helpers inside: the page gets this function's text as it stands.)
    grid.evaluate(async (element, want) => {
      const started = performance.now();
      const content = element.closest('ion-content') as HTMLIonContentElement;
      for (
        let tries = 0;
        Number(element.getAttribute('data-loaded') ?? element.querySelectorAll('.card08').length) < want;
        tries++
      ) {
        await content.scrollToBottom(0);
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (tries > 2000) throw new Error(`listing stuck below ${want}`);
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return performance.now() - started;
    }, expected);

  const times: number[] = [];
  const marks: Mark[] = [];
  // Long tasks of the start-up and the first page are not the listing's paging: count from here.
  let tasksSeen = (await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)).length;
  for (let pages = 2; pages <= Math.max(...PAGES); pages++) {
    times.push(await nextPage(pages * 10));
    if (!PAGES.includes(pages)) continue;
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    const recent = longTasks.slice(tasksSeen);
    tasksSeen = longTasks.length;
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const counts = await page.evaluate(() => ({
      elements: document.getElementsByTagName('*').length,
      pictures: document.images.length,
      cards: document.querySelectorAll('[data-testid=node-products] [data-testid=product-card]').length,
    }));
    const last = times.slice(-WINDOW);
    marks.push({
      pages,
      ...counts,
      heapMb: heap.usedSize / 1024 / 1024,
      msPerPage: last.reduce((a, b) => a + b, 0) / last.length,
      longestTaskMs: Math.max(0, ...recent),
    });
  }

  console.log(`listing bench: category of the large seed (${PRODUCTS} products), phone 390×844, pages of 10`);
  console.log('pages  elements  pictures  cards  heap MB  ms/page  longest task ms (since the previous mark)');
  for (const m of marks)
    console.log(
      `${String(m.pages).padStart(5)} ${String(m.elements).padStart(9)} ${String(m.pictures).padStart(9)} ${String(m.cards).padStart(6)} ${m.heapMb.toFixed(1).padStart(8)} ${m.msPerPage.toFixed(0).padStart(8)} ${m.longestTaskMs.toFixed(0).padStart(8)}`,
    );
  const [a, b] = marks;
  console.log(
    `ratio ${b.pages}/${a.pages}: elements ${(b.elements / a.elements).toFixed(2)}, heap ${(b.heapMb / a.heapMb).toFixed(2)}, time per page ${(b.msPerPage / a.msPerPage).toFixed(2)}`,
  );
} finally {
  await browser.close();
  await shop.stop({ removeData: true });
  if (app.temporary) fs.rmSync(app.dir, { recursive: true, force: true });
}
