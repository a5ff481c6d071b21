// The app-link files (`serving/appLinks.ts`) as the sandbox answers them, from the phone app's settings.
import type { FastifyInstance } from 'fastify';
import { appLinkFiles } from '../../serving/appLinks';
import { WELL_KNOWN_CACHE, WELL_KNOWN_FILES, WELL_KNOWN_TYPE } from '../../serving/rules';
import type { NativeSettings } from '../../settings.config';

// The settings reader loads the build tooling, so it is only loaded when a file is first asked for.
const nativeSettings = async (): Promise<NativeSettings> =>
  (await import('../../settings.config')).readNativeSettings();

export function appLinkRoutes(app: FastifyInstance, settings: () => Promise<NativeSettings> = nativeSettings): void {
  // Apple fetches its name without an extension and wants JSON.
  for (const name of WELL_KNOWN_FILES)
    app.get(`/.well-known/${name}`, async (_req, reply) =>
      reply
        .header('cache-control', WELL_KNOWN_CACHE)
        .type(WELL_KNOWN_TYPE)
        .send(appLinkFiles(await settings())[name]),
    );
}
