// Where the floating cart bar stays hidden: the tab pages themselves, the cart and checkout steps, the
// sign-in screens and everything under the profile. It shows on product, category node and search pages.
const HIDDEN_PATHS = [
  '/home',
  '/categories',
  '/profile',
  '/cart',
  '/about',
  '/cart/order-step',
  '/cart/order-step/paymentresult',
  '/cart/order-step/complete',
  '/login',
  '/login-otp',
  '/signup',
  '/resetpassword',
  '/profile/share',
  '/paymentresult',
];
const HIDDEN_PREFIXES = ['/profile/addresses', '/profile', '/cart'];

export function cartBarHidden(pathname: string, basePath: string, cartLength: number): boolean {
  if (cartLength === 0) return true;
  if (HIDDEN_PATHS.some((p) => pathname === basePath + p)) return true;
  return HIDDEN_PREFIXES.some((p) => pathname.startsWith(basePath + p));
}
