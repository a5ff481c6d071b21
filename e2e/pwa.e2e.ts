// The installable web page: the manifest the app publishes from the store configuration, the offline
// worker that keeps the app's own files, and a second visit with no network at all.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phonePage } from './helpers/browser';
import { browser, shop, startsShopAndBrowser } from './helpers/session';
import { workerReady } from './helpers/worker';

// Both browser and shop are imported bindings that are read only inside hooks and tests below,
// never while the file loads.
startsShopAndBrowser();

// The tests share one page and one browser context and must run in the order written. The first
// opens the app, the second looks at the worker and caches that visit left, and the third goes
// offline and lives on those kept files.
describe('installable web page', () => {
  let page: Page;

  beforeAll(async () => {
    page = await phonePage(browser);
  });

  afterAll(async () => {
    // The page is still undefined when opening it failed, and the optional call keeps that first
    // error from being hidden by a second one here.
    await page?.context().close();
  });

  it('publishes the store manifest with full addresses and icons the browser accepts', async () => {
    await page.goto(`${shop.url}/shop/`);
    await page.getByTestId('welcome').waitFor({ state: 'visible' });
    // The manifest is asked of the browser itself over the DevTools protocol, so its own parse
    // errors come back beside the raw text.
    const cdp = await page.context().newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest' as never)) as {
      errors: { message: string }[];
      data: string;
    };
    expect(manifest.errors).toEqual([]);
    const record = JSON.parse(manifest.data);
    expect(record.start_url).toBe(`${shop.url}/shop/`);
    expect(record.scope).toBe(`${shop.url}/shop/`);
    expect(record.display).toBe('standalone');
    // Each address is fetched exactly as the manifest writes it, without being resolved against
    // the page.
    for (const icon of record.icons as { src: string }[]) {
      const reply = await page.request.get(icon.src);
      expect(reply.status(), icon.src).toBe(200);
      expect(reply.headers()['content-type']).toContain('image/png');
    }
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors' as never)) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser profile is always private; nothing else may stand in the way of installing.
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  });

  it('registers its worker under /shop/ and never keeps API replies', async () => {
    const worker = await workerReady(page);
    expect(worker.scope).toBe(`${shop.url}/shop/`);
    expect(worker.script).toBe(`${shop.url}/shop/sw.js`);
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      // This walks every cache of the origin, whatever its name, and reduces each entry to its
      // path.
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(kept).toContain('/shop/index.html');
    expect(kept.some((path) => path.startsWith('/shop/assets/') && path.endsWith('.js'))).toBe(true);
    expect(kept.filter((path) => !path.startsWith('/shop/'))).toEqual([]);
    // With the worker in control, an API request still reaches the server.
    const status = await page.evaluate(async () => (await fetch('/api/health')).status);
    // Even a 404 passes, because it is still an answer; with no answer at all the fetch would
    // reject and fail the test.
    expect(status).toBeLessThan(500);
    // The caches are read a second time because a worker that stores replies as they pass would
    // have kept this one only after the first list was taken.
    const apiKept = await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        if ((await (await caches.open(name)).keys()).some((r) => new URL(r.url).pathname.startsWith('/api/')))
          return true;
      }
      return false;
    });
    expect(apiKept).toBe(false);
  });

  it('a second visit with no network starts the app from the kept files and shows its retry instead of a browser error', async () => {
    await page.context().setOffline(true);
    try {
      // With the network off, this navigation can succeed only if the worker answers it from its
      // kept files; otherwise goto itself would reject.
      await page.goto(`${shop.url}/shop/main/home`);
      await page.getByTestId('splash').waitFor({ state: 'visible' });
      await page.getByTestId('retry').waitFor({ state: 'visible', timeout: 20_000 });
      expect(await page.title()).not.toBe('');
    } finally {
      await page.context().setOffline(false);
    }
    // Back online, the retry starts the app again without reloading by hand.
    await page.getByTestId('retry').click();
    // This resolves at once if the address is already outside /shop/init, so the wait for the
    // retry button to leave the page is what shows the start went through.
    await page.waitForURL((url) => !url.pathname.startsWith('/shop/init'), { timeout: 20_000 });
    await page.getByTestId('retry').waitFor({ state: 'detached', timeout: 20_000 });
  });
});
