// Hardening headers, as `serving/rules.ts` gives them for each part of the site: every answer, the API,
// the app under /shop (with the content security policy of `serving/policy.ts`) and the gateway pages,
// which carry their own policy (`gatewayPolicy`). Browsers report what a policy refused to
// /api/csp-report, which logs it.
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { appPolicy } from '../serving/policy';
import { areaHeaders, areaOf, CSP_REPORT_PATH } from '../serving/rules';
import type { Sandbox } from './context';
import { storeRow } from './views/store';

export { appPolicy } from '../serving/policy';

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
    `report-uri ${CSP_REPORT_PATH}`,
  ].join('; ');
}

export const newNonce = (): string => crypto.randomBytes(16).toString('base64');

/** The store's head elements as its configuration holds them (absent: none). */
function storeHtmlHead(sb: Sandbox): unknown {
  return (JSON.parse(storeRow(sb).env_json) as { meta?: { htmlHead?: unknown } }).meta?.htmlHead;
}

export function securityHeaders(app: FastifyInstance, sb: Sandbox): void {
  // The policy follows the store's head elements; it is worked out again only when they change.
  let cached = { envJson: '', policy: '' };
  const currentAppPolicy = () => {
    const { env_json } = storeRow(sb);
    if (env_json !== cached.envJson)
      cached = { envJson: env_json, policy: appPolicy(storeHtmlHead(sb), sb.publicOrigin) };
    return cached.policy;
  };

  app.addHook('onRequest', async (req, reply) => {
    const area = areaOf(req.url);
    reply.headers(areaHeaders(area, area === 'app' ? currentAppPolicy() : ''));
  });

  for (const type of ['application/csp-report', 'application/reports+json'])
    app.addContentTypeParser(type, { parseAs: 'string', bodyLimit: 16 * 1024 }, (_req, body, done) => {
      try {
        done(null, JSON.parse(body as string));
      } catch {
        done(null, {});
      }
    });
  app.post(CSP_REPORT_PATH, async (req, reply) => {
    const report = (req.body as { 'csp-report'?: Record<string, unknown> } | undefined)?.['csp-report'] ?? {};
    const field = (name: string) => String(report[name] ?? '').slice(0, 200);
    sb.log(
      `content security policy refused ${field('blocked-uri') || 'inline code'} (${field('violated-directive')}) on ${field('document-uri')}`,
    );
    return reply.status(204).send();
  });
}
