// @vitest-environment node
// Which addresses are routes of the app, which type and cache rule a file gets, and nginx's own test for a
// route agreeing with the rules' one.
import { describe, expect, it } from 'vitest';
import { appRoutePattern } from './nginx';
import { APP_BASE, appFileCacheControl, appFileType, areaOf, isAppRoute } from '../serving/rules';

describe('routes of the app', () => {
  // The pattern is written for nginx but compiled here as a JavaScript RegExp, so the agreement is
  // tested without a running server.
  const nginxRoute = new RegExp(appRoutePattern(APP_BASE));
  // The last segment decides: `/shop/a.b/c` is a route despite its earlier dot, `12.5` counts as a
  // file, and a leading dot as in `.hidden` does not.
  it.each([
    ['/shop/', true],
    ['/shop/main/products/12', true],
    ['/shop/main/cart/checkout', true],
    ['/shop/assets/', true],
    ['/shop/a.b/c', true],
    ['/shop/.hidden', true],
    ['/shop/index.html', false],
    ['/shop/assets/index-AbC1.js', false],
    ['/shop/main/products/12.5', false],
    ['/shop/sw.js', false],
  ])('%s is a route: %s (and nginx agrees)', (pathname, route) => {
    expect(areaOf(pathname)).toBe('app');
    expect(isAppRoute(pathname)).toBe(route);
    expect(nginxRoute.test(pathname)).toBe(route);
  });

  // `/shopping` and `/shop.html` need the base to end at a slash; `/api/shop/x` needs the match
  // anchored at the start.
  it.each(['/shopping', '/shop.html', '/api/shop/x'])('%s is not under the app', (pathname) => {
    expect(areaOf(pathname)).not.toBe('app');
    expect(nginxRoute.test(pathname)).toBe(false);
  });
});

describe('files of the build', () => {
  // The folder sets the cache rule, not a hash-like name: `workbox-c446.js` lies outside `assets/`
  // and must be revalidated.
  it.each([
    ['assets/index-AbC1.js', 'public, max-age=31536000, immutable', 'application/javascript; charset=utf-8'],
    ['assets/vazirmatn-x1.woff2', 'public, max-age=31536000, immutable', 'font/woff2'],
    ['sw.js', 'no-cache', 'application/javascript; charset=utf-8'],
    ['workbox-c446.js', 'no-cache', 'application/javascript; charset=utf-8'],
    ['index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['main/home', 'no-cache', 'text/html; charset=utf-8'],
  ])('%s: %s, %s', (file, cache, type) => {
    expect(appFileCacheControl(file)).toBe(cache);
    // The type is looked up by full address, the cache rule by path within the build.
    expect(appFileType(`${APP_BASE}/${file}`)).toBe(type);
  });
});
