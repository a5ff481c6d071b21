// Hardening headers. Every answer: no type sniffing, referrers cut to the origin across sites.
// The API: never cached, never framed. The app under /shop: never framed, and a content security
// policy that allows what it really loads (see `appPolicy`). Gateway pages carry their own policy
// (`gatewayPolicy`). Browsers report what a policy refused to /api/csp-report, which logs it.
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Sandbox } from './context';
import { storeRow } from './views/store';

const COMMON = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};
const NO_FRAMING = { 'x-frame-options': 'DENY' };
const REPORT_PATH = '/api/csp-report';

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
 * the service worker are files of the app. The manifest is published from a blob: address.
 */
export function appPolicy(htmlHead: unknown, pageOrigin: string): string {
  const head = headElementSources(htmlHead, pageOrigin);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...head.scripts].join(' '),
    ["style-src 'self' 'unsafe-inline'", ...head.styles].join(' '),
    ["img-src 'self' data: blob:", ...head.images].join(' '),
    "font-src 'self' data:",
    // The API is this origin; the public origin too, when the app was opened under another name for it.
    `connect-src 'self' ${pageOrigin}`,
    "worker-src 'self' blob:",
    "manifest-src 'self' blob:",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
    `report-uri ${REPORT_PATH}`,
  ].join('; ');
}

/** A gateway page: nothing but its own style and script (carrying `nonce`), its forms posting back here. */
export function gatewayPolicy(nonce: string): string {
  return [
    "default-src 'none'",
    `style-src 'nonce-${nonce}'`,
    `script-src 'nonce-${nonce}'`,
    "img-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    `report-uri ${REPORT_PATH}`,
  ].join('; ');
}

export const newNonce = (): string => crypto.randomBytes(16).toString('base64');

export function securityHeaders(app: FastifyInstance, sb: Sandbox): void {
  // The policy follows the store's head elements; it is worked out again only when they change.
  let cached = { envJson: '', policy: '' };
  const currentAppPolicy = () => {
    const { env_json } = storeRow(sb);
    if (env_json !== cached.envJson) {
      const meta = (JSON.parse(env_json) as { meta?: { htmlHead?: unknown } }).meta;
      cached = { envJson: env_json, policy: appPolicy(meta?.htmlHead, sb.publicOrigin) };
    }
    return cached.policy;
  };

  app.addHook('onRequest', async (req, reply) => {
    const url = req.url;
    reply.headers(COMMON);
    if (url === '/api' || url.startsWith('/api/') || url.startsWith('/api?'))
      reply.headers({ ...NO_FRAMING, 'cache-control': 'no-store' });
    else if (url === '/shop' || url.startsWith('/shop/') || url.startsWith('/shop?'))
      reply.headers({ ...NO_FRAMING, 'content-security-policy': currentAppPolicy() });
    else if (url.startsWith('/gateway/')) reply.headers(NO_FRAMING);
  });

  for (const type of ['application/csp-report', 'application/reports+json'])
    app.addContentTypeParser(type, { parseAs: 'string', bodyLimit: 16 * 1024 }, (_req, body, done) => {
      try {
        done(null, JSON.parse(body as string));
      } catch {
        done(null, {});
      }
    });
  app.post(REPORT_PATH, async (req, reply) => {
    const report = (req.body as { 'csp-report'?: Record<string, unknown> } | undefined)?.['csp-report'] ?? {};
    const field = (name: string) => String(report[name] ?? '').slice(0, 200);
    sb.log(
      `content security policy refused ${field('blocked-uri') || 'inline code'} (${field('violated-directive')}) on ${field('document-uri')}`,
    );
    return reply.status(204).send();
  });
}
