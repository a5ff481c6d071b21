// Deep links: only addresses of the store's own host under the app's base path are followed.
import { settings } from '../settings';
import { basePath, safeAppPath } from '../kernel/routes';

/** The route a deep link asks for, or undefined when the address is not one of the store's app addresses. */
export function deepLinkRoute(address: string, expectedHost: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (!expectedHost || url.hostname !== expectedHost.toLowerCase()) return undefined;
  const base = basePath();
  const { pathname } = url;
  if (pathname !== base && !pathname.startsWith(`${base}/`)) return undefined;
  // The query is dropped: only the route itself is kept for later.
  return safeAppPath(pathname.slice(base.length) || '/');
}

/** The host deep links must come from: the client's domain, else the build's store domain. */
export function deepLinkHost(clientDomain: string | undefined): string {
  return clientDomain || settings.SDK_DOMAIN;
}
