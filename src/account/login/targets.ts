// Where the sign-in screens go once the shopper is signed in, and what they hand each other as the
// place to return to. A `redirectTo` from the address bar is accepted only as a path of this app.
import { routes, safeAppPath } from '../../kernel/routes';

const trimSlash = (route: string) => (route.length > 1 ? route.replace(/\/+$/, '') : route);

const isMainLogin = (route: string) => {
  const r = trimSlash(route);
  return r === routes.mainLogin || r === routes.mainLoginOtp;
};

// Returning to a sign-in screen after signing in would only show it again.
const signInScreens: readonly string[] = [
  routes.login,
  routes.loginOtp,
  routes.signup,
  routes.resetPassword,
  routes.mainLogin,
  routes.mainLoginOtp,
  routes.mainSignup,
  routes.mainResetPassword,
];

/** A usable return path from the query: an app path that is not "null", blank or a sign-in screen. */
export function returnPath(redirectTo: string | null | undefined): string | undefined {
  if (!redirectTo || redirectTo === 'null') return undefined;
  const target = safeAppPath(redirectTo);
  if (!target) return undefined;
  const bare = trimSlash(target.split(/[?#]/)[0]);
  return signInScreens.includes(bare) ? undefined : target;
}

/** After a password sign-in: the return path only inside the main area, else the profile tab or init. */
export function passwordLoginTarget(redirectTo: string | null, route: string): string {
  const back = route.includes(routes.mainLogin) ? returnPath(redirectTo) : undefined;
  if (back) return back;
  return isMainLogin(route) ? routes.profile : routes.init;
}

/** What the password screen's one-time-code button carries as `redirectTo`. */
export function otpButtonRedirect(redirectTo: string | null, route: string): string {
  if (redirectTo && redirectTo !== 'null' && redirectTo.trim()) {
    const safe = safeAppPath(redirectTo);
    if (safe) return safe;
  }
  return isMainLogin(route) ? routes.profile : route;
}

/** After a one-time-code sign-in or registration, and after signup: the return path, else the tab or init. */
export function signedInTarget(redirectTo: string | null, route: string, mainRoute: string): string {
  const back = returnPath(redirectTo);
  if (back) return back;
  return trimSlash(route) === mainRoute ? routes.profile : routes.init;
}

/** `link` with the `redirectTo` query. */
export const withRedirect = (link: string, redirectTo: string): string =>
  `${link}?redirectTo=${encodeURIComponent(redirectTo)}`;
