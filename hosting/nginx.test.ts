// @vitest-environment node
// The nginx site written for a build: Debian's nginx accepts it, and what cannot be served safely is refused
// before anything is written.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { precompressFile } from '../precompress';
import { NGINX, siteConfig } from './nginx';
import { appPolicy } from '../serving/policy';
import { type HostingInput, writeHosting } from './site';

let root: string;
let input: HostingInput;

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'hosting-'));
  const build = path.join(root, 'build');
  fs.mkdirSync(path.join(build, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(build, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(build, 'assets', 'index-AbC123.js'), `export const x = '${'x'.repeat(2000)}';`);
  fs.writeFileSync(path.join(build, 'sw.js'), 'self.x = 1;');
  precompressFile(path.join(build, 'assets', 'index-AbC123.js'));
  input = {
    listen: '127.0.0.1:8080',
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

describe('the nginx site', () => {
  it('is accepted by nginx -t, with the store head script by its hash and the app-link files written', () => {
    const written = writeHosting(input);
    const check = spawnSync(NGINX, ['-t', '-p', input.outDir, '-c', written.standalone], { encoding: 'utf8' });
    expect(check.error).toBeUndefined();
    expect(check.stderr).toContain('test is successful');
    expect(check.status).toBe(0);
    const site = fs.readFileSync(written.site, 'utf8');
    expect(site).toContain(`add_header content-security-policy "${written.policy}" always;`);
    expect(written.policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+' https:\/\/tags\.example;/);
    expect(JSON.parse(fs.readFileSync(path.join(input.outDir, '.well-known', 'assetlinks.json'), 'utf8'))).toEqual([
      expect.objectContaining({ target: expect.objectContaining({ package_name: 'app.example.shop' }) }),
    ]);
    expect(fs.existsSync(path.join(input.outDir, '.well-known', 'apple-app-site-association'))).toBe(true);
  });

  it('forwards nothing when the API lives on its own origin, whose answers and pictures the policy allows', () => {
    const policy = appPolicy([], 'https://shop.example', 'https://api.example');
    expect(policy).toContain("connect-src 'self' https://shop.example https://api.example;");
    expect(policy).toContain("img-src 'self' data: blob: https://api.example;");
    const site = siteConfig({ ...input, apiUpstream: undefined, policy, appFiles: ['index.html'], filesDir: root });
    expect(site).not.toContain('proxy_pass');
  });

  it.each([
    ['a build file of a type the rules do not name', { appFiles: ['index.html', 'assets/x.bin'] }, /types.*bin/],
    ['a folder that would name an nginx variable', { appDir: '/srv/$shop' }, /unsafe/],
    ['a domain that is not a host name', { domain: '../etc' }, /domain/],
    ['an upstream that is not an http origin', { apiUpstream: 'file:///etc' }, /upstream/],
  ])('refuses %s', (_name, change, message) => {
    expect(() =>
      siteConfig({ ...input, policy: "default-src 'self'", appFiles: ['index.html'], filesDir: root, ...change }),
    ).toThrow(message);
  });
});
