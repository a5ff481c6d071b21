/*
 * Runs cartBarHidden over a table of paths under /main, line counts and expected results; the same
 * product page goes from shown to hidden when the count drops from 1 to 0.
 */
import { describe, expect, it } from 'vitest';
import { cartBarHidden } from './cartBarRules';

describe('cartBarHidden', () => {
  it.each([
    ['/main/products/12', 1, false],
    ['/main/categories/5', 1, false],
    ['/main/search', 1, false],
    ['/main/products/12', 0, true],
    ['/main/categories', 1, true],
    ['/main/home', 1, true],
    ['/main/profile/orders', 1, true],
    ['/main/cart/checkout', 1, true],
    ['/main/paymentresult', 1, true],
    ['/main/login-otp', 1, true],
  ])('%s with %i lines hidden: %s', (pathname, lines, hidden) => {
    expect(cartBarHidden(pathname, '/main', lines)).toBe(hidden);
  });
});
