// The files by which the store's site lets its own links open the phone app instead of the browser:
// Android's Digital Asset Links and Apple's app-site association, built from the phone app's settings.
import type { FastifyInstance } from 'fastify';
import { WELL_KNOWN_CACHE, WELL_KNOWN_FILES, WELL_KNOWN_TYPE } from '../../hosting/rules';
import type { NativeSettings } from '../../settings.config';

export function assetLinks(settings: NativeSettings): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.APP_ID,
        sha256_cert_fingerprints: settings.ANDROID_CERT_SHA256,
      },
    },
  ];
}

export function appleAppSiteAssociation(settings: NativeSettings): unknown {
  const base = settings.APP_LINK_PATH.replace(/\/+$/, '');
  return {
    applinks: {
      details: [
        {
          appIDs: settings.APPLE_TEAM_ID ? [`${settings.APPLE_TEAM_ID}.${settings.APP_ID}`] : [],
          components: base ? [{ '/': base }, { '/': `${base}/*` }] : [{ '/': '/*' }],
        },
      ],
    },
  };
}

/** Both files' content by name, as the site serves them. */
export function appLinkFiles(settings: NativeSettings): Record<(typeof WELL_KNOWN_FILES)[number], unknown> {
  return {
    'assetlinks.json': assetLinks(settings),
    'apple-app-site-association': appleAppSiteAssociation(settings),
  };
}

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
