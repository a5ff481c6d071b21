/*
 * Pins down the path chosen once a shopper is signed in, for three helpers that take the
 * `redirectTo` query and the current route. The tables are rows of inputs with the expected path
 * last, so a new case is one more row. The helpers are pure functions, so nothing is rendered or
 * mocked.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../../kernel/routes';
import { otpButtonRedirect, passwordLoginTarget, signedInTarget } from './targets';

describe('passwordLoginTarget', () => {
  // With `/main/cart`, the route decides: `/main/login` returns to the cart, while `/login`
  // ignores it and gives `/init`. Foreign addresses, blanks and the text "null" fall back as if no
  // path had been given.
  it.each([
    ['/main/cart', '/main/login', '/main/cart'],
    ['/main/cart', '/login', '/init'],
    ['null', '/main/login', '/main/profile'],
    ['  ', '/main/login', '/main/profile'],
    [null, '/main/login-otp', '/main/profile'],
    [null, '/login', '/init'],
    ['https://evil.example/x', '/main/login', '/main/profile'],
    ['//evil.example', '/main/login', '/main/profile'],
    ['javascript:alert(1)', '/main/login', '/main/profile'],
    ['/main/login', '/main/login', '/main/profile'],
    ['/main/products/12', '/main/login/', '/main/products/12'],
  ])('redirectTo %s at %s goes to %s', (redirectTo, route, target) => {
    expect(passwordLoginTarget(redirectTo, route)).toBe(target);
  });
});

describe('otpButtonRedirect', () => {
  // Without a usable path, `/login` carries itself. The next screen then refuses it as a sign-in
  // screen and ends at `/init`, as the `/login` row of `signedInTarget` shows.
  it.each([
    [null, '/login', '/login'],
    ['null', '/main/login', '/main/profile'],
    ['/main/cart', '/login', '/main/cart'],
    ['https://evil.example', '/login', '/login'],
  ])('redirectTo %s at %s carries %s', (redirectTo, route, carried) => {
    expect(otpButtonRedirect(redirectTo, route)).toBe(carried);
  });
});

describe('signedInTarget', () => {
  it.each([
    [null, '/main/login-otp', routes.mainLoginOtp, '/main/profile'],
    [null, '/login-otp', routes.mainLoginOtp, '/init'],
    ['/main/cart', '/login-otp', routes.mainLoginOtp, '/main/cart'],
    ['/main/cart', '/main/login-otp', routes.mainLoginOtp, '/main/cart'],
    // The password screen hands over its own path; going back there would show the sign-in again.
    ['/login', '/login-otp', routes.mainLoginOtp, '/init'],
    ['http://evil.example', '/main/signup', routes.mainSignup, '/main/profile'],
    [null, '/signup', routes.mainSignup, '/init'],
  ])('redirectTo %s at %s goes to %s', (redirectTo, route, main, target) => {
    expect(signedInTarget(redirectTo, route, main)).toBe(target);
  });
});
