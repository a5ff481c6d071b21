// The files by which the store's site lets its own links open the phone app instead of the browser:
// Android's Digital Asset Links and Apple's app-site association, built from the phone app's settings. The
// sandbox answers them itself and `npm run host:config` writes them for the nginx site.
import type { NativeSettings } from '../settings.config';
import type { WELL_KNOWN_FILES } from './rules';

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
