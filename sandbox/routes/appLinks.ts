// The files by which the store's site lets its own links open the phone app instead of the browser:
// Android's Digital Asset Links and Apple's app-site association, built from the phone app's settings.
import type { FastifyInstance } from 'fastify';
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

// The settings reader loads the build tooling, so it is only loaded when a file is first asked for.
const nativeSettings = async (): Promise<NativeSettings> =>
  (await import('../../settings.config')).readNativeSettings();

export function appLinkRoutes(app: FastifyInstance, settings: () => Promise<NativeSettings> = nativeSettings): void {
  app.get('/.well-known/assetlinks.json', async (_req, reply) =>
    reply.type('application/json').send(assetLinks(await settings())),
  );
  // Apple fetches this name without an extension and wants JSON.
  app.get('/.well-known/apple-app-site-association', async (_req, reply) =>
    reply.type('application/json').send(appleAppSiteAssociation(await settings())),
  );
}
