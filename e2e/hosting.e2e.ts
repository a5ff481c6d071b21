// The web app as a store hosts it: Debian's nginx with the site `npm run host:config` writes, the sandbox
// behind it for the API. Path by path nginx answers with the headers the sandbox gives, HEAD like GET, and a
// shopper's visit works through it from the first start to a second visit served by the offline worker.
// Each shopper keeps their own sign-in limit behind it, gateway addresses are the site's, a build with the API
// on its own origin starts and signs in, an open tab survives a release, and TLS with HTTP/2 serves it all.
import { execFile } from 'node:child_process';
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { promisify } from 'node:util';
import type { Browser, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, buildAppOnce, repoRoot } from './helpers/appBuild';
import { launchChromium } from './helpers/browser';
import {
  api,
  branchSelected,
  firstProductInCart,
  firstStart,
  homePage,
  pinOnMap,
  signInByCode,
  shown,
  squash,
  startTrip,
  tokenOf,
  welcomeTour,
} from './helpers/journeySteps';
import { type Front, freePort, startNginx } from './helpers/nginx';
import { providedAppDir, type Shop, startShop } from './helpers/sandbox';
import { workerReady } from './helpers/worker';

const run = promisify(execFile);
const VANAK = { lat: 35.7575, lng: 51.41 };
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-hosting-'));
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-hosting-work-'));
/** Wrong passwords one client address may try in a minute here. */
const PER_ADDRESS = 5;
/** Where a CDN in front of the site connects from: only its forwarded address is believed. */
const CDN = '127.0.0.6';
let appDir: string;
let shop: Shop;
let front: Front;
/** Port of the site serving a build whose API is the shop's own origin. */
let crossPort: number;
const fronts: Front[] = [];
let browser: Browser;
/** Files of this run's build and the shop's data the table asks for. */
const files: Record<string, string> = {};

beforeAll(async () => {
  appDir = providedAppDir() ?? (await buildAppOnce());
  const port = await freePort();
  crossPort = await freePort();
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

  // What `host:config` says the upstream must be told, plus the site of the build with the API on its own origin.
  shop = await startShop({
    dataDir,
    env: {
      SANDBOX_PUBLIC_ORIGIN: `http://127.0.0.1:${port}`,
      SANDBOX_TRUSTED_PROXIES: '127.0.0.1',
      SANDBOX_SIGNIN_PER_MINUTE_PER_ADDRESS: String(PER_ADDRESS),
      SANDBOX_WEB_ORIGINS: `http://127.0.0.1:${crossPort}`,
    },
  });
  front = await startNginx({ port, shop, appDir, env: { HOST_REAL_IP_FROM: CDN } });
  expect(front.written).toContain(
    `must be started with SANDBOX_PUBLIC_ORIGIN=http://127.0.0.1:${port} SANDBOX_TRUSTED_PROXIES=127.0.0.1`,
  );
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
  for (const other of fronts) await other.stop();
  await front?.stop();
  await shop?.stop({ removeData: true });
  fs.rmSync(work, { recursive: true, force: true });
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

/** The answer without what on-the-fly compression changes. */
const beforeCompression = (reply: Answer): Answer => {
  const { 'content-encoding': _encoding, 'content-length': _length, vary: _vary, ...headers } = reply.headers;
  return { status: reply.status, headers };
};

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
  // The last column: nginx compresses the API host's JSON on the way when gzip is accepted (the sandbox sends it
  // as it is), and says the answer varies by encoding.
  const rows: [string, string, number, 'gzip'?][] = [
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
    ['/api/config/v2?domain=localhost', 'br, gzip', 200, 'gzip'],
    ['/api/config/v2?domain=localhost', 'identity', 200, 'gzip'],
    ['/api/no-such-route', 'br, gzip', 404],
    ['/map/style.json', 'br, gzip', 200, 'gzip'],
    ['/map/style.json', 'identity', 200, 'gzip'],
    ['/pictures/<picture>', 'br, gzip', 200],
    ['/favicon.ico', 'br, gzip', 200],
  ];

  it.each(rows)(
    '%s (%s): the same status and headers as the sandbox, HEAD like GET',
    async (row, encoding, status, compressed) => {
      const route = row.replace(/<(\w+)>/, (_, name: string) => files[name]);
      const [sandbox, nginx, sandboxHead, nginxHead] = await Promise.all([
        answer(shop.url, route, 'GET', encoding),
        answer(front.url, route, 'GET', encoding),
        answer(shop.url, route, 'HEAD', encoding),
        answer(front.url, route, 'HEAD', encoding),
      ]);
      expect(sandbox.status).toBe(status);
      expect(sandboxHead).toEqual(sandbox);
      if (compressed) {
        expect(nginx.headers['content-encoding']).toBe(encoding.includes('gzip') ? 'gzip' : undefined);
        expect(nginx.headers.vary).toMatch(/accept-encoding/i);
        expect(beforeCompression(nginx)).toEqual(beforeCompression(sandbox));
        expect(beforeCompression(nginxHead)).toEqual(beforeCompression(nginx));
      } else {
        expect(nginx).toEqual(sandbox);
        expect(nginxHead).toEqual(nginx);
      }
    },
  );

  it('answers /healthz itself, and leaves no error line for a route of the app, dotted or not', async () => {
    const health = await fetch(`${front.url}/healthz`);
    expect([health.status, await health.text(), health.headers.get('cache-control')]).toEqual([
      200,
      'ok\n',
      'no-store',
    ]);
    const logged = front.errorLog().length;
    for (const route of ['/shop/a.b/c', '/shop/.hidden', '/shop/main/products/12', '/shop', '/shop/main/x.y/z'])
      expect((await fetch(`${front.url}${route}`)).status, route).toBe(200);
    expect(front.errorLog().slice(logged)).toBe('');
    // Each request logged with its own time and the API's.
    await fetch(`${front.url}/api/server`);
    const log = fs.readFileSync(path.join(front.dir, 'access.log'), 'utf8').trim().split('\n');
    expect(log.at(-1)).toMatch(/"GET \/api\/server HTTP\/1\.1" 200 .* rt=\d+\.\d{3} uct=\d+\.\d{3} urt=\d+\.\d{3}$/);
  });

  it("takes one body limit, the API host's own", async () => {
    const big = await fetch(`${front.url}/api/customer/files`, {
      method: 'POST',
      body: Buffer.alloc(2 * 1024 * 1024 + 1),
    });
    expect([big.status, big.headers.get('content-type'), await big.json()]).toEqual([
      413,
      'application/json; charset=utf-8',
      { message: 'operation failed', errors: [{ path: '', problem: 'request too large' }] },
    ]);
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

/** One sign-in, from a chosen loopback address, with the headers a client may add. */
function signIn(
  origin: string,
  from: string,
  token: string,
  body: { username: string; password: string },
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${origin}/api/customer/signin`,
      {
        method: 'POST',
        localAddress: from,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...headers },
      },
      (reply) => {
        let text = '';
        reply.on('data', (chunk: Buffer) => {
          text += chunk.toString();
        });
        reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body: text }));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

/** A customer with a password, signed up by one-time code straight at the sandbox: the installation token. */
async function customerWithPassword(mobile: string, password: string): Promise<string> {
  const call = async (route: string, token?: string, body?: unknown) => {
    const reply = await fetch(`${shop.url}/api/${route}`, {
      method: body ? 'POST' : 'GET',
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), 'content-type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    return ((await reply.json()) as { data: Record<string, never> }).data;
  };
  const token = (await call('client/register?domain=localhost')).token as string;
  await call('customer/otp', token, { mobile });
  await call('customer/otp/authenticate', token, { mobile, code: await shop.lastOtp(mobile) });
  await call('customer/otp/complete', token, {
    mobile,
    username: mobile,
    firstName: 'سارا',
    lastName: 'رضایی',
    password,
    customerType: 'personal',
  });
  return token;
}

describe('each shopper behind nginx', () => {
  it('keeps their own sign-in limit, whatever a client writes in X-Forwarded-For; a CDN is believed only from its addresses', async () => {
    const mobile = '09125550101';
    const token = await customerWithPassword(mobile, 'secret12');
    const right = { username: mobile, password: 'secret12' };
    const wrong = (n: number) => ({ username: `0912999${String(n).padStart(4, '0')}`, password: 'guess' });
    // One client tries wrong passwords until its address is held back.
    for (let n = 0; n < PER_ADDRESS; n++)
      expect((await signIn(front.url, '127.0.0.2', token, wrong(n))).status).not.toBe(429);
    expect((await signIn(front.url, '127.0.0.2', token, wrong(99))).status).toBe(429);
    // A forged address does not get it out, nor another client in.
    expect((await signIn(front.url, '127.0.0.2', token, right, { 'x-forwarded-for': '127.0.0.9' })).status).toBe(429);
    expect((await signIn(front.url, '127.0.0.3', token, right)).status).toBe(200);
    expect((await signIn(front.url, '127.0.0.4', token, right, { 'x-forwarded-for': '127.0.0.2' })).status).toBe(200);
    // The CDN's word for its client is taken: that client is held back, another is not.
    expect((await signIn(front.url, CDN, token, right, { 'x-forwarded-for': '127.0.0.2' })).status).toBe(429);
    expect((await signIn(front.url, CDN, token, right, { 'x-forwarded-for': '127.0.0.7' })).status).toBe(200);
    // Straight at the sandbox from an address it does not trust, a header picks no new address either.
    for (let n = 0; n < PER_ADDRESS; n++)
      await signIn(shop.url, '127.0.0.5', token, wrong(n), { 'x-forwarded-for': `10.0.0.${n}` });
    expect((await signIn(shop.url, '127.0.0.5', token, right, { 'x-forwarded-for': '10.0.0.200' })).status).toBe(429);
  });

  it("is sent to the site's own gateway address for a wallet charge, and pays there", async () => {
    const mobile = '09125550102';
    const installation = await customerWithPassword(mobile, 'secret12');
    const signedIn = await signIn(front.url, '127.0.0.8', installation, { username: mobile, password: 'secret12' });
    const token = JSON.parse(signedIn.body).data.token as string;
    const site: Shop = { ...shop, url: front.url };
    const charged = await api(site, token, 'POST', 'wallet/charge', { amount: 500_000, methodId: 2 });
    const wallet = charged.wallet ?? expect.fail(`no charge: ${JSON.stringify(charged)} (${signedIn.body})`);
    const address = wallet.billingInfo.payments[0].paymentGatewayUrl as string;
    expect(address.startsWith(`${front.url}/gateway/`)).toBe(true);
    const gateway = await fetch(address);
    expect(gateway.status).toBe(200);
    expect(gateway.headers.get('content-type')).toMatch(/text\/html/);
    expect(gateway.headers.get('cache-control')).toBe('no-store');
  });
});

describe('the app hosted for real', () => {
  it('a build with the API on its own origin starts, signs in, and reports to the API', async () => {
    const crossBuild = await buildApp(path.join(work, 'cross-build'), { SDK_ENDPOINT: `${shop.url}/api` });
    // host:config without the build's API address refuses to write a site that would not fit it.
    await expect(
      run(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'hosting', 'main.ts')], {
        cwd: repoRoot,
        env: {
          ...process.env,
          SDK_ENDPOINT: '/api',
          BASE_URL: '',
          HOST_BUILD_DIR: crossBuild,
          HOST_OUT_DIR: path.join(work, 'x'),
        },
      }),
    ).rejects.toThrow(/SDK_ENDPOINT: the build has "http:\/\/127\.0\.0\.1:\d+\/api", the settings say "\/api"/);
    const cross = await startNginx({
      port: crossPort,
      shop,
      appDir: crossBuild,
      env: { SDK_ENDPOINT: `${shop.url}/api` },
    });
    fronts.push(cross);
    expect(cross.written).toContain(`SANDBOX_WEB_ORIGINS=${cross.url}`);
    expect(cross.written).toContain(`report-uri ${shop.url}/api/csp-report`);

    const trip = await startTrip(browser, { ...shop, url: cross.url }, 'fa');
    const { page } = trip;
    const reports: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/csp-report')) reports.push(request.postData() ?? '');
    });
    try {
      await firstStart(trip);
      // From here the steps check the API itself, which lives on the shop's own origin.
      trip.shop = shop;
      await welcomeTour(trip);
      await pinOnMap(trip, VANAK.lat, VANAK.lng);
      await branchSelected(trip, 1, VANAK.lat, VANAK.lng);
      await homePage(trip);
      await firstProductInCart(page);
      const token = await signInByCode(trip, '09125550103', { first: 'نگار', last: 'احمدی' });
      expect(token).toBeTruthy();
      expect(new URL(page.url()).origin).toBe(cross.url);
      expect(reports).toEqual([]);
      expect(trip.errors).toEqual([]);
    } catch (error) {
      await page.screenshot({ path: '/tmp/hosting-cross-origin.png' }).catch(() => undefined);
      throw error;
    } finally {
      await page.context().close();
    }
  }, 150_000);

  it('a tab loaded from one release opens a screen it has not opened yet after the next release is live', async () => {
    const releasesDir = path.join(work, 'releases');
    const release = (build: string, command?: string) =>
      run(
        process.execPath,
        ['--import', 'tsx', path.join(repoRoot, 'hosting', 'release.ts'), ...(command ? [command] : [])],
        {
          cwd: repoRoot,
          env: { ...process.env, HOST_RELEASES_DIR: releasesDir, HOST_BUILD_DIR: build },
        },
      );
    await release(appDir);
    const next = await buildApp(path.join(work, 'next-build'), { APP_VERSION: 'v3.2.10' });
    const port = await freePort();
    const site = await startNginx({ port, shop, appDir, env: { HOST_RELEASES_DIR: releasesDir } });
    fronts.push(site);
    const entryOf = async () =>
      /\/shop\/assets\/(index-[^"]+\.js)/.exec(await (await fetch(`${site.url}/shop/`)).text())?.[1];
    expect(await entryOf()).toBe(files.entry);

    // Without the offline worker, as a browser that has none or a tab opened before it was ready.
    const trip = await startTrip(browser, { ...shop, url: site.url }, 'fa', { serviceWorkers: 'block' });
    const { page } = trip;
    const assets: Response[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/shop/assets/')) assets.push(response);
    });
    const nameOf = (response: Response) => path.basename(new URL(response.url()).pathname);
    try {
      await firstStart(trip);
      await welcomeTour(trip);
      await pinOnMap(trip, VANAK.lat, VANAK.lng);
      await branchSelected(trip, 1, VANAK.lat, VANAK.lng);
      await homePage(trip);
      const before = new Set(assets.map(nameOf));

      await release(next);
      expect(await entryOf()).not.toBe(files.entry);

      // Screens the tab has not opened yet: their files are the first release's, which the next one does not have.
      await page.locator('ion-tab-button[tab="cart"]').click();
      await page.waitForURL('**/shop/main/cart');
      await page.locator('ion-tab-button[tab="categories"]').click();
      await page.waitForURL('**/shop/main/categories');
      await page
        .locator('[data-testid="categories-grid"], [data-testid="categories-list"]')
        .filter({ visible: true })
        .first()
        .waitFor();
      await page.locator('ion-tab-button[tab="about"]').click();
      await page.waitForURL('**/shop/main/about');
      const opened = assets.filter((response) => !before.has(nameOf(response)));
      expect(opened.map((response) => [nameOf(response), response.status()])).toEqual(
        opened.map((response) => [nameOf(response), 200]),
      );
      const gone = opened
        .map(nameOf)
        .filter((name) => name.endsWith('.js') && !fs.existsSync(path.join(next, 'assets', name)));
      expect(gone.length).toBeGreaterThan(0);
      expect(gone.every((name) => fs.existsSync(path.join(appDir, 'assets', name)))).toBe(true);
      expect(trip.errors).toEqual([]);

      // A rollback is the same switch back.
      await release(next, 'rollback');
      expect(await entryOf()).toBe(files.entry);
    } catch (error) {
      await page.screenshot({ path: '/tmp/hosting-release.png' }).catch(() => undefined);
      throw error;
    } finally {
      await page.context().close();
    }
  }, 150_000);

  it('serves TLS with HTTP/2 on several addresses, HSTS on every answer, http sent to https, and /healthz with the API down', async () => {
    const tls = path.join(work, 'tls');
    fs.mkdirSync(tls);
    const cert = path.join(tls, 'cert.pem');
    await run('openssl', [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1,IP:::1',
      '-keyout',
      path.join(tls, 'key.pem'),
      '-out',
      cert,
    ]);
    const head = path.join(tls, 'head.json');
    fs.writeFileSync(head, '[]');
    const [port, plain, stopped] = [await freePort(), await freePort(), await freePort()];
    const site = await startNginx({
      port,
      url: `https://127.0.0.1:${port}`,
      shop,
      appDir,
      // Nothing listens there: the API's host is down.
      upstream: `http://127.0.0.1:${stopped}`,
      env: {
        HOST_LISTEN: `127.0.0.1:${port} ssl http2, [::1]:${port} ssl http2`,
        HOST_TLS_CERT: cert,
        HOST_TLS_KEY: path.join(tls, 'key.pem'),
        HOST_HTTP_REDIRECT: `127.0.0.1:${plain}`,
        HOST_HTML_HEAD_FILE: head,
      },
    });
    fronts.push(site);
    /** Status, protocol, headers and body as curl saw them. */
    const curl = async (url: string, ...flags: string[]) => {
      const { stdout } = await run('curl', [
        '-sS',
        '--cacert',
        cert,
        '-D',
        '-',
        '-w',
        '\n%{http_version}',
        ...flags,
        url,
      ]);
      const [head, ...rest] = stdout.split(/\r?\n\r?\n/);
      const lines = rest.join('\n\n').split('\n');
      const version = lines.pop();
      const headers = Object.fromEntries(
        head
          .split(/\r?\n/)
          .slice(1)
          .map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
      );
      return { status: Number(head.split(' ')[1]), version, headers, body: lines.join('\n') };
    };
    for (const url of [`https://127.0.0.1:${port}/shop/main/home`, `https://[::1]:${port}/shop/`]) {
      const page = await curl(url, '--http2');
      expect([page.status, page.version], url).toEqual([200, '2']);
      expect(page.headers['strict-transport-security']).toBe('max-age=31536000');
      expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    }
    const health = await curl(`https://127.0.0.1:${port}/healthz`, '--http2');
    expect([health.status, health.body, health.headers['strict-transport-security']]).toEqual([
      200,
      'ok\n',
      'max-age=31536000',
    ]);
    const down = await curl(`https://127.0.0.1:${port}/api/server`, '--http2');
    expect([down.status, down.headers['content-type'], JSON.parse(down.body)]).toEqual([
      502,
      'application/json; charset=utf-8',
      { message: '502 Bad Gateway' },
    ]);
    expect(down.headers['strict-transport-security']).toBe('max-age=31536000');
    const moved = await curl(`http://127.0.0.1:${plain}/shop/main/cart?step=2`);
    expect([moved.status, moved.headers.location]).toEqual([301, `https://127.0.0.1:${port}/shop/main/cart?step=2`]);
    expect((await curl(`http://127.0.0.1:${plain}/healthz`)).status).toBe(200);
  }, 60_000);
});
