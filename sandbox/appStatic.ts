// The built app under /shop: each file sent from its brotli or gzip copy made at build time when the browser
// accepts one, hashed build files kept by browsers for a year, and everything else (the page, the offline
// worker, the manifest) checked again on every visit so a new release is never hidden behind an old copy.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Sandbox } from './context';

export const APP_PREFIX = '/shop/';
const HASHED = 'public, max-age=31536000, immutable';
const REVALIDATED = 'no-cache';

/** Build files whose names carry their content hash (Vite's `assets/` folder); nothing else may be kept unchecked. */
export function cacheControlOf(file: string): string {
  return file.split(path.sep).includes('assets') ? HASHED : REVALIDATED;
}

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
      reply.header('cache-control', cacheControlOf(file));
    },
  });
}

/** The app page for a route of the app (history fallback): always checked again. */
export function sendAppPage(reply: FastifyReply, sb: Sandbox) {
  // A route of the app is a page like any other: 200, so a revalidation can be answered with 304.
  return reply
    .code(200)
    .header('cache-control', REVALIDATED)
    .type('text/html')
    .sendFile('index.html', sb.settings.appDir);
}
