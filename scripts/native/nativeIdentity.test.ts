// @vitest-environment node
// The committed native projects open the store's own links (host and base path from the settings) and
// ask for no permission beyond camera, location and notifications; the site files name the same app.
import fs from 'node:fs';
import path from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { appLinkRoutes } from '../../sandbox/routes/appLinks';
import { type NativeSettings, readNativeSettings } from '../../settings.config';
import { releaseOf, withAndroidAppLinks, withAndroidVersion, withIosAppLinks, withIosVersion } from './nativeIdentity';
import { nativePaths } from './paths';

/**
 * Reads the native files in the working directory and checks them in two ways: as they are
 * committed, and after the with… functions have edited their text in memory. XML files are parsed
 * into plain objects by androidAppLinks and plistDict, so formatting doesn't matter, while Gradle,
 * Xcode project and strings files are matched as text. The last group feeds fixed settings to the
 * sandbox's routes and compares the two JSON answers. Nothing here writes to the native projects.
 */
const files = nativePaths(process.cwd());
const read = (file: string) => fs.readFileSync(file, 'utf8');
const parse = (xml: string) => new DOMParser().parseFromString(xml, 'text/xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';
/**
 * Finds descendants at any depth, in document order, and not just direct children; plistDict
 * relies on that order.
 */
const children = (node: Element, name: string) => Array.from(node.getElementsByTagName(name));

function androidAppLinks(manifest: string) {
  // Attributes are looked up by namespace address, so the result doesn't depend on the prefix the
  // manifest uses. Intent filters without autoVerify are left out.
  const filters = children(parse(manifest).documentElement as Element, 'intent-filter').filter(
    (filter) => filter.getAttributeNS(ANDROID, 'autoVerify') === 'true',
  );
  // Checked inside the helper so that each caller gets it: with a second verified filter, reading
  // just the first would hide links the app also claims.
  expect(filters).toHaveLength(1);
  const [filter] = filters;
  // An absent path or pathPrefix becomes undefined whether the parser reports it as null or as an
  // empty string, which lets the result be compared with linksFor.
  return {
    actions: children(filter, 'action').map((e) => e.getAttributeNS(ANDROID, 'name')),
    categories: children(filter, 'category').map((e) => e.getAttributeNS(ANDROID, 'name')),
    data: children(filter, 'data').map((e) => ({
      scheme: e.getAttributeNS(ANDROID, 'scheme'),
      host: e.getAttributeNS(ANDROID, 'host'),
      path: e.getAttributeNS(ANDROID, 'path') || undefined,
      pathPrefix: e.getAttributeNS(ANDROID, 'pathPrefix') || undefined,
    })),
  };
}

/** The values of one plist dictionary, keyed. */
function plistDict(xml: string): Record<string, string | string[]> {
  // The outermost dictionary comes first in document order, ahead of any nested one.
  const dict = children(parse(xml).documentElement as Element, 'dict')[0];
  const out: Record<string, string | string[]> = {};
  // Drops the whitespace text between elements; otherwise keys and values would not sit at
  // alternating positions.
  const nodes = Array.from(dict.childNodes).filter((n): n is Element => n.nodeType === 1);
  // A plist dictionary lists key, value, key, value: nodes 0 and 1 are the first pair, 2 and 3 the
  // second. A value without text, such as a boolean element, is stored as an empty string.
  for (let i = 0; i < nodes.length; i += 2) {
    const value = nodes[i + 1];
    out[nodes[i].textContent ?? ''] =
      value.tagName === 'array' ? children(value, 'string').map((s) => s.textContent ?? '') : (value.textContent ?? '');
  }
  return out;
}

/**
 * For /shop this gives the exact path /shop and the prefix /shop/. A single prefix /shop would
 * also claim /shopping.
 */
const linksFor = (host: string, base: string) => [
  { scheme: 'https', host, path: base, pathPrefix: undefined },
  { scheme: 'https', host, path: undefined, pathPrefix: `${base}/` },
];

describe('app links in the native projects', () => {
  const settings = readNativeSettings();

  it('Android verifies the store host under the base path only', () => {
    const links = androidAppLinks(read(files.androidManifest));
    expect(links.actions).toEqual(['android.intent.action.VIEW']);
    // Sorted because the order of categories has no meaning; the data elements below are compared
    // in the order they are written.
    expect(links.categories.sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    expect(links.data).toEqual(linksFor(settings.APP_LINK_HOST, settings.APP_LINK_PATH));
  });

  it('iOS associates the store host', () => {
    expect(plistDict(read(files.iosEntitlements))['com.apple.developer.associated-domains']).toEqual([
      `applinks:${settings.APP_LINK_HOST}`,
    ]);
  });

  it('a store host setting is written into both files', () => {
    const manifest = withAndroidAppLinks(read(files.androidManifest), 'shop.example.ir', '/shop');
    expect(androidAppLinks(manifest).data).toEqual(linksFor('shop.example.ir', '/shop'));
    const entitlements = withIosAppLinks(read(files.iosEntitlements), 'shop.example.ir');
    expect(plistDict(entitlements)['com.apple.developer.associated-domains']).toEqual(['applinks:shop.example.ir']);
    // An unrelated key in the same file must survive the edit.
    expect(plistDict(entitlements)['aps-environment']).toBe('development');
  });
});

describe('release version', () => {
  it('follows APP_VERSION in both projects', () => {
    const release = releaseOf('v3.2.10');
    // The code gives minor and patch two digits each: 3, 02, 10 reads 30210, which stays above
    // 30209 for 3.2.9.
    expect(release).toEqual({ name: '3.2.10', code: 30210 });
    const gradle = withAndroidVersion(read(files.androidGradle), release);
    expect(gradle).toMatch(/versionCode 30210\n\s+versionName "3\.2\.10"/);
    const project = withIosVersion(read(files.iosProject), release);
    // The setting occurs twice in the project file. Comparing the full list of matches fails if
    // one occurrence keeps its old value, and also if the number of occurrences changes.
    expect(project.match(/MARKETING_VERSION = [^;]+;/g)).toEqual(Array(2).fill('MARKETING_VERSION = 3.2.10;'));
    expect(project.match(/CURRENT_PROJECT_VERSION = [^;]+;/g)).toEqual(
      Array(2).fill('CURRENT_PROJECT_VERSION = 30210;'),
    );
  });

  it('refuses a version without a code', () => {
    // No usable number comes out of such a text, and releaseOf throws instead of letting a zero or
    // NaN build number reach the projects.
    expect(() => releaseOf('latest')).toThrow('APP_VERSION must look like v3.2.9');
  });
});

describe('permissions', () => {
  it('Android asks for camera, location and notifications and removes the advertising ones', () => {
    const permissions = children(parse(read(files.androidManifest)).documentElement as Element, 'uses-permission');
    // An entry marked tools:node="remove" asks for nothing: it tells Android's manifest merger to
    // drop a permission that a library would bring in.
    const kept = permissions.filter((p) => p.getAttributeNS(TOOLS, 'node') !== 'remove');
    expect(kept.map((p) => p.getAttributeNS(ANDROID, 'name')).sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    expect(permissions.length - kept.length).toBeGreaterThan(0);
  });

  it.each(['en', 'fa'])('iOS gives its reasons in %s', (language) => {
    const strings = read(path.join(path.dirname(files.iosInfoPlist), `${language}.lproj/InfoPlist.strings`));
    for (const key of ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription']) {
      // Asks for at least 20 characters, so an empty or one-word reason fails. The same key must
      // also have a fallback text in Info.plist itself, checked on the next line.
      expect(strings).toMatch(new RegExp(`"${key}" = "[^"]{20,}";`));
      expect(plistDict(read(files.iosInfoPlist))[key]).toMatch(/.{20,}/);
    }
    // Looks for at least one character of the Arabic script block, which catches English text left
    // in the Persian file.
    if (language === 'fa') expect(strings).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('site files for app links', () => {
  const settings: NativeSettings = {
    APP_ID: 'ir.example.shop',
    APP_NAME: 'Shop',
    APP_LINK_HOST: 'shop.example.ir',
    APP_LINK_PATH: '/shop',
    ANDROID_CERT_SHA256: ['AA:BB'],
    APPLE_TEAM_ID: 'TEAM123456',
  };

  it('name the app, its signing certificate and team, and the base path', async () => {
    const app = Fastify();
    appLinkRoutes(app, async () => settings);
    const android = await app.inject('/.well-known/assetlinks.json');
    expect(android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'ir.example.shop', sha256_cert_fingerprints: ['AA:BB'] },
      },
    ]);
    const apple = await app.inject('/.well-known/apple-app-site-association');
    // The address has no file extension to derive a type from, so the JSON content type is checked
    // explicitly.
    expect(apple.headers['content-type']).toMatch(/^application\/json/);
    // The app is named by team id, a dot and app id. The two components mirror the Android pair:
    // the base path itself and everything below it.
    expect(apple.json()).toEqual({
      applinks: {
        details: [{ appIDs: ['TEAM123456.ir.example.shop'], components: [{ '/': '/shop' }, { '/': '/shop/*' }] }],
      },
    });
    await app.close();
  });
});
