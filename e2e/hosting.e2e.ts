// The web app as a store hosts it: Debian's nginx with the site `npm run host:config` writes, the sandbox
// behind it for the API. Path by path nginx answers with the headers the sandbox gives, HEAD like GET, and a
// shopper's visit works through it from the first start to a second visit served by the offline worker.
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppOnce } from './helpers/appBuild';
import { launchChromium } from './helpers/browser';
import {
  api,
  branchSelected,
  firstStart,
  homePage,
  pinOnMap,
  shown,
  squash,
  startTrip,
  tokenOf,
  welcomeTour,
} from './helpers/journeySteps';
import { type Front, freePort, startNginx } from './helpers/nginx';
import { providedAppDir, type Shop, startShop } from './helpers/sandbox';
import { workerReady } from './helpers/worker';

const VANAK = { lat: 35.7575, lng: 51.41 };
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-hosting-'));
let appDir: string;
let shop: Shop;
let front: Front;
let browser: Browser;
/** Files of this run's build and the shop's data the table asks for. */
const files: Record<string, string> = {};

beforeAll(async () => {
  appDir = providedAppDir() ?? (await buildAppOnce());
  const port = await freePort();
  // A first start seeds the store; its owner then adds an inline head script, which the policy allows by hash.
  await (await startShop({ dataDir })).stop();
  const db = new Database(path.join(dataDir, 'sandbox.sqlite'));
  const row = db.prepare('SELECT env_json FROM store WHERE id = 1').get() as { env_json: string };
  const env = JSON.parse(row.env_json);
  env.meta.htmlHead = [...(env.meta.htmlHead ?? []), '<script>window.storeHeadRan = true;</script>'];
  db.prepare('UPDATE store SET env_json = ? WHERE id = 1').run(JSON.stringify(env));
  db.close();
  // A published live update, as `npm run bundle:live` leaves it.
  const live = path.join(dataDir, 'downloads', 'localhost');
  fs.mkdirSync(path.join(live, 'bundles'), { recursive: true });
  fs.writeFileSync(path.join(live, 'versions.json'), JSON.stringify({ version: 'v3.2.10', url: '', checksum: 'x' }));
  fs.writeFileSync(path.join(live, 'bundles', 'v3.2.10.zip'), Buffer.alloc(2048, 7));

  shop = await startShop({ dataDir, env: { SANDBOX_PUBLIC_ORIGIN: `http://127.0.0.1:${port}` } });
  front = await startNginx({ port, shop, appDir });
  browser = await launchChromium();

  const first = (folder: string, pattern: RegExp) => {
    const name = fs.readdirSync(folder).find((file) => pattern.test(file));
    if (!name) throw new Error(`no ${pattern} in ${folder}`);
    return name;
  };
  files.entry = first(path.join(appDir, 'assets'), /^index-.*\.js$/);
  files.style = first(path.join(appDir, 'assets'), /\.css$/);
  files.font = first(path.join(appDir, 'assets'), /\.woff2$/);
  files.workbox = first(appDir, /^workbox-.*\.js$/);
  files.picture = first(path.join(dataDir, 'pictures'), /_1x\.png$/);
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await front?.stop();
  await shop?.stop({ removeData: true });
});

/** What the rules decide, compared on every answer; the body's own headers only on a found one. */
const RULED = [
  'cache-control',
  'vary',
  'content-security-policy',
  'x-frame-options',
  'x-content-type-options',
  'referrer-policy',
  'location',
  'access-control-allow-origin',
];
const ENTITY = ['content-type', 'content-encoding', 'content-length'];

interface Answer {
  status: number;
  headers: Record<string, string | undefined>;
}

/** One plain request (fetch would undo the encoding and add its own headers), the compared headers only. */
function answer(origin: string, route: string, method: string, encoding: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(`${origin}${route}`, { method, headers: { 'accept-encoding': encoding } }, (reply) => {
      reply.resume();
      reply.on('end', () => {
        const status = reply.statusCode ?? 0;
        const names = status === 200 ? [...RULED, ...ENTITY] : RULED;
        resolve({ status, headers: Object.fromEntries(names.map((name) => [name, reply.headers[name] as string])) });
      });
    });
    request.on('error', reject);
    request.end();
  });
}

describe('the app behind nginx', () => {
  const rows: [string, string, number][] = [
    ['/shop/', 'br, gzip', 200],
    ['/shop', 'br, gzip', 200],
    ['/shop/main/home', 'br, gzip', 200],
    ['/shop/main/products/12', 'gzip', 200],
    ['/shop/main/cart/checkout?step=2', 'identity', 200],
    ['/shop/index.html', 'br', 200],
    ['/shop/sw.js', 'br, gzip', 200],
    ['/shop/sw.js', 'gzip', 200],
    ['/shop/sw.js', 'identity', 200],
    ['/shop/<workbox>', 'br, gzip', 200],
    ['/shop/assets/<entry>', 'br, gzip', 200],
    ['/shop/assets/<entry>', 'gzip', 200],
    ['/shop/assets/<entry>', 'identity', 200],
    ['/shop/assets/<style>', 'br, gzip', 200],
    ['/shop/assets/<font>', 'br, gzip', 200],
    ['/shop/assets/', 'br, gzip', 200],
    ['/shop/assets/index-missing.js', 'br, gzip', 404],
    ['/shop/missing.png', 'br, gzip', 404],
    ['/', 'br, gzip', 302],
    ['/.well-known/assetlinks.json', 'br, gzip', 200],
    ['/.well-known/apple-app-site-association', 'br, gzip', 200],
    ['/downloads/localhost/versions.json', 'br, gzip', 200],
    ['/downloads/localhost/bundles/v3.2.10.zip', 'br, gzip', 200],
    ['/downloads/localhost/bundles/latest.zip', 'br, gzip', 404],
    ['/api/server', 'br, gzip', 200],
    ['/api/config/v2?domain=localhost', 'br, gzip', 200],
    ['/api/no-such-route', 'br, gzip', 404],
    ['/map/style.json', 'br, gzip', 200],
    ['/pictures/<picture>', 'br, gzip', 200],
    ['/favicon.ico', 'br, gzip', 200],
  ];

  it.each(rows)('%s (%s): the same status and headers as the sandbox, HEAD like GET', async (row, encoding, status) => {
    const route = row.replace(/<(\w+)>/, (_, name: string) => files[name]);
    const [sandbox, nginx, sandboxHead, nginxHead] = await Promise.all([
      answer(shop.url, route, 'GET', encoding),
      answer(front.url, route, 'GET', encoding),
      answer(shop.url, route, 'HEAD', encoding),
      answer(front.url, route, 'HEAD', encoding),
    ]);
    expect(sandbox.status).toBe(status);
    expect(nginx).toEqual(sandbox);
    expect(sandboxHead).toEqual(sandbox);
    expect(nginxHead).toEqual(nginx);
  });

  it.each(['/shop/main/home', '/shop/assets/<entry>'])(
    '%s: each server answers its own validator with 304',
    async (row) => {
      const route = row.replace(/<(\w+)>/, (_, name: string) => files[name]);
      for (const origin of [shop.url, front.url]) {
        const first = await fetch(`${origin}${route}`, { headers: { 'accept-encoding': 'br' } });
        const etag = first.headers.get('etag') ?? '';
        expect(etag).not.toBe('');
        const again = await new Promise<number>((resolve, reject) =>
          http
            .get(`${origin}${route}`, { headers: { 'accept-encoding': 'br', 'if-none-match': etag } }, (reply) => {
              reply.resume();
              resolve(reply.statusCode ?? 0);
            })
            .on('error', reject),
        );
        expect(again, origin).toBe(304);
      }
    },
  );

  it('a shopper starts, takes the tour, adds a product from its page, reloads the cart and comes back through the worker', async () => {
    const site: Shop = { ...shop, url: front.url };
    const trip = await startTrip(browser, site, 'fa');
    const { page } = trip;
    const reports: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/csp-report')) reports.push(request.postData() ?? '');
    });
    try {
      await firstStart(trip);
      // The store's inline head script ran under nginx's policy.
      await expect.poll(() => page.evaluate(() => (window as { storeHeadRan?: boolean }).storeHeadRan)).toBe(true);
      await welcomeTour(trip);
      await pinOnMap(trip, VANAK.lat, VANAK.lng);
      await branchSelected(trip, 1, VANAK.lat, VANAK.lng);
      await homePage(trip);

      // A product that can be added, from its card's quick view to its page.
      const card = page
        .locator('[data-testid="product-card"]')
        .filter({ visible: true })
        .filter({ has: page.locator('[data-testid="stepper-plus"]:not([disabled])') })
        .first();
      await card.locator('.card08-name-button').click();
      const sheet = shown(page, 'quick-view');
      await sheet.locator('.sheet-title-row ion-button').click();
      await page.waitForURL('**/shop/main/products/*');
      await expect.poll(async () => squash(await shown(page, 'product-name').textContent())).not.toBe('');
      const productName = squash(await shown(page, 'product-name').textContent());

      const added = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/api/cart' && r.request().method() === 'POST',
      );
      await shown(page, 'product-footer').getByTestId('stepper-plus').click();
      expect((await added).ok()).toBe(true);
      const cart = await api(site, await tokenOf(page, 'client_token'), 'GET', 'cart');
      expect(cart.cart).toHaveLength(1);

      // The cart lists the line; a reload on the cart's own address: nginx answers the page for that route,
      // and the app shows the cart again.
      await page.locator('ion-tab-button[tab="cart"]').click();
      await page.waitForURL('**/shop/main/cart');
      await expect.poll(() => shown(page, 'cart-line').count()).toBe(1);
      expect(squash(await shown(page, 'cart-line').textContent())).toContain(productName);
      await workerReady(page);
      const logged = front.accessLog().length;
      const reloaded = await page.reload();
      expect(reloaded?.status()).toBe(200);
      expect(front.accessLog().slice(logged)).toContain('GET /shop/main/cart 200');
      await expect.poll(() => shown(page, 'cart-line').count(), { timeout: 15_000 }).toBe(1);
      expect(squash(await shown(page, 'cart-line').textContent())).toContain(productName);

      // A second visit: the app's files come from the worker, none of them from nginx.
      const before = front.accessLog().length;
      const second = await page.context().newPage();
      const assets = { worker: [] as string[], network: [] as string[] };
      second.on('response', (response) => {
        const where = new URL(response.url()).pathname;
        if (where.startsWith('/shop/assets/'))
          (response.fromServiceWorker() ? assets.worker : assets.network).push(where);
      });
      await second.goto(`${front.url}/shop/main/home`);
      await second.locator('[data-testid="product-card"]').filter({ visible: true }).first().waitFor();
      expect(assets.worker.length).toBeGreaterThan(0);
      expect(assets.network).toEqual([]);
      expect(
        front
          .accessLog()
          .slice(before)
          .filter((line) => line.includes(' /shop/assets/')),
      ).toEqual([]);
      await second.close();

      expect(reports).toEqual([]);
      expect(trip.errors).toEqual([]);
    } catch (error) {
      await page.screenshot({ path: '/tmp/hosting-journey.png' }).catch(() => undefined);
      throw error;
    } finally {
      await page.context().close();
    }
  }, 150_000);
});
