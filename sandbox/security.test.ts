// @vitest-environment node
// Hardening headers on the app, the API and the gateway pages, and the app's content security
// policy worked out from the store's own head elements.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { appPolicy } from './security';
import { Shopper, startTestSandbox } from './testing';

let sb: Awaited<ReturnType<typeof startTestSandbox>>;
let shopper: Shopper;
/**
 * Filled by the log function swapped in below. `security.ts` calls `sb.log` anew for each report,
 * so the swap takes effect although the routes were registered before it.
 */
const logged: string[] = [];
beforeAll(async () => {
  // A throwaway folder with a one-line page stands in for the built app, so the /shop routes can
  // be checked without building anything first.
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-app-'));
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  sb = await startTestSandbox(undefined, { SANDBOX_APP_DIR: appDir });
  sb.sandbox.log = (line) => logged.push(line);
  shopper = await new Shopper(sb.url).signUp('09128880001', sb.sandbox.lastCodes);
});
afterAll(async () => {
  await sb.close();
});

/**
 * Fetches from the test server and keeps only the headers; the body is left unread.
 */
const headersOf = async (route: string, init?: RequestInit) => (await fetch(`${sb.url}${route}`, init)).headers;

describe('headers', () => {
  // In each row `null` means the header must be missing altogether, while `undefined`, used for
  // `cache` only, means it is not looked at.
  test.each([
    // The app's own caching is not this file's concern (undefined: not checked).
    { route: '/shop/', framing: 'DENY', cache: undefined, csp: /frame-ancestors 'none'/ },
    { route: '/shop/main/cart', framing: 'DENY', cache: undefined, csp: /script-src 'self'(;|$)/ },
    { route: '/api/config/v2?domain=localhost', framing: 'DENY', cache: 'no-store', csp: null },
    { route: '/api/no-such-route', framing: 'DENY', cache: 'no-store', csp: null },
    // The map style follows the store's branches: revalidated, never kept stale.
    { route: '/map/style.json', framing: null, cache: 'no-cache', csp: null },
  ])('$route', async ({ route, framing, cache, csp }) => {
    const headers = await headersOf(route);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    // `headers.get` gives `null` for a missing header, so a row with `framing: null` proves that
    // the header was not sent.
    expect(headers.get('x-frame-options')).toBe(framing);
    if (cache !== undefined) expect(headers.get('cache-control')).toBe(cache);
    if (csp) expect(headers.get('content-security-policy')).toMatch(csp);
    else expect(headers.get('content-security-policy')).toBeNull();
  });

  // The payment, and with it the gateway address, comes from the answer to registering the order,
  // so the checkout and the registration have to come first.
  test('a gateway page runs only its own style and script, by a nonce that changes every time', async () => {
    const orderId = await shopper.checkout(1, 20, [{ methodId: 2 }]);
    const payment = (await shopper.ok('POST', `/order/${orderId}/register`, {})).order.billingInfo.payments[0];
    // Only the key after `/gateway/` is kept; the requests below are built on the test server's
    // own address.
    const key = payment.paymentGatewayUrl.split('/gateway/')[1];
    const nonces = [];
    // Two answers for the same key, the page itself and the reply to its cancel route, so that two
    // nonces can be compared at the end.
    for (const [method, route] of [
      ['GET', `/gateway/${key}`],
      ['POST', `/gateway/${key}/cancel`],
    ]) {
      const res = await fetch(`${sb.url}${route}`, { method });
      const policy = res.headers.get('content-security-policy') ?? '';
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(policy).toContain("default-src 'none'");
      expect(policy).toContain("frame-ancestors 'none'");
      // If the policy held no nonce this would be `undefined`, and the search for `<style
      // nonce="undefined">` below would then fail the test.
      const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
      const html = await res.text();
      expect(html).toContain(`<style nonce="${nonce}">`);
      // Every script element carries the nonce (the nonce may hold regex characters: counted as plain text).
      expect(html.split('<script').length).toBe(html.split(`<script nonce="${nonce}">`).length);
      nonces.push(nonce);
    }
    expect(nonces[0]).not.toBe(nonces[1]);
  });

  // The `application/csp-report` content type matters: `securityHeaders` registers a JSON parser
  // for it, which Fastify does not have by itself.
  test('a refused load reported by the browser is logged', async () => {
    const res = await fetch(`${sb.url}/api/csp-report`, {
      method: 'POST',
      headers: { 'content-type': 'application/csp-report' },
      body: JSON.stringify({
        'csp-report': {
          'document-uri': `${sb.url}/shop/`,
          'violated-directive': 'script-src-elem',
          'blocked-uri': 'https://tracker.example/t.js',
        },
      }),
    });
    expect(res.status).toBe(204);
    // The handler logs before it replies, so once the answer is in, the last line collected is the
    // one for this report.
    expect(logged.at(-1)).toBe(
      `content security policy refused https://tracker.example/t.js (script-src-elem) on ${sb.url}/shop/`,
    );
  });
});

// Calls `appPolicy` directly with head elements and an origin, with no server involved.
describe('the app policy follows the store head elements', () => {
  const origin = 'http://127.0.0.1:8787';
  const inline = "window.dataLayer = window.dataLayer || [];\r\ngtag('js', new Date());";
  // Browsers turn CRLF into LF while parsing HTML and hash the resulting text, so the expected
  // hash is taken over the LF form of the script.
  const hash = crypto.createHash('sha256').update(inline.replace(/\r\n/g, '\n')).digest('base64');
  test.each([
    { head: undefined, scripts: "script-src 'self'", styles: "style-src 'self' 'unsafe-inline'" },
    { head: ['<meta name="description" content="x">'], scripts: "script-src 'self'", styles: null },
    {
      head: [`<script>${inline}</script>`, '<script async src="https://tags.example/gtag.js?id=1"></script>'],
      scripts: `script-src 'self' 'sha256-${hash}' https://tags.example`,
      styles: null,
    },
    {
      head: ['<link rel="stylesheet" href="https://fonts.example/a.css">', '<script src="/shop/own.js"></script>'],
      scripts: "script-src 'self';",
      styles: "style-src 'self' 'unsafe-inline' https://fonts.example",
    },
    { head: ['<script src="javascript:alert(1)"></script>'], scripts: "script-src 'self';", styles: null },
  ])('$head', ({ head, scripts, styles }) => {
    // Both sides get a closing `;`, so the match covers the whole directive. `script-src 'self';`
    // therefore fails if another source follows `'self'`, which is how the rows with the store's
    // own script and with the `javascript:` address show that nothing was added.
    const policy = appPolicy(head, origin);
    expect(`${policy};`).toContain(scripts.endsWith(';') ? scripts : `${scripts};`);
    if (styles) expect(`${policy};`).toContain(`${styles};`);
    expect(policy).not.toContain('unsafe-eval');
  });
});
