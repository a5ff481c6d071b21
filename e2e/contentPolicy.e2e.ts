// The app's content security policy in a real browser: the store's own head elements (an inline
// script among them) run under it, a script injected into the page is refused and the refusal is
// reported to the sandbox, and the app page cannot be framed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import { phonePage } from './helpers/browser';
import { startShop } from './helpers/sandbox';
import { browser, shop, startsShopAndBrowser } from './helpers/session';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-csp-'));

// Runs before the shared start below: a first start seeds the store, whose head elements are then set
// as a store owner would; the shop then starts again on that data.
beforeAll(async () => {
  await (await startShop({ dataDir })).stop();
  const db = new Database(path.join(dataDir, 'sandbox.sqlite'));
  const row = db.prepare('SELECT env_json FROM store WHERE id = 1').get() as { env_json: string };
  const extra = JSON.parse(row.env_json);
  extra.meta.htmlHead = [
    ...(extra.meta.htmlHead ?? []),
    '<script>window.storeHeadRan = true;</script>',
    '<style>body { --store-head-style: 1; }</style>',
  ];
  db.prepare('UPDATE store SET env_json = ? WHERE id = 1').run(JSON.stringify(extra));
  db.close();
});
startsShopAndBrowser({ dataDir });

describe('content security policy of the app', () => {
  it('runs the store head script, refuses an injected one and reports it, and refuses to be framed', async () => {
    const page = await phonePage(browser);
    const reports: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/csp-report')) reports.push(request.postData() ?? '');
    });
    try {
      const response = await page.goto(`${shop.url}/shop/`);
      expect(response?.headers()['content-security-policy']).toContain("script-src 'self' 'sha256-");
      await expect.poll(() => page.evaluate(() => (window as { storeHeadRan?: boolean }).storeHeadRan)).toBe(true);

      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.injectedRan = true;';
        document.head.appendChild(script);
      });
      expect(await page.evaluate(() => (window as { injectedRan?: boolean }).injectedRan)).toBeUndefined();
      await expect.poll(() => reports.some((r) => r.includes('script-src'))).toBe(true);

      // The app inside a frame of another page: the browser refuses to show it.
      await page.setContent(`<iframe id="f" src="${shop.url}/shop/"></iframe>`);
      await page.waitForTimeout(1500);
      const framed = page.frames().find((f) => f.url().startsWith(`${shop.url}/shop`));
      expect(await framed?.evaluate(() => document.getElementById('root') !== null).catch(() => false)).not.toBe(true);
    } finally {
      await page.context().close();
    }
  });
});
