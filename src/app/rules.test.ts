/*
 * Table-driven checks of the app's pure rules: version codes, colour shifts, deep links, the route
 * map, redirect targets and guest redirects. Each row pairs an input with its expected result and
 * runs as a test of its own, with no rendering and no shared state, so order does not matter. The
 * route checks join the real screen table to the real paths, so a change in either can fail them.
 */
import { matchRoutes } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { deepLinkRoute } from './deepLinks';
import { guestRedirect, href, path, routes, safeAppPath } from '../kernel/routes';
import { screenTable } from './screenTable';
import { shiftColour } from './startup/theme';
import { isNewer, versionNumberToVersionCode } from '../kernel/versionCode';

describe('version codes', () => {
  // Three parts become one number as text: 3.2.9 gives 3 × 10000 + 2 × 100 + 9 = 30209. A leading
  // v and a fourth part are ignored; malformed text gives '0', and missing or empty text gives
  // undefined.
  it.each([
    ['v3.2.9', '30209'],
    ['V3.2.10', '30210'],
    ['3.2.9.7', '30209'],
    ['1.100.0', '20000'],
    ['2.0.0', '20000'],
    ['3.2', '0'],
    ['v3.x.1', '0'],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (text, code) => {
    expect(versionNumberToVersionCode(text)).toBe(code);
  });

  // Only a strictly greater code counts as newer. The '0' of an unreadable version and a missing
  // code therefore never announce an update.
  it.each([
    ['30210', '30209', true],
    ['30209', '30209', false],
    ['0', '30209', false],
    [undefined, '30209', false],
  ])('%s newer than %s: %s', (latest, installed, newer) => {
    expect(isNewer(latest, installed)).toBe(newer);
  });
});

describe('colour shift', () => {
  // The shift is a percentage of 255 added to each channel and held within 0 to 255. For 38 hex
  // (56), +25 adds 64 and gives 120, or 78 hex; -13 takes off 33 and gives 23, or 17 hex.
  it.each([
    ['#3880FF', '#78C0FF', '#175FDE'],
    ['#FFFFFF', '#FFFFFF', '#DEDEDE'],
    ['#000000', '#404040', '#000000'],
    [undefined, undefined, undefined],
  ])('%s has tint %s and shade %s', (colour, tint, shade) => {
    expect(shiftColour(colour, 25)).toBe(tint);
    expect(shiftColour(colour, -13)).toBe(shade);
  });
});

describe('deep links', () => {
  // The host must equal the expected one as a whole, ignoring case, and /shop must end at a slash
  // or at the end of the path: /shopping is refused. In the address with an @, localhost is only
  // the user part.
  it.each([
    ['https://localhost/shop/main/products/12?ref=x', '/main/products/12'],
    ['https://LOCALHOST/shop/main/cart', '/main/cart'],
    ['https://localhost/shop', '/'],
    ['https://localhost.evil.example/shop/main/cart', undefined],
    ['https://evil-localhost/shop/main/cart', undefined],
    ['https://localhost@evil.example/shop/main/cart', undefined],
    ['javascript:alert(1)//localhost/shop/main', undefined],
    ['https://localhost/other/main/cart', undefined],
    ['https://localhost/shopping/main/cart', undefined],
    ['https://localhost/shop//evil.example', undefined],
    ['not an address', undefined],
  ])('%s → %s', (address, route) => {
    expect(deepLinkRoute(address, 'localhost')).toBe(route);
  });
});

describe('route map', () => {
  it.each([
    ['/main/categories/1', 'category', { id: '1' }],
    ['/main/categories/1/price:asc', 'sortedProducts', { id: '1', sort: 'price:asc' }],
    [
      '/main/categories/main_categories/discount:desc',
      'sortedProducts',
      { id: 'main_categories', sort: 'discount:desc' },
    ],
  ])('%s opens the node page as %s', (address, name, params) => {
    const table = screenTable.map((entry) => ({ path: routes[entry.route], name: entry.route }));
    // matchRoutes returns null when nothing fits; the empty array turns that into a failed
    // expectation instead of a thrown error.
    const [match] = matchRoutes(table, address) ?? [];
    expect(match?.route.name).toBe(name);
    expect(match?.params).toEqual(params);
  });

  it('builds paths with parameters and queries, and full addresses under the base path', () => {
    expect(path('product', { id: 12 })).toBe('/main/products/12');
    // The colon of the sort value is percent-encoded when the path is built.
    expect(path('sortedProducts', { id: 'main_categories', sort: 'discount:desc' })).toBe(
      '/main/categories/main_categories/discount%3Adesc',
    );
    expect(path('mainLoginOtp', undefined, { redirectTo: '/main/cart' })).toBe(
      '/main/login-otp?redirectTo=%2Fmain%2Fcart',
    );
    expect(href('cart')).toBe('/shop/main/cart');
  });

  // A target counts only as a path inside the app, with the base path removed if present. Browsers
  // read both // and /\ at the start as the beginning of another host, so those give undefined.
  it.each([
    ['/main/cart', '/main/cart'],
    ['/shop/main/cart', '/main/cart'],
    ['//evil.example/x', undefined],
    ['/\\evil.example', undefined],
    ['https://evil.example/main', undefined],
    ['javascript:alert(1)', undefined],
    ['null', undefined],
    [undefined, undefined],
  ])('redirect target %s → %s', (target, safe) => {
    expect(safeAppPath(target)).toBe(safe);
  });

  // An order step sends a guest to the cart, while a profile page leads to the login with the
  // requested path kept, encoded, in redirectTo.
  it.each([
    ['/main/cart/order-step/complete', '/main/cart'],
    ['/main/profile/orders', '/main/login?redirectTo=%2Fmain%2Fprofile%2Forders'],
  ])('a guest asking for %s goes to %s', (requested, target) => {
    expect(guestRedirect(requested)).toBe(target);
  });
});
