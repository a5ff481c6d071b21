// What the web app's server answers, whichever server it is: the sandbox (Fastify) and the nginx site that
// `npm run host:config` writes both take their cache rules, hardening headers and file types from here, so
// the two cannot drift. The content security policy of the app is worked out in `policy.ts`.

/** The app's base path (the build's `PUBLIC_URL`); every route of the app lives below it. */
export const APP_BASE = '/shop';

/** Files whose names carry their content hash (Vite's `assets/` folder): kept by browsers and edges for a year. */
export const CACHE_HASHED = 'public, max-age=31536000, immutable';
/** May be kept, but is checked again before every use, so a new release is never hidden behind an old copy. */
export const CACHE_REVALIDATED = 'no-cache';
/** Never kept anywhere: the API's answers are the shopper's own. */
export const CACHE_NEVER = 'no-store';
/** Pictures the API's host draws and the store's icon: kept for a day. */
export const CACHE_PICTURES = 'public, max-age=86400';
/** The map's style follows the store's branches: checked again like the page. */
export const MAP_STYLE_CACHE = CACHE_REVALIDATED;

/**
 * The largest request the API takes, an upload of pictures included: the sandbox's upload limit and the
 * body limit of the nginx site in front of it.
 */
export const REQUEST_BODY_LIMIT = 2 * 1024 * 1024;

export const HASHED_FOLDER = 'assets';

/** Cache rule of a file of the build, by its path inside the build (`assets/index-AbC1.js`, `sw.js`). */
export function appFileCacheControl(relativePath: string): string {
  return relativePath.split(/[\\/]/).includes(HASHED_FOLDER) ? CACHE_HASHED : CACHE_REVALIDATED;
}

/** The app's answers differ by the accepted encoding (a prebuilt brotli or gzip copy): caches keep one per encoding. */
export const VARY_ENCODING = 'accept-encoding';
/** Prebuilt copies the servers look for next to a file, best first. */
export const PREBUILT_ENCODINGS = ['br', 'gzip'] as const;

/** Every answer: no type sniffing, referrers cut to the origin across sites. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};
const NO_FRAMING = { 'x-frame-options': 'DENY' };

/** The parts of the site, each with its own hardening. */
export type Area = 'app' | 'api' | 'gateway' | 'other';

const under = (url: string, prefix: string) =>
  url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`);

export function areaOf(url: string): Area {
  if (under(url, '/api')) return 'api';
  if (under(url, APP_BASE)) return 'app';
  if (url.startsWith('/gateway/')) return 'gateway';
  return 'other';
}

/**
 * Hardening headers of an area's every answer (found or not). The app: never framed, and its content policy.
 * The API: never framed, never cached. Gateway pages: never framed, never cached (each is one payment's, and
 * carries its own policy with a nonce).
 */
export function areaHeaders(area: Area, appPolicy: string): Record<string, string> {
  switch (area) {
    case 'app':
      return { ...COMMON_HEADERS, ...NO_FRAMING, 'content-security-policy': appPolicy };
    case 'api':
      return { ...COMMON_HEADERS, ...NO_FRAMING, 'cache-control': CACHE_NEVER };
    case 'gateway':
      return { ...COMMON_HEADERS, ...NO_FRAMING, 'cache-control': CACHE_NEVER };
    default:
      return { ...COMMON_HEADERS };
  }
}

/** Where browsers report what the app's policy refused: served by the API, below its base address. */
export const CSP_REPORT_NAME = 'csp-report';
export const CSP_REPORT_PATH = `/api/${CSP_REPORT_NAME}`;

/** Types the app's files are sent with, by extension; the page itself is `html`. */
export const APP_FILE_TYPES: Readonly<Record<string, string>> = {
  html: 'text/html; charset=utf-8',
  js: 'application/javascript; charset=utf-8',
  mjs: 'application/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  xml: 'application/xml; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  webp: 'image/webp',
  jpg: 'image/jpeg',
  ico: 'image/vnd.microsoft.icon',
  woff2: 'font/woff2',
  wasm: 'application/wasm',
};

/** The type of an address under the app: its file's type, the page's for a route of the app (no extension). */
export function appFileType(pathname: string): string | undefined {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot <= 0 ? APP_FILE_TYPES.html : APP_FILE_TYPES[last.slice(dot + 1).toLowerCase()];
}

/** A path under the app that is a route of the app, not a file: its last segment has no extension. */
export const isAppRoute = (pathname: string): boolean => {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return last.lastIndexOf('.') <= 0;
};

/** The app-link files (`/.well-known/...`): JSON under both names, checked again like the page. */
export const WELL_KNOWN_FILES = ['assetlinks.json', 'apple-app-site-association'] as const;
export const WELL_KNOWN_TYPE = 'application/json; charset=utf-8';
export const WELL_KNOWN_CACHE = CACHE_REVALIDATED;

/** The live-update list changes with each release and a bundle may be rebuilt under its name: both revalidated. */
export const LIVE_LIST_TYPE = 'application/json; charset=utf-8';
export const LIVE_BUNDLE_TYPE = 'application/zip';
export const LIVE_UPDATE_CACHE = CACHE_REVALIDATED;
