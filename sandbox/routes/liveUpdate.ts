// The store site's live-update list and bundles: whatever `npm run bundle:live` left in the data folder,
// else a list naming the running version, so no update is offered.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { LIVE_BUNDLE_TYPE, LIVE_LIST_TYPE, LIVE_UPDATE_CACHE } from '../../serving/rules';
import type { Sandbox } from '../context';
import { MSG } from '../http';
import { BUNDLE_VERSION, bundleFileName, liveUpdateDir } from '../../serving/liveBundles';

export function liveUpdateRoutes(app: FastifyInstance, sb: Sandbox): void {
  const dir = liveUpdateDir(sb.settings.dataDir, sb.settings.domain);

  app.get('/downloads/:domain/versions.json', async (req, reply) => {
    const { domain } = req.params as { domain: string };
    if (domain !== sb.settings.domain) return reply.status(404).send({ message: MSG.notFound });
    reply.header('cache-control', LIVE_UPDATE_CACHE).type(LIVE_LIST_TYPE);
    const list = path.join(dir, 'versions.json');
    if (fs.existsSync(list)) return reply.send(fs.readFileSync(list));
    return { version: 'v3.2.9', url: '' };
  });

  app.get('/downloads/:domain/bundles/:file', async (req, reply) => {
    const { domain, file } = req.params as { domain: string; file: string };
    // Only names the bundle script writes: the name never reaches the file system unchecked.
    const version = file.replace(/\.zip$/, '');
    if (domain !== sb.settings.domain || !BUNDLE_VERSION.test(version) || file !== bundleFileName(version)) {
      return reply.status(404).send({ message: MSG.notFound });
    }
    const bundle = path.join(dir, 'bundles', file);
    if (!fs.existsSync(bundle)) return reply.status(404).send({ message: MSG.notFound });
    return reply.header('cache-control', LIVE_UPDATE_CACHE).type(LIVE_BUNDLE_TYPE).send(fs.readFileSync(bundle));
  });
}
