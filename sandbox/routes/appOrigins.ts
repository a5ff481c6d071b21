// The phone app's pages come from its own local origins (Android `https://localhost`, iOS
// `capacitor://localhost`), so a device build pointed at the sandbox calls the API across origins, as does
// a web build served from the store's own site when the API has an origin of its own (the settings name
// those sites). Only those origins are let through; any other site's page still cannot read the API.
import type { FastifyInstance } from 'fastify';

export const APP_ORIGINS = new Set(['https://localhost', 'capacitor://localhost']);

const ALLOWED_HEADERS = 'Accept, Authorization, Content-Type, Idempotency-Key, X-Branch-Id';

export function appOriginHooks(app: FastifyInstance, webOrigins: readonly string[] = []): void {
  const allowed = new Set([...APP_ORIGINS, ...webOrigins]);
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (!origin || !allowed.has(origin)) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      return reply
        .status(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE')
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
