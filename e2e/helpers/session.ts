// The set-up every browser-test file shares: a fresh shop (own sandbox process, fresh data) and the
// system Chromium, started before the file's tests and stopped after them.
//
//   import { browser, shop, startsShopAndBrowser } from './helpers/session';
//   startsShopAndBrowser();                  // or ({ seed: 'demo' }), or ({ browser: false }) for API-only files
//
// `shop` and `browser` are live bindings: they hold the running ones once the file's tests start.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium } from './browser';
import { type Shop, type StartOptions, startShop } from './sandbox';

export let shop: Shop;
export let browser: Browser;

export function startsShopAndBrowser(options: StartOptions & { browser?: boolean } = {}): void {
  const { browser: withBrowser = true, ...start } = options;
  beforeAll(async () => {
    shop = await startShop(start);
    if (withBrowser) browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await shop?.stop({ removeData: true });
  });
}
