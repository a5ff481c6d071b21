// @vitest-environment node
// The nginx site written for a build: Debian's nginx accepts it, and what cannot be served safely is refused
// before anything is written.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { precompressFile } from '../precompress';
import { HSTS, NGINX, type SiteOptions, siteConfig } from './nginx';
import { appPolicy } from '../serving/policy';
import { type HostingInput, writeHosting } from './site';

/**
 * Shared by all the tests: one temporary folder holds the sample build and the output folders, and
 * `site0` also passes it as the folder for the app-link files.
 */
let root: string;
let input: HostingInput;

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'hosting-'));
  const build = path.join(root, 'build');
  // `recursive` also creates `build` itself, so the files below have a folder to go into.
  fs.mkdirSync(path.join(build, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(build, 'index.html'), '<!doctype html><title>app</title>');
  // A long run of one letter, so the compressed copies made below come out far smaller than the
  // script.
  fs.writeFileSync(path.join(build, 'assets', 'index-AbC123.js'), `export const x = '${'x'.repeat(2000)}';`);
  fs.writeFileSync(path.join(build, 'sw.js'), 'self.x = 1;');
  precompressFile(path.join(build, 'assets', 'index-AbC123.js'));
  // One valid input that the tests spread and override, never change. Public and API origins are
  // the same, so an upstream is given. The two head elements differ on purpose: one inline script,
  // one loaded from another origin.
  input = {
    listen: ['127.0.0.1:8080'],
    serverName: 'shop.example',
    base: '/shop',
    buildDir: build,
    appDir: build,
    downloadsDir: path.join(root, 'data'),
    domain: 'shop.example',
    apiUpstream: 'http://127.0.0.1:8787',
    apiPath: '/api',
    publicOrigin: 'https://shop.example',
    apiOrigin: 'https://shop.example',
    htmlHead: ['<script>window.x = 1;</script>', '<script async src="https://tags.example/t.js"></script>'],
    native: {
      APP_ID: 'app.example.shop',
      APP_NAME: 'Shop',
      APP_LINK_HOST: 'shop.example',
      APP_LINK_PATH: '/shop',
      ANDROID_CERT_SHA256: ['AB:CD'],
      APPLE_TEAM_ID: 'TEAM1',
    },
    outDir: path.join(root, 'out'),
  };
});

// Two depths of checking: the first two tests write files and have the real nginx parse them, so
// they need nginx, its brotli module and, for TLS, openssl installed. The rest compare generated
// text or expect a throw.
describe('the nginx site', () => {
  it('is accepted by nginx -t, with the store head script by its hash and the app-link files written', () => {
    const written = writeHosting(input);
    // `-t` parses the configuration and opens the files it names, then exits without serving. `-p`
    // makes the output folder the prefix for relative paths.
    const check = spawnSync(NGINX, ['-t', '-p', input.outDir, '-c', written.standalone], { encoding: 'utf8' });
    // `spawnSync` does not throw when the program is missing: it sets `error` and leaves `status`
    // null. Looking at `error` first names that cause. nginx prints its verdict on stderr even
    // when it succeeds.
    expect(check.error).toBeUndefined();
    expect(check.stderr).toContain('test is successful');
    expect(check.status).toBe(0);
    const site = fs.readFileSync(written.site, 'utf8');
    expect(site).toContain(`add_header content-security-policy "${written.policy}" always;`);
    // The inline script is allowed by the hash of its text, the external one by its origin alone,
    // so `/t.js` is gone. The closing semicolon makes any further source in `script-src` fail
    // here.
    expect(written.policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+' https:\/\/tags\.example;/);
    expect(JSON.parse(fs.readFileSync(path.join(input.outDir, '.well-known', 'assetlinks.json'), 'utf8'))).toEqual([
      expect.objectContaining({ target: expect.objectContaining({ package_name: 'app.example.shop' }) }),
    ]);
    expect(fs.existsSync(path.join(input.outDir, '.well-known', 'apple-app-site-association'))).toBe(true);
  });

  it('is accepted by nginx -t over TLS with HTTP/2, several listen lines and the redirect, HSTS on every answer', () => {
    const tls = path.join(root, 'tls');
    fs.mkdirSync(tls, { recursive: true });
    // nginx loads the certificate and key even under `-t`, so placeholder paths would fail.
    // `-nodes` leaves the key unencrypted, otherwise nginx would need a passphrase.
    const made = spawnSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=shop.example'].concat([
        '-keyout',
        path.join(tls, 'key.pem'),
        '-out',
        path.join(tls, 'cert.pem'),
      ]),
      { encoding: 'utf8' },
    );
    expect(made.status, made.stderr).toBe(0);
    // A folder of its own, so this run does not overwrite the files of the plain http one.
    const outDir = path.join(root, 'out-tls');
    const written = writeHosting({
      ...input,
      outDir,
      listen: ['127.0.0.1:8443 ssl http2', '[::1]:8443 ssl http2'],
      tls: { certificate: path.join(tls, 'cert.pem'), key: path.join(tls, 'key.pem') },
      redirectListen: ['127.0.0.1:8081'],
      redirectTo: 'https://shop.example',
    });
    const check = spawnSync(NGINX, ['-t', '-p', outDir, '-c', written.standalone], { encoding: 'utf8' });
    expect(check.stderr).toContain('test is successful');
    const site = fs.readFileSync(written.site, 'utf8');
    // `add_header` in a block replaces the server's: every block that adds headers adds HSTS too.
    const main = site.slice(0, site.indexOf('# Plain http'));
    // The cut above leaves out the redirect server, whose health check carries no HSTS. Splitting
    // at any indentation also parts the hashed files' nested location from the block around it, so
    // each must carry the header itself.
    const blocks = main.split(/\n\s*location /).filter((block) => block.includes('add_header'));
    for (const block of blocks) expect(block).toContain(`add_header strict-transport-security "${HSTS}" always;`);
    expect(site).toContain('return 301 https://shop.example$request_uri;');
  });

  it('forwards nothing when the API lives on its own origin, whose answers, pictures and reports the policy allows', () => {
    const policy = appPolicy([], 'https://shop.example', 'https://api.example/api');
    expect(policy).toContain("connect-src 'self' https://shop.example https://api.example;");
    expect(policy).toContain("img-src 'self' data: blob: https://api.example;");
    // The `$` holds `report-uri` to the end of the policy. With no API address given, the next
    // line expects a path on the page's own origin.
    expect(policy).toMatch(/report-uri https:\/\/api\.example\/api\/csp-report$/);
    expect(appPolicy([], 'https://shop.example')).toMatch(/report-uri \/api\/csp-report$/);
    const site = siteConfig({ ...site0(), apiUpstream: undefined, policy });
    expect(site).not.toContain('proxy_pass');
  });

  // A function, not a constant: the `describe` body runs while tests are collected, before
  // `beforeAll` has set `input` and `root`. Call it only inside a test.
  const site0 = (): SiteOptions => ({
    ...input,
    listen: ['80'],
    policy: "default-src 'self'",
    appFiles: ['index.html'],
    filesDir: root,
    accessLog: '/var/log/nginx/storefront.access.log',
  });

  // Each row gives a name, the changed options, what must appear and what must not. `[^}]*` in a
  // pattern keeps the match inside one location block. In the releases row, the absent path is the
  // one `siteConfig` would derive from `appDir` if `assetsDir` were ignored.
  it.each<[string, Partial<SiteOptions>, (string | RegExp)[], (string | RegExp)[]]>([
    [
      'at the edge',
      {},
      [
        'proxy_set_header X-Forwarded-For $remote_addr;',
        /upstream storefront_shop_example_api \{\n {4}server 127\.0\.0\.1:8787;\n {4}keepalive \d+;/,
        'proxy_pass http://storefront_shop_example_api;',
        'proxy_set_header Host 127.0.0.1:8787;',
        'location = /healthz {',
        'log_format storefront_shop_example ',
        'rt=$request_time uct=$upstream_connect_time urt=$upstream_response_time',
        'access_log "/var/log/nginx/storefront.access.log" storefront_shop_example;',
        /location \/api\/ \{[^}]*gzip_types application\/json;[^}]*error_page 502 @api_502;/,
        /location \/map\/ \{[^}]*gzip on;/,
        `return 502 '{"message":"502 Bad Gateway"}';`,
        `return 504 '{"message":"504 Gateway Timeout"}';`,
        /location \/api\/ \{[^}]*error_page 413 @api_413;/,
      ],
      ['$proxy_add_x_forwarded_for', 'set_real_ip_from', 'strict-transport-security', 'ssl_certificate', /32m/],
    ],
    [
      'behind a CDN',
      { realIpFrom: ['203.0.113.0/24', '2001:db8::/32'], realIpHeader: 'CF-Connecting-IP' },
      [
        'set_real_ip_from 203.0.113.0/24;',
        'set_real_ip_from 2001:db8::/32;',
        'real_ip_header CF-Connecting-IP;',
        'proxy_set_header X-Forwarded-For $remote_addr;',
      ],
      [],
    ],
    [
      'releases side by side',
      { appDir: '/srv/shop/current', assetsDir: '/srv/shop/assets' },
      ['alias "/srv/shop/current/";', 'alias "/srv/shop/assets/";'],
      ['/srv/shop/current/assets'],
    ],
    ['several listen lines', { listen: ['80', '[::]:80'] }, ['    listen 80;\n    listen [::]:80;'], []],
  ])('%s', (_name, change, present, absent) => {
    const site = siteConfig({ ...site0(), ...change });
    for (const text of present) typeof text === 'string' ? expect(site).toContain(text) : expect(site).toMatch(text);
    for (const text of absent)
      typeof text === 'string' ? expect(site).not.toContain(text) : expect(site).not.toMatch(text);
    // One body limit for the whole site: the API's own.
    expect(site.match(/client_max_body_size \d+;/g)).toEqual(['client_max_body_size 2097152;']);
  });

  // Each row breaks one option of a valid site, and its pattern shows which check refused it. For
  // example, `443 ssl; include /etc` splits into the flags `ssl;`, `include` and `/etc`, none of
  // them in the allowed set.
  it.each([
    ['a build file of a type the rules do not name', { appFiles: ['index.html', 'assets/x.bin'] }, /types.*bin/],
    ['a folder that would name an nginx variable', { appDir: '/srv/$shop' }, /unsafe/],
    ['a domain that is not a host name', { domain: '../etc' }, /domain/],
    ['an upstream that is not an http origin', { apiUpstream: 'file:///etc' }, /upstream/],
    ['a listen value saying ssl without a certificate', { listen: ['443 ssl'] }, /certificate/],
    ['a certificate without an ssl listen value', { tls: { certificate: '/c', key: '/k' } }, /no listen/],
    ['a listen value with a flag nginx does not know', { listen: ['443 ssl; include /etc'] }, /listen/],
    ['no listen value', { listen: [] }, /listen/],
    ['a CDN named by its host name', { realIpFrom: ['cdn.example'] }, /CDN/],
    ['a redirect to a plain http origin', { redirectListen: ['80'], redirectTo: 'http://shop.example' }, /https/],
  ])('refuses %s', (_name, change, message) => {
    expect(() => siteConfig({ ...site0(), ...change })).toThrow(message);
  });
});
