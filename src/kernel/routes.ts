// Every route of the app in one typed map. Screens build paths with `path()` (router paths, relative to the
// base path) or `href()` (full addresses under the base path, e.g. for sharing); nobody writes a path by hand.
import { settings } from '../settings';

export const routes = {
  root: '/',
  init: '/init',
  update: '/update',
  attention: '/attention',
  welcome: '/welcome',
  chooseBranch: '/choose-branch',
  login: '/login',
  loginOtp: '/login-otp',
  signup: '/signup',
  resetPassword: '/resetpassword',
  notApproved: '/not-approved',

  main: '/main',
  home: '/main/home',
  /** One nearby branch on the map, opened from the home page's branch switcher. */
  branchPreview: '/main/home/branch-preview/:id',
  categories: '/main/categories',
  category: '/main/categories/:id',
  /** A node listed under a sort key; the home rows' see-all links use the node `main_categories`. */
  sortedProducts: '/main/categories/:id/:sort',
  product: '/main/products/:id',
  search: '/main/search',
  cart: '/main/cart',
  checkout: '/main/cart/checkout',
  checkoutComplete: '/main/cart/checkout/complete',
  checkoutPaymentResult: '/main/cart/checkout/paymentresult',
  /** The address form opened from the checkout's address bar; `id` is an addressable id or `new`. */
  checkoutAddress: '/main/cart/checkout/address/:id',
  orderStep: '/main/cart/order-step',
  orderStepComplete: '/main/cart/order-step/complete',
  orderStepPaymentResult: '/main/cart/order-step/paymentresult',
  walletPaymentResult: '/main/paymentresult',
  profile: '/main/profile',
  profileEdit: '/main/profile/edit',
  profilePassword: '/main/profile/edit/password',
  orders: '/main/profile/orders',
  order: '/main/profile/orders/:id',
  addresses: '/main/profile/addresses',
  addressNew: '/main/profile/addresses/new',
  address: '/main/profile/addresses/:id',
  share: '/main/profile/share',
  favorites: '/main/profile/favorites',
  wallet: '/main/profile/wallet',
  about: '/main/about',
  mainLogin: '/main/login',
  mainLoginOtp: '/main/login-otp',
  mainSignup: '/main/signup',
  mainResetPassword: '/main/resetpassword',
} as const;

export type RouteName = keyof typeof routes;
export type RoutePattern = (typeof routes)[RouteName];

/** The orders in which all categories' products can be listed. */
export const productSorts = [
  'created_at:desc',
  'discount:desc',
  'most_popular_product_quantity:desc',
  'top_selling_product_quantity:desc',
] as const;
export type ProductSort = (typeof productSorts)[number];

type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

type ParamsOf<N extends RouteName> = [ParamNames<(typeof routes)[N]>] extends [never]
  ? undefined
  : Record<ParamNames<(typeof routes)[N]>, string | number>;

export type Query = Record<string, string | number | boolean | null | undefined>;

/** Router path of a route, e.g. `path('product', { id: 12 })` → `/main/products/12`. */
export function path<N extends RouteName>(
  name: N,
  ...[params, query]: ParamsOf<N> extends undefined
    ? [params?: undefined, query?: Query]
    : [params: ParamsOf<N>, query?: Query]
): string {
  let result: string = routes[name];
  if (params) {
    for (const [key, value] of Object.entries(params as Record<string, string | number>)) {
      result = result.replace(`:${key}`, encodeURIComponent(String(value)));
    }
  }
  return result + queryText(query);
}

/** Full address path of a route under the base path, e.g. `/shop/main/products/12`. */
export function href<N extends RouteName>(
  name: N,
  ...rest: ParamsOf<N> extends undefined ? [params?: undefined, query?: Query] : [params: ParamsOf<N>, query?: Query]
): string {
  return withBase((path as (n: N, ...r: unknown[]) => string)(name, ...rest));
}

function queryText(query: Query | undefined): string {
  if (!query) return '';
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) search.set(key, String(value));
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}

export const basePath = (): string => settings.PUBLIC_URL;

/** Puts a router path under the base path. */
export function withBase(routerPath: string): string {
  return `${basePath()}${routerPath.startsWith('/') ? '' : '/'}${routerPath}`;
}

/** Removes the first base path from an address path; paths outside it come back unchanged. */
export function stripBase(fullPath: string): string {
  const base = basePath();
  if (!base) return fullPath;
  if (fullPath === base) return '/';
  return fullPath.startsWith(`${base}/`) ? fullPath.slice(base.length) : fullPath;
}

/**
 * A navigation target taken from outside (a `redirectTo` query, a deep link) limited to the app's own
 * routes: a single leading slash, no scheme, no protocol-relative `//`, no backslashes or control
 * characters. Anything else gives undefined, and the caller uses its default target.
 */
export function safeAppPath(target: string | null | undefined): string | undefined {
  if (typeof target !== 'string') return undefined;
  const value = target.trim();
  if (!value.startsWith('/') || value.startsWith('//')) return undefined;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: rejecting control characters is the point
  if (/[\\\u0000-\u001f\u007f]/.test(value)) return undefined;
  try {
    // Resolving against a dummy origin must keep that origin: then the target is a plain path.
    const url = new URL(value, 'http://app.invalid');
    if (url.origin !== 'http://app.invalid') return undefined;
  } catch {
    return undefined;
  }
  return stripBase(value);
}

/** Private routes show their screen only to a signed-in customer. */
export const privateRoutes: readonly RouteName[] = [
  'checkout',
  'checkoutComplete',
  'checkoutPaymentResult',
  'checkoutAddress',
  'orderStep',
  'orderStepComplete',
  'orderStepPaymentResult',
  'walletPaymentResult',
  'profile',
  'profileEdit',
  'profilePassword',
  'orders',
  'order',
  'addresses',
  'addressNew',
  'address',
  'share',
  'favorites',
  'wallet',
];

/**
 * Where a guest who asks for a private path goes instead. The login screen is told where the guest was
 * headed, so signing in brings them back there.
 */
export function guestRedirect(requestedPath: string, search = ''): string {
  if (requestedPath.includes('/cart/order-step')) return routes.cart;
  return path('mainLogin', undefined, { redirectTo: requestedPath + search });
}
