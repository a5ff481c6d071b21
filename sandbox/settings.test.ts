// @vitest-environment node
// The settings that put the sandbox behind a proxy or beside a web site on another origin: read as lists,
// and refused at start when they could not work.
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

const read = (env: Record<string, string>) => readSettings(env, '/srv');

describe('sandbox settings for hosting', () => {
  it.each([
    [{}, [], [], null],
    [
      { SANDBOX_TRUSTED_PROXIES: '127.0.0.1, ::1 10.0.0.0/8', SANDBOX_PUBLIC_ORIGIN: 'https://shop.example/' },
      ['127.0.0.1', '::1', '10.0.0.0/8'],
      [],
      'https://shop.example',
    ],
    [
      { SANDBOX_WEB_ORIGINS: 'https://shop.example,http://127.0.0.1:8080' },
      [],
      ['https://shop.example', 'http://127.0.0.1:8080'],
      null,
    ],
  ])('%o', (env, trustedProxies, webOrigins, publicOrigin) => {
    expect(read(env)).toMatchObject({ trustedProxies, webOrigins, publicOrigin });
  });

  it.each([
    ['a trusted proxy without the public origin', { SANDBOX_TRUSTED_PROXIES: '127.0.0.1' }, /SANDBOX_PUBLIC_ORIGIN/],
    [
      'a host name as a proxy',
      { SANDBOX_TRUSTED_PROXIES: 'nginx', SANDBOX_PUBLIC_ORIGIN: 'https://a.example' },
      /nginx/,
    ],
    ['a range too wide', { SANDBOX_TRUSTED_PROXIES: '10.0.0.0/33', SANDBOX_PUBLIC_ORIGIN: 'https://a.example' }, /33/],
    ['a web origin with a path', { SANDBOX_WEB_ORIGINS: 'https://shop.example/shop' }, /SANDBOX_WEB_ORIGINS/],
    ['a web origin that is no address', { SANDBOX_WEB_ORIGINS: 'shop.example' }, /SANDBOX_WEB_ORIGINS/],
  ])('refuses %s', (_name, env, message) => {
    expect(() => read(env)).toThrow(message);
  });
});
