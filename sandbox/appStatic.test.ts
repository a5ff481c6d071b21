// @vitest-environment node
// The built app as the sandbox serves it: compressed copies chosen by the browser's Accept-Encoding, hashed
// files kept for a year, the page and the worker checked again every time.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFile } from '../precompress';
import { readSettings } from './settings';
import { type RunningSandbox, startSandbox } from './start';

/**
 * Set once in beforeAll and shared by all the tests, which only read from the server.
 */
let running: RunningSandbox;
/**
 * Long and repetitive on purpose: precompressFile writes a copy only when it is smaller than the
 * file, and the tests need both copies to exist.
 */
const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: `row ${i}` })))};`;

beforeAll(async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-static-'));
  const appDir = path.join(dataDir, 'app');
  fs.mkdirSync(path.join(appDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(appDir, 'index.html'), `<!doctype html><title>app</title>${'<p>x</p>'.repeat(300)}`);
  fs.writeFileSync(path.join(appDir, 'assets', 'index-AbC123.js'), script);
  fs.writeFileSync(path.join(appDir, 'sw.js'), `self.precache = ${JSON.stringify(script)};`);
  // Makes the copies with the build's own function, before the server starts. Called directly, it
  // skips the size threshold that the plugin applies.
  for (const file of ['index.html', 'assets/index-AbC123.js', 'sw.js']) precompressFile(path.join(appDir, file));
  // Port 0 lets the system pick a free port, so the tests take the address from running.url.
  const settings = readSettings({
    SANDBOX_PORT: '0',
    SANDBOX_SEED: 'small',
    SANDBOX_DATA_DIR: dataDir,
    SANDBOX_APP_DIR: appDir,
  });
  running = await startSandbox(settings, () => {});
});

afterAll(async () => {
  // If the start failed, running is still undefined, and the optional call keeps that first error
  // from being joined by a second one.
  await running?.close();
});

/**
 * Enough for tests that look at status and headers; those that need the compressed bytes use
 * rawGet.
 */
const get = (route: string, encoding: string) =>
  fetch(`${running.url}${route}`, { headers: { 'accept-encoding': encoding } });

describe('serving the built app', () => {
  // The first row accepts both encodings and expects brotli, so it also fixes which copy is
  // preferred.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends the %s copy made at build time', async (accepted, encoding, decode) => {
    // fetch would undo the encoding itself; the raw bytes are read through a plain request below.
    const { status, headers, body } = await rawGet('/shop/assets/index-AbC123.js', accepted);
    expect(status).toBe(200);
    expect(headers['content-encoding']).toBe(encoding);
    // The type must describe the script, not the .br or .gz file it was read from.
    expect(headers['content-type']).toContain('javascript');
    // Without vary, a shared cache could hand the brotli copy to a browser that asked for no
    // compression.
    expect(headers.vary).toContain('accept-encoding');
    expect(decode(body).toString()).toBe(script);
  });

  it('sends the file itself to a browser that accepts no compression', async () => {
    const { headers, body } = await rawGet('/shop/assets/index-AbC123.js', 'identity');
    expect(headers['content-encoding']).toBeUndefined();
    expect(body.toString()).toBe(script);
  });

  // Only the file with a hash in its name gets the year: 365 days of 86,400 seconds are
  // 31,536,000. The last route matches no file and is answered with the app page, which has to be
  // checked again like index.html.
  it.each([
    ['/shop/assets/index-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/shop/sw.js', 'no-cache'],
    ['/shop/index.html', 'no-cache'],
    ['/shop/main/products/12', 'no-cache'],
  ])('%s is cached as %s', async (route, cacheControl) => {
    const reply = await get(route, 'br');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(cacheControl);
  });

  // The expected values come from the GET made beside each HEAD, so the list can mix files, app
  // routes and a missing file without stating what each one answers.
  it.each([
    '/shop/',
    '/shop',
    '/shop/main/products/12',
    '/shop/assets/index-AbC123.js',
    '/shop/sw.js',
    '/shop/nothing.js',
  ])('HEAD %s answers with the status and headers of GET', async (route) => {
    const [got, head] = await Promise.all(
      ['GET', 'HEAD'].map((method) =>
        fetch(`${running.url}${route}`, { method, headers: { 'accept-encoding': 'br' } }),
      ),
    );
    // The time and the connection's handling are the transport's, not the answer's.
    const transport = ['date', 'connection', 'keep-alive'];
    const headers = (reply: Response) =>
      Object.fromEntries([...reply.headers].filter(([name]) => !transport.includes(name)));
    // Compared as one pair, so a failure shows the status and headers together.
    expect([head.status, headers(head)]).toEqual([got.status, headers(got)]);
    expect(await head.text()).toBe('');
  });

  it('answers a revalidation of the page with 304', async () => {
    // Both requests ask for brotli, so the etag is compared with that of the same copy.
    const first = await rawGet('/shop/main/home', 'br');
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();
    // A plain request: fetch would mark a hand-made conditional request `no-cache` and always get 200.
    const again = await rawGet('/shop/main/home', 'br', { 'if-none-match': etag ?? '' });
    expect(again.status).toBe(304);
  });

  it('gives no year-long cache to anything outside the app', async () => {
    // An API route stands for everything outside the app; the header may be missing, which also
    // passes.
    const reply = await get('/api/server', 'br');
    expect(reply.headers.get('cache-control') ?? '').not.toContain('immutable');
  });
});

/**
 * Node's plain http client leaves the body as it was sent, so a test can decode it itself and
 * compare. The extra headers are spread last and could replace accept-encoding.
 */
async function rawGet(route: string, encoding: string, extra: Record<string, string> = {}) {
  const http = await import('node:http');
  return new Promise<{ status: number; headers: Record<string, string | undefined>; body: Buffer }>(
    (resolve, reject) => {
      const request = http.get(
        `${running.url}${route}`,
        { headers: { 'accept-encoding': encoding, ...extra } },
        (reply) => {
          // The pieces stay buffers until the end, because compressed bytes would be damaged by
          // turning them into text.
          const parts: Buffer[] = [];
          reply.on('data', (part: Buffer) => parts.push(part));
          reply.on('end', () =>
            resolve({
              status: reply.statusCode ?? 0,
              headers: reply.headers as Record<string, string | undefined>,
              body: Buffer.concat(parts),
            }),
          );
        },
      );
      // Without this a failed connection would never settle the promise, and the test would wait
      // for its timeout instead of showing the error.
      request.on('error', reject);
    },
  );
}
