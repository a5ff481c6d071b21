// The sandbox HTTP server: the commerce API under /api, the built app under /shop (with history
// fallback), generated pictures, gateway pages, the live-update list and the local map style.
import fs from 'node:fs';
import path from 'node:path';
import querystring from 'node:querystring';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyError } from 'fastify';
import { APP_BASE, areaOf, CACHE_PICTURES, isAppRoute, MAP_STYLE_CACHE } from '../serving/rules';
import { appStatic, sendAppPage } from './appStatic';
import { attachCaller, type Sandbox } from './context';
import { faultHooks } from './faults';
import { idempotencyHooks } from './idempotency';
import { ApiError, MSG } from './http';
import { mapStyleOf } from './mapStyle';
import { systemRoutes } from './routes/system';
import { apiRoutes } from './routes';
import { testHookRoutes } from './routes/testHooks';
import { gatewayRoutes } from './gateway';
import { appLinkRoutes } from './routes/appLinks';
import { appOriginHooks } from './routes/appOrigins';
import { liveUpdateRoutes } from './routes/liveUpdate';
import { securityHeaders } from './security';

export async function buildServer(sb: Sandbox): Promise<FastifyInstance> {
  const app = Fastify({
    logger: sb.settings.logRequests,
    // Forwarded client addresses are believed only from the proxies the settings name (nginx in front):
    // anyone else could pick their own address, and with it their own sign-in limit.
    trustProxy: sb.settings.trustedProxies.length > 0 ? sb.settings.trustedProxies : false,
    bodyLimit: sb.settings.bodyLimit,
    // Ids and keys travel in the path; nothing needs Fastify's own case folding.
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
  });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, querystring.parse(body as string));
  });
  // Uploads are read part by part by the upload route; each file within the upload limit.
  await app.register(multipart, { limits: { fileSize: sb.settings.uploadLimit, files: 10, fields: 20, parts: 30 } });

  securityHeaders(app, sb);
  app.setErrorHandler((error: FastifyError | ApiError, req, reply) => {
    if (error instanceof ApiError) {
      return reply
        .status(error.status)
        .send(error.details ? { message: error.message, errors: error.details } : { message: error.message });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status < 500)
      return reply.status(status).send({ message: MSG.invalidInput, errors: [{ path: '', problem: error.message }] });
    req.log.error(error);
    sb.log(`error ${req.method} ${req.url}: ${error.stack ?? error.message}`);
    return reply.status(500).send({ message: MSG.internal });
  });

  appOriginHooks(app, sb.settings.webOrigins);

  const appIndex = path.join(sb.settings.appDir, 'index.html');
  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    // HEAD answers like GET: the same status and headers, without the body.
    if ((req.method === 'GET' || req.method === 'HEAD') && areaOf(url) === 'app' && isAppRoute(url)) {
      if (fs.existsSync(appIndex)) return sendAppPage(reply, sb);
      return reply
        .status(404)
        .type('text/plain')
        .send('The app is not built yet: run `npm run build`, then restart the sandbox.\n');
    }
    if (url === '/') return reply.redirect(`${APP_BASE}/`);
    return reply.status(404).send({ message: MSG.notFound });
  });

  await appStatic(app, sb);
  const picturesDir = path.join(sb.settings.dataDir, 'pictures');
  fs.mkdirSync(picturesDir, { recursive: true });
  await app.register(fastifyStatic, { root: picturesDir, prefix: '/pictures/', decorateReply: false, maxAge: '1d' });

  liveUpdateRoutes(app, sb);
  appLinkRoutes(app);

  app.get('/map/style.json', async (_req, reply) =>
    reply.header('cache-control', MAP_STYLE_CACHE).send(mapStyleOf(sb.db)),
  );
  gatewayRoutes(app, sb);
  // Browsers ask for this on their own; the store's generated icon answers.
  app.get('/favicon.ico', async (_req, reply) => {
    const file = path.join(picturesDir, 'favicon_1x.png');
    return fs.existsSync(file)
      ? reply.type('image/png').header('cache-control', CACHE_PICTURES).send(fs.readFileSync(file))
      : reply.status(404).send({ message: MSG.notFound });
  });

  // Limits are applied where a route asks for them (sign-in), not to every request.
  await app.register(rateLimit, { global: false });
  await app.register(
    async (api) => {
      api.addHook('onRequest', async (req) => attachCaller(sb, req));
      // Before the fault hooks, so a kept outcome is the reply as the route wrote it.
      idempotencyHooks(api);
      faultHooks(api, sb);
      systemRoutes(api, sb);
      apiRoutes(api, sb);
      if (sb.settings.testHooks) testHookRoutes(api, sb);
    },
    { prefix: '/api' },
  );
  return app;
}
