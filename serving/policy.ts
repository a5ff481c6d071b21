// The app's content security policy, worked out from the store's own head elements: the sandbox sends it
// on every answer under the app, and the nginx site written by `npm run host:config` carries the same text.
import crypto from 'node:crypto';
import { CSP_REPORT_NAME } from './rules';

/** Origins and inline-script hashes the store's own head elements need (each text's first element counts). */
export function headElementSources(htmlHead: unknown, pageOrigin: string) {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const images = new Set<string>();
  const originOf = (address: string) => {
    try {
      const url = new URL(address, pageOrigin);
      return /^https?:$/.test(url.protocol) && url.origin !== pageOrigin ? url.origin : undefined;
    } catch {
      return undefined;
    }
  };
  const attribute = (tag: string, name: string) =>
    new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
      .exec(tag)
      ?.slice(1)
      .find((v) => v !== undefined);
  for (const text of Array.isArray(htmlHead) ? htmlHead : []) {
    if (typeof text !== 'string') continue;
    // Parsing turns CR LF and lone CR into LF, so the browser hashes the script text that way.
    const html = text.trim().replace(/\r\n?/g, '\n');
    const script = /^<script\b([^>]*)>([\s\S]*?)<\/script\s*>/i.exec(html);
    if (script) {
      const src = attribute(script[1], 'src');
      if (src) {
        const origin = originOf(src);
        if (origin) scripts.add(origin);
      } else if (script[2]) {
        scripts.add(`'sha256-${crypto.createHash('sha256').update(script[2]).digest('base64')}'`);
      }
      continue;
    }
    const link = /^<link\b[^>]*>/i.exec(html);
    if (link) {
      const href = attribute(link[0], 'href');
      const origin = href ? originOf(href) : undefined;
      const rel = (attribute(link[0], 'rel') ?? '').toLowerCase().split(/\s+/);
      if (origin && rel.includes('stylesheet')) styles.add(origin);
      if (origin && rel.includes('icon')) images.add(origin);
    }
  }
  return { scripts: [...scripts], styles: [...styles], images: [...images] };
}

/**
 * The app's policy. Scripts: its own files plus what the store's head elements name (an inline one by
 * its hash), never inline code otherwise. Styles: inline ones are allowed because the UI toolkit sets
 * style attributes and style elements at run time. Pictures and the map's data: this origin, plus
 * data: and blob: addresses (icons, the map's decoded images). Workers: the map's worker file and
 * the service worker are files of the app. The manifest is published from a blob: address. `apiBase` is
 * the build's API address (`/api`, `https://api.example/api`).
 */
export function appPolicy(htmlHead: unknown, pageOrigin: string, apiBase = '/api'): string {
  const head = headElementSources(htmlHead, pageOrigin);
  const apiUrl = new URL(apiBase, pageOrigin);
  const apiOrigin = apiUrl.origin;
  // An API on another origin than the page: its answers and the pictures it hands out come from there, and
  // reports go to it (the page's own origin has no API to take them).
  const api = apiOrigin !== pageOrigin ? [apiOrigin] : [];
  const report = `${apiUrl.pathname.replace(/\/+$/, '')}/${CSP_REPORT_NAME}`;
  return [
    "default-src 'self'",
    ["script-src 'self'", ...head.scripts].join(' '),
    ["style-src 'self' 'unsafe-inline'", ...head.styles].join(' '),
    ["img-src 'self' data: blob:", ...head.images, ...api].join(' '),
    "font-src 'self' data:",
    // The API is this origin; the public origin too, when the app was opened under another name for it.
    ["connect-src 'self'", pageOrigin, ...api].join(' '),
    "worker-src 'self' blob:",
    "manifest-src 'self' blob:",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
    `report-uri ${api.length ? `${apiOrigin}${report}` : report}`,
  ].join('; ');
}
