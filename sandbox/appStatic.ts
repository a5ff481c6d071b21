// The built app under /shop, by the rules of `serving/rules.ts`: each file sent from its brotli or gzip copy
// made at build time when the browser accepts one, hashed build files kept for a year, everything else (the
// page, the offline worker, the manifest) checked again on every visit so a new release is never hidden
// behind an old copy, and every file with the type those rules give it.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { APP_BASE, appFileCacheControl, appFileType, areaOf, CACHE_REVALIDATED } from '../serving/rules';
import type { Sandbox } from './context';

export const APP_PREFIX = `${APP_BASE}/`;

/** Cache rule of a file of the build, by its path on disk. */
export const cacheControlOf = (appDir: string, file: string): string =>
  appFileCacheControl(path.relative(appDir, file));

export async function appStatic(app: FastifyInstance, sb: Sandbox): Promise<void> {
  const built = fs.existsSync(sb.settings.appDir);
  await app.register(fastifyStatic, {
    root: built ? sb.settings.appDir : path.resolve('.'),
    prefix: APP_PREFIX,
    index: false,
    wildcard: true,
    serve: built,
    preCompressed: true,
    // The build's own validators answer revalidation with 304; the copies carry the same content.
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheControlOf(sb.settings.appDir, file));
    },
  });
  // The static plugin names a compressed copy's type after its own table; the shared rules decide instead.
  app.addHook('onSend', async (req, reply, payload) => {
    if (reply.statusCode < 400 && areaOf(req.url) === 'app') {
      const type = appFileType(req.url.split('?')[0]);
      if (type) reply.header('content-type', type);
    }
    return payload;
  });
}

/** The app page for a route of the app (history fallback): always checked again. */
export function sendAppPage(reply: FastifyReply, sb: Sandbox) {
  // A route of the app is a page like any other: 200, so a revalidation can be answered with 304.
  return reply
    .code(200)
    .header('cache-control', CACHE_REVALIDATED)
    .type('text/html')
    .sendFile('index.html', sb.settings.appDir);
}
