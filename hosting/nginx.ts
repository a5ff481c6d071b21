// The web app's site for Debian's nginx, written from the build and the settings by the rules the sandbox
// follows (`serving/rules.ts`, `serving/policy.ts`): the app under its base path with the history fallback, the prebuilt
// brotli and gzip copies, the cache rules, the hardening headers and content policy, the app-link files,
// the live-update list and bundles, and, when the site also serves the API, the API and what its host
// serves (pictures, gateway pages, the map style) forwarded to it.
import { BUNDLE_VERSION } from '../serving/liveBundles';
import {
  APP_FILE_TYPES,
  areaHeaders,
  CACHE_HASHED,
  CACHE_REVALIDATED,
  COMMON_HEADERS,
  HASHED_FOLDER,
  LIVE_BUNDLE_TYPE,
  LIVE_LIST_TYPE,
  LIVE_UPDATE_CACHE,
  VARY_ENCODING,
  WELL_KNOWN_CACHE,
  WELL_KNOWN_FILES,
  WELL_KNOWN_TYPE,
} from '../serving/rules';

/** Debian's package of the brotli module; gzip_static is built into Debian's nginx. */
export const BROTLI_PACKAGE = 'libnginx-mod-http-brotli-static';
export const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
/** Debian's nginx program (outside a normal user's PATH). */
export const NGINX = '/usr/sbin/nginx';

/** Paths the API's host serves besides the API itself, which the app reaches on the API's origin. */
export const API_HOST_PATHS = ['/pictures/', '/gateway/', '/map/', '= /favicon.ico'] as const;

export interface SiteOptions {
  /** nginx `listen` value: `80`, `127.0.0.1:8080`. */
  listen: string;
  /** nginx `server_name`: the store's domain. */
  serverName: string;
  /** The app's base path, `/shop`. */
  base: string;
  /** Absolute folder the build (`dist/`) is served from. */
  appDir: string;
  /** Paths of the build's files inside it: every type must be one the rules know. */
  appFiles: string[];
  /** The app's content security policy. */
  policy: string;
  /** Absolute folder holding `.well-known/` with the app-link files. */
  filesDir: string;
  /** Absolute folder holding `downloads/<domain>/` (live-update list and bundles); absent: served elsewhere. */
  downloadsDir?: string;
  /** The store's domain: the live-update list's folder. */
  domain: string;
  /** Origin the API is forwarded to when this site also serves it (absent: the API lives on its own origin). */
  apiUpstream?: string;
  /** Path prefix of the API on this site, `/api`. */
  apiPath: string;
}

/** A value written inside double quotes: nothing in it may end the quote or name an nginx variable. */
export function quoted(value: string): string {
  if (/["\\$\n\r]/.test(value)) throw new Error(`value unsafe in an nginx configuration: ${value}`);
  return `"${value}"`;
}

const regexEscape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** nginx's test for a route of the app below the base path (the rules' `isAppRoute`): no extension at the end. */
export const appRoutePattern = (base: string): string => `^${regexEscape(base)}(/.*)?/\\.?[^/.]*$`;

function headerLines(headers: Record<string, string>, pad: string, always: readonly string[]): string[] {
  return Object.entries(headers).map(
    ([name, value]) => `${pad}add_header ${name} ${quoted(value)}${always.includes(name) ? ' always' : ''};`,
  );
}

function typesBlock(pad: string, types: Record<string, string>): string[] {
  const byType = new Map<string, string[]>();
  for (const [ext, type] of Object.entries(types)) byType.set(type, [...(byType.get(type) ?? []), ext]);
  return [
    `${pad}types {`,
    ...[...byType].map(([type, exts]) => `${pad}    ${quoted(type)} ${exts.join(' ')};`),
    `${pad}}`,
    `${pad}default_type application/octet-stream;`,
  ];
}

/** Build files of a type the rules do not name would be sent as bytes of no type: refused before writing. */
export function unknownFileTypes(appFiles: string[]): string[] {
  const unknown = new Set<string>();
  for (const file of appFiles) {
    const name = file.replace(/\.(br|gz)$/, '');
    const last = name.slice(name.lastIndexOf('/') + 1);
    const ext = last.includes('.') ? last.slice(last.lastIndexOf('.') + 1).toLowerCase() : '';
    if (!APP_FILE_TYPES[ext]) unknown.add(ext || last);
  }
  return [...unknown];
}

const hasUnsafeName = (name: string) => !/^[A-Za-z0-9.-]+(:\d+)?$/.test(name);

export function siteConfig(options: SiteOptions): string {
  const { base, policy } = options;
  if (!/^\/[A-Za-z0-9_-]+$/.test(base))
    throw new Error(`base path must be one plain segment such as /shop, not ${base}`);
  if (hasUnsafeName(options.domain)) throw new Error(`domain unsafe as a path: ${options.domain}`);
  if (options.serverName !== '_' && hasUnsafeName(options.serverName))
    throw new Error(`server name unsafe: ${options.serverName}`);
  if (!/^[A-Za-z0-9.:[\]]+$/.test(options.listen))
    throw new Error(`listen must be a port or address:port, not ${options.listen}`);
  if (!/^\/[A-Za-z0-9_/-]*$/.test(options.apiPath)) throw new Error(`API path unsafe: ${options.apiPath}`);
  const unknown = unknownFileTypes(options.appFiles);
  if (unknown.length)
    throw new Error(`the build holds files of types the hosting rules do not name: ${unknown.join(', ')}`);

  const appHeaders = areaHeaders('app', policy);
  // Hardening headers go on every answer (a missing file too); cache rules and Vary only on what was found.
  const always = Object.keys(appHeaders);
  const appFileHeaders = (cache: string) =>
    headerLines({ ...appHeaders, 'cache-control': cache, vary: VARY_ENCODING }, '        ', always);
  const common = (pad: string) => headerLines({ ...COMMON_HEADERS }, pad, Object.keys(COMMON_HEADERS));
  const page = `${base}/index.html`;
  const dir = (folder: string) => quoted(`${folder.replace(/\/+$/, '')}/`);

  const lines = [
    '# The storefront web app, written by `npm run host:config` from the build and the settings: write it again',
    "# after a release or a change of the store's head elements rather than editing it.",
    `# Needs Debian's nginx and ${BROTLI_PACKAGE} (brotli_static; gzip_static is built in).`,
    'server {',
    `    listen ${options.listen};`,
    `    server_name ${options.serverName};`,
    '    server_tokens off;',
    '    # Redirects keep the address the browser used (the site may sit behind a CDN or a TLS front).',
    '    absolute_redirect off;',
    '    # Only the copies made at build time are sent compressed; nothing is compressed per request.',
    '    gzip off;',
    '    gzip_vary off;',
    '',
    '    location = / {',
    ...common('        '),
    `        return 302 ${base}/;`,
    '    }',
    '',
    '    # A route of the app without the closing slash is the page too.',
    `    location = ${base} {`,
    `        rewrite ^ ${page} last;`,
    '    }',
    '',
    `    location ${base}/ {`,
    `        alias ${dir(options.appDir)};`,
    ...typesBlock('        ', { ...APP_FILE_TYPES }),
    '        brotli_static on;',
    '        gzip_static on;',
    '        # The page, the offline worker and the manifest: checked again on every visit.',
    ...appFileHeaders(CACHE_REVALIDATED),
    '',
    '        # Any route of the app (a last segment without an extension) answers the page with 200.',
    `        location ~ ${appRoutePattern(base)} {`,
    `            rewrite ^ ${page} last;`,
    '        }',
    '',
    '        # Hashed build files: the name changes with the content, so they are kept for a year.',
    `        location ${base}/${HASHED_FOLDER}/ {`,
    `            alias ${dir(`${options.appDir}/${HASHED_FOLDER}`)};`,
    ...appFileHeaders(CACHE_HASHED).map((line) => `    ${line}`),
    '        }',
    '    }',
    '',
    "    # The files that let the store's links open the phone app.",
    ...WELL_KNOWN_FILES.flatMap((name) => [
      `    location = /.well-known/${name} {`,
      `        root ${quoted(options.filesDir)};`,
      '        types { }',
      `        default_type ${quoted(WELL_KNOWN_TYPE)};`,
      ...headerLines({ ...COMMON_HEADERS, 'cache-control': WELL_KNOWN_CACHE }, '        ', Object.keys(COMMON_HEADERS)),
      '    }',
    ]),
  ];

  if (options.downloadsDir) {
    const folder = `/downloads/${options.domain}`;
    // Only names the bundle script writes are served.
    const version = BUNDLE_VERSION.source.replace(/^\^|\$$/g, '').replaceAll('\\d', '[0-9]');
    const liveHeaders = headerLines(
      { ...COMMON_HEADERS, 'cache-control': LIVE_UPDATE_CACHE },
      '        ',
      Object.keys(COMMON_HEADERS),
    );
    lines.push(
      '',
      '    # Live updates of the phone app: the list and the bundles `npm run bundle:live` wrote.',
      `    location = ${folder}/versions.json {`,
      `        root ${quoted(options.downloadsDir)};`,
      '        types { }',
      `        default_type ${quoted(LIVE_LIST_TYPE)};`,
      ...liveHeaders,
      '    }',
      `    location ~ "^${regexEscape(folder)}/bundles/${version}\\.zip$" {`,
      `        root ${quoted(options.downloadsDir)};`,
      '        types { }',
      `        default_type ${quoted(LIVE_BUNDLE_TYPE)};`,
      ...liveHeaders,
      '    }',
    );
  }

  if (options.apiUpstream) {
    const upstream = new URL(options.apiUpstream);
    if (!/^https?:$/.test(upstream.protocol) || hasUnsafeName(upstream.host))
      throw new Error(`API upstream must be an http(s) origin, not ${options.apiUpstream}`);
    const api = options.apiPath.replace(/\/+$/, '');
    if (!api) throw new Error('an API served from the site root cannot share the site with the app');
    lines.push(
      '',
      "    # The API and what its host serves, forwarded as they are: their headers are the API host's own.",
      '    proxy_http_version 1.1;',
      '    proxy_set_header Connection "";',
      '    proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;',
      '    proxy_set_header X-Forwarded-Proto $scheme;',
      '    proxy_set_header X-Forwarded-Host $host;',
      ...(upstream.protocol === 'https:' ? ['    proxy_ssl_server_name on;'] : []),
      `    location = ${api} { proxy_pass ${upstream.origin}; }`,
      `    location ${api}/ {`,
      `        proxy_pass ${upstream.origin};`,
      '        # Uploads (pictures of a comment or a profile) pass whole.',
      '        client_max_body_size 32m;',
      '    }',
      ...API_HOST_PATHS.map((where) => `    location ${where} { proxy_pass ${upstream.origin}; }`),
    );
  }

  lines.push('', '    location / {', ...common('        '), '        return 404;', '    }', '}', '');
  return lines.join('\n');
}

export interface StandaloneOptions {
  /** Folder for the pid file, logs and temporary files. */
  prefix: string;
  /** The site configuration file to include. */
  site: string;
  /** Worker user when started as root (the build's folder must be readable by it). */
  user?: string;
}

/** A whole nginx configuration around the site, for running it without installing it: `nginx -p <prefix> -c <file>`. */
export function standaloneConfig({ prefix, site, user }: StandaloneOptions): string {
  const at = (name: string) => quoted(`${prefix}/${name}`);
  return [
    '# The site on its own, without installing it: nginx -p <this folder> -c <this file>',
    `load_module ${BROTLI_MODULE};`,
    ...(user ? [`user ${user};`] : []),
    'worker_processes 1;',
    `pid ${at('nginx.pid')};`,
    `error_log ${at('error.log')};`,
    'events { worker_connections 256; }',
    'http {',
    `    access_log ${at('access.log')};`,
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
      (kind) => `    ${kind}_temp_path ${at(`temp/${kind}`)};`,
    ),
    `    include ${quoted(site)};`,
    '}',
    '',
  ].join('\n');
}
