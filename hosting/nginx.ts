// The web app's site for Debian's nginx, written from the build and the settings by the rules the sandbox
// follows (`serving/rules.ts`, `serving/policy.ts`): the app under its base path with the history fallback, the prebuilt
// brotli and gzip copies, the cache rules, the hardening headers and content policy, the app-link files,
// the live-update list and bundles, and, when the site also serves the API, the API and what its host
// serves (pictures, gateway pages, the map style) forwarded to it.
import net from 'node:net';
import { BUNDLE_VERSION } from '../serving/liveBundles';
import {
  APP_FILE_TYPES,
  areaHeaders,
  CACHE_NEVER,
  CACHE_HASHED,
  CACHE_REVALIDATED,
  COMMON_HEADERS,
  HASHED_FOLDER,
  LIVE_BUNDLE_TYPE,
  LIVE_LIST_TYPE,
  LIVE_UPDATE_CACHE,
  REQUEST_BODY_LIMIT,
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

/** Sent on every answer over TLS: browsers come back over https only, for a year. */
export const HSTS = 'max-age=31536000';

/**
 * What the site answers for the API itself, as JSON failures the app reads like the API's own: a request over
 * the body limit (refused before the API sees it), and the API's host not answering.
 */
export const API_FAILURES = {
  413: { message: 'operation failed', errors: [{ path: '', problem: 'request too large' }] },
  502: { message: '502 Bad Gateway' },
  504: { message: '504 Gateway Timeout' },
} as const;
const FAILURE_STATUSES = [413, 502, 504] as const;

export interface SiteOptions {
  /** nginx `listen` values, one line each: `80`, `127.0.0.1:8080`, `443 ssl http2`, `[::]:443 ssl http2`. */
  listen: string[];
  /** Certificate and key files, needed when a listen line says `ssl`. */
  tls?: { certificate: string; key: string };
  /** Listen values of a plain-http server that sends every request on to `redirectTo` (https). */
  redirectListen?: string[];
  /** The https origin the redirect leads to. */
  redirectTo?: string;
  /** Addresses or ranges of the CDN in front: only their forwarded client address is believed. */
  realIpFrom?: string[];
  /** The header the CDN names the client in, `X-Forwarded-For` unless given. */
  realIpHeader?: string;
  /** The access log file (with request and upstream times). */
  accessLog: string;
  /** Folder of the hashed build files, when not the build's own `assets/` (the pool of several releases). */
  assetsDir?: string;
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

const LISTEN_FLAGS = new Set(['ssl', 'http2', 'default_server', 'reuseport', 'ipv6only=on', 'ipv6only=off']);

/** A listen value: a port, `address:port` or `[ipv6]:port`, then flags nginx knows. */
function checkListen(value: string): string[] {
  const [where, ...flags] = value.trim().split(/\s+/);
  const address = /^(?:(\[[0-9A-Fa-f:.]+\]|[0-9.]+|[A-Za-z0-9.-]+):)?(\d{1,5})$/.exec(where ?? '');
  if (!address || Number(address[2]) > 65535 || flags.some((flag) => !LISTEN_FLAGS.has(flag)))
    throw new Error(`listen must be a port or address:port with flags such as ssl http2, not ${value}`);
  return [where, ...flags];
}

/** An address or range nginx's `set_real_ip_from` takes. */
function checkRange(value: string): string {
  const [address, bits, extra] = value.split('/');
  const family = net.isIP(address);
  const prefix = bits === undefined ? 0 : Number(bits);
  if (!family || extra !== undefined || !Number.isInteger(prefix) || prefix < 0 || prefix > (family === 4 ? 32 : 128))
    throw new Error(`the CDN's addresses must be addresses or ranges such as 203.0.113.0/24, not ${value}`);
  return value;
}

/** nginx names (log format, upstream) of one store's site, so two stores' sites can share one nginx. */
const siteName = (domain: string) => `storefront_${domain.replace(/[^A-Za-z0-9]/g, '_')}`;

export function siteConfig(options: SiteOptions): string {
  const { base, policy } = options;
  if (!/^\/[A-Za-z0-9_-]+$/.test(base))
    throw new Error(`base path must be one plain segment such as /shop, not ${base}`);
  if (hasUnsafeName(options.domain)) throw new Error(`domain unsafe as a path: ${options.domain}`);
  if (options.serverName !== '_' && hasUnsafeName(options.serverName))
    throw new Error(`server name unsafe: ${options.serverName}`);
  if (options.listen.length === 0) throw new Error('the site needs at least one listen value');
  const listen = options.listen.map(checkListen);
  const secure = listen.some((flags) => flags.includes('ssl'));
  if (secure !== Boolean(options.tls))
    throw new Error(
      secure
        ? 'a listen value says ssl: the certificate and its key are needed (HOST_TLS_CERT, HOST_TLS_KEY)'
        : 'a certificate is given but no listen value says ssl',
    );
  if (!/^\/[A-Za-z0-9_/-]*$/.test(options.apiPath)) throw new Error(`API path unsafe: ${options.apiPath}`);
  const realIpFrom = (options.realIpFrom ?? []).map(checkRange);
  const realIpHeader = options.realIpHeader ?? 'X-Forwarded-For';
  if (!/^[A-Za-z0-9-]+$/.test(realIpHeader)) throw new Error(`real address header unsafe: ${realIpHeader}`);
  const redirectListen = (options.redirectListen ?? []).map(checkListen);
  let redirectTo: URL | undefined;
  if (redirectListen.length) {
    redirectTo = new URL(options.redirectTo ?? 'invalid:');
    if (redirectTo.protocol !== 'https:' || hasUnsafeName(redirectTo.host))
      throw new Error(`the redirect leads to an https origin, not ${options.redirectTo}`);
  }
  const unknown = unknownFileTypes(options.appFiles);
  if (unknown.length)
    throw new Error(`the build holds files of types the hosting rules do not name: ${unknown.join(', ')}`);

  const name = siteName(options.domain);
  // Over TLS every answer carries HSTS; `add_header` in a block replaces the server's, so each set has it.
  const edge: Record<string, string> = secure ? { 'strict-transport-security': HSTS } : {};
  const headers = (set: Record<string, string>, pad: string, always: readonly string[]) =>
    headerLines({ ...set, ...edge }, pad, [...always, ...Object.keys(edge)]);
  const appHeaders = areaHeaders('app', policy);
  // Hardening headers go on every answer (a missing file too); cache rules and Vary only on what was found.
  const always = Object.keys(appHeaders);
  const appFileHeaders = (cache: string) =>
    headers({ ...appHeaders, 'cache-control': cache, vary: VARY_ENCODING }, '        ', always);
  const common = (pad: string) => headers({ ...COMMON_HEADERS }, pad, Object.keys(COMMON_HEADERS));
  const page = `${base}/index.html`;
  const dir = (folder: string) => quoted(`${folder.replace(/\/+$/, '')}/`);
  // Over plain http (the redirect server) HSTS means nothing to a browser: that server's check goes without it.
  const health = (tls: boolean) => [
    "    # The load balancer's check: nginx answers it itself, whether the API's host is up or not.",
    '    location = /healthz {',
    '        access_log off;',
    '        types { }',
    '        default_type "text/plain; charset=utf-8";',
    ...(tls ? headers : headerLines)({ ...COMMON_HEADERS, 'cache-control': CACHE_NEVER }, '        ', [
      ...Object.keys(COMMON_HEADERS),
      'cache-control',
    ]),
    '        return 200 "ok\\n";',
    '    }',
  ];

  const lines = [
    '# The storefront web app, written by `npm run host:config` from the build and the settings: write it again',
    "# after a change of the settings or of the store's head elements rather than editing it (a release alone",
    '# needs no new site when it is served from `HOST_RELEASES_DIR`).',
    `# Needs Debian's nginx and ${BROTLI_PACKAGE} (brotli_static; gzip_static is built in).`,
    '',
    '# Each request with how long it took, and how long the API took to connect and to answer (- when not asked).',
    `log_format ${name} '$remote_addr - $remote_user [$time_local] "$request" $status $body_bytes_sent '`,
    `    '"$http_referer" "$http_user_agent" rt=$request_time uct=$upstream_connect_time urt=$upstream_response_time';`,
  ];

  let upstream: URL | undefined;
  let api = '';
  if (options.apiUpstream) {
    upstream = new URL(options.apiUpstream);
    if (!/^https?:$/.test(upstream.protocol) || hasUnsafeName(upstream.host))
      throw new Error(`API upstream must be an http(s) origin, not ${options.apiUpstream}`);
    api = options.apiPath.replace(/\/+$/, '');
    if (!api) throw new Error('an API served from the site root cannot share the site with the app');
    const port = upstream.port || (upstream.protocol === 'https:' ? '443' : '80');
    lines.push(
      '',
      "# The API's host, its connections kept open between requests instead of one new connection per call.",
      `upstream ${name}_api {`,
      `    server ${upstream.hostname}:${port};`,
      '    keepalive 16;',
      '}',
    );
  }

  lines.push(
    '',
    'server {',
    ...listen.map((flags) => `    listen ${flags.join(' ')};`),
    `    server_name ${options.serverName};`,
    '    server_tokens off;',
    `    access_log ${quoted(options.accessLog)} ${name};`,
    ...(options.tls
      ? [
          `    ssl_certificate ${quoted(options.tls.certificate)};`,
          `    ssl_certificate_key ${quoted(options.tls.key)};`,
          '    ssl_protocols TLSv1.2 TLSv1.3;',
          ...headerLines(edge, '    ', Object.keys(edge)),
        ]
      : []),
    ...(realIpFrom.length
      ? [
          "    # Behind the CDN: the client's address is the one the CDN names, believed from the CDN's addresses only.",
          ...realIpFrom.map((range) => `    set_real_ip_from ${range};`),
          `    real_ip_header ${realIpHeader};`,
          '    real_ip_recursive on;',
        ]
      : []),
    '    # Redirects keep the address the browser used (the site may sit behind a CDN or a TLS front).',
    '    absolute_redirect off;',
    "    # The app's files go as the copies made at build time; only the API's JSON and the map style are",
    '    # compressed per request (below).',
    '    gzip off;',
    '    gzip_vary off;',
    '    # The largest request the API takes (an upload of pictures); larger ones are refused here.',
    `    client_max_body_size ${REQUEST_BODY_LIMIT};`,
    '',
    ...health(true),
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
    `            alias ${dir(options.assetsDir ?? `${options.appDir}/${HASHED_FOLDER}`)};`,
    ...appFileHeaders(CACHE_HASHED).map((line) => `    ${line}`),
    '        }',
    '    }',
    '',
    "    # The files that let the store's links open the phone app.",
    ...WELL_KNOWN_FILES.flatMap((file) => [
      `    location = /.well-known/${file} {`,
      `        root ${quoted(options.filesDir)};`,
      '        types { }',
      `        default_type ${quoted(WELL_KNOWN_TYPE)};`,
      ...headers({ ...COMMON_HEADERS, 'cache-control': WELL_KNOWN_CACHE }, '        ', Object.keys(COMMON_HEADERS)),
      '    }',
    ]),
  );

  if (options.downloadsDir) {
    const folder = `/downloads/${options.domain}`;
    // Only names the bundle script writes are served.
    const version = BUNDLE_VERSION.source.replace(/^\^|\$$/g, '').replaceAll('\\d', '[0-9]');
    const liveHeaders = headers(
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

  if (upstream) {
    const pass = `proxy_pass ${upstream.protocol}//${name}_api;`;
    // The API's JSON (and the map style) compressed on the way; its answers are never kept, so Vary is moot
    // but harmless.
    const compressed = [
      'gzip on;',
      'gzip_types application/json;',
      'gzip_proxied any;',
      'gzip_vary on;',
      'gzip_min_length 1024;',
    ];
    const apiBlock = [
      `        ${pass}`,
      ...compressed.map((line) => `        ${line}`),
      ...FAILURE_STATUSES.map((status) => `        error_page ${status} @api_${status};`),
    ];
    const apiHeaders = areaHeaders('api', '');
    lines.push(
      '',
      "    # The API and what its host serves, forwarded as they are: their headers are the API host's own.",
      '    proxy_http_version 1.1;',
      '    proxy_set_header Connection "";',
      `    proxy_set_header Host ${upstream.host};`,
      "    # The address this server saw (the CDN's client when behind one), never one the client wrote itself.",
      '    proxy_set_header X-Forwarded-For $remote_addr;',
      '    proxy_set_header X-Forwarded-Proto $scheme;',
      '    proxy_set_header X-Forwarded-Host $host;',
      ...(upstream.protocol === 'https:'
        ? ['    proxy_ssl_server_name on;', `    proxy_ssl_name ${upstream.hostname};`]
        : []),
      `    location = ${api} {`,
      ...apiBlock,
      '    }',
      `    location ${api}/ {`,
      ...apiBlock,
      '    }',
      ...API_HOST_PATHS.flatMap((where) =>
        where === '/map/'
          ? [`    location ${where} {`, `        ${pass}`, ...compressed.map((line) => `        ${line}`), '    }']
          : [`    location ${where} { ${pass} }`],
      ),
      "    # A request too large, or the API's host not answering: a JSON failure the app can read, not nginx's page.",
      ...FAILURE_STATUSES.flatMap((status) => [
        `    location @api_${status} {`,
        '        types { }',
        '        default_type "application/json; charset=utf-8";',
        ...headers(apiHeaders, '        ', Object.keys(apiHeaders)),
        `        return ${status} '${JSON.stringify(API_FAILURES[status])}';`,
        '    }',
      ]),
    );
  }

  lines.push('', '    location / {', ...common('        '), '        return 404;', '    }', '}', '');

  if (redirectTo) {
    lines.push(
      '# Plain http: everything moves to https, the health check aside.',
      'server {',
      ...redirectListen.map((flags) => `    listen ${flags.join(' ')};`),
      `    server_name ${options.serverName};`,
      '    server_tokens off;',
      `    access_log ${quoted(options.accessLog)} ${name};`,
      ...health(false),
      '    location / {',
      `        return 301 ${redirectTo.origin}$request_uri;`,
      '    }',
      '}',
      '',
    );
  }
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
