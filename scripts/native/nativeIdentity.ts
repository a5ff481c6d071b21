// Writes the store's identity into the committed native projects: the app id and name, the release version,
// and the host and path of the app links (Android intent filter, iOS associated domains). Each edit replaces one known
// spot and leaves the rest of the file as the platform tools wrote it.
import fs from 'node:fs';
import type { NativeSettings } from '../../settings.config';
import { versionNumberToVersionCode } from '../../src/kernel/versionCode';
import { nativePaths } from './paths';

const xmlText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// Android resource strings also give a meaning to apostrophes and quotes.
const androidText = (text: string): string => xmlText(text).replace(/'/g, "\\'");

function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`${what} not found`);
  return text.replace(pattern, replacement);
}

/** The verified intent filter keeps one `https` host; the base path is matched exactly and as a prefix. */
export function withAndroidAppLinks(manifest: string, host: string, basePath: string): string {
  const filter = /(<intent-filter android:autoVerify="true">[\s\S]*?)((?:\s*<data [^>]*\/>)+)(\s*<\/intent-filter>)/;
  const match = filter.exec(manifest);
  if (!match) throw new Error('app link intent filter not found in the Android manifest');
  const indent = /\n([ \t]*)<data/.exec(match[2])?.[1] ?? '                ';
  const base = basePath.replace(/\/+$/, '');
  const data = (attribute: string) =>
    `\n${indent}<data android:scheme="https" android:host="${xmlText(host)}" ${attribute} />`;
  const lines = base
    ? data(`android:path="${xmlText(base)}"`) + data(`android:pathPrefix="${xmlText(base)}/"`)
    : data('android:pathPrefix="/"');
  return manifest.replace(filter, `$1${lines}$3`);
}

/** Associated domains hold the host only; the paths come from the site's apple-app-site-association. */
export function withIosAppLinks(entitlements: string, host: string): string {
  return replaceOnce(
    entitlements,
    /(<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>)[\s\S]*?(<\/array>)/,
    `$1\n\t\t<string>applinks:${xmlText(host)}</string>\n\t$2`,
    'associated domains in the iOS entitlements',
  );
}

export function withAndroidAppId(gradle: string, appId: string): string {
  return replaceOnce(gradle, /(\bapplicationId\s+)"[^"]*"/, `$1"${appId}"`, 'applicationId in build.gradle');
}

export function withAndroidStrings(strings: string, { APP_ID, APP_NAME }: NativeSettings): string {
  const values: Record<string, string> = {
    app_name: APP_NAME,
    title_activity_main: APP_NAME,
    package_name: APP_ID,
    custom_url_scheme: APP_ID,
  };
  return Object.entries(values).reduce(
    (text, [name, value]) =>
      replaceOnce(text, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), `$1${androidText(value)}$2`, name),
    strings,
  );
}

/** The release shown in the stores (`3.2.9`) and its increasing build number (the app's version code, 30209). */
export function releaseOf(appVersion: string): { name: string; code: number } {
  const code = Number(versionNumberToVersionCode(appVersion));
  if (!code) throw new Error(`APP_VERSION must look like v3.2.9, not ${appVersion}`);
  return { name: appVersion.replace(/^[vV]/, ''), code };
}

export function withAndroidVersion(gradle: string, { name, code }: { name: string; code: number }): string {
  const coded = replaceOnce(gradle, /(\bversionCode\s+)\d+/, `$1${code}`, 'versionCode in build.gradle');
  return replaceOnce(coded, /(\bversionName\s+)"[^"]*"/, `$1"${name}"`, 'versionName in build.gradle');
}

export function withIosVersion(project: string, { name, code }: { name: string; code: number }): string {
  if (!/MARKETING_VERSION = [^;]+;/.test(project)) throw new Error('MARKETING_VERSION not found in the Xcode project');
  return project
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${name};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${code};`);
}

export function withIosAppId(project: string, appId: string): string {
  if (!/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/.test(project)) throw new Error('bundle id not found in the Xcode project');
  return project.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`);
}

export function withIosDisplayName(infoPlist: string, appName: string): string {
  return replaceOnce(
    infoPlist,
    /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
    `$1${xmlText(appName)}$2`,
    'CFBundleDisplayName in Info.plist',
  );
}

const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const HOST = /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

/** Writes the settings into every native file that carries them; returns the files that changed. */
export function writeNativeIdentity(root: string, settings: NativeSettings, appVersion: string): string[] {
  if (!APP_ID.test(settings.APP_ID)) throw new Error(`APP_ID is not a package name: ${settings.APP_ID}`);
  if (!HOST.test(settings.APP_LINK_HOST)) throw new Error(`SDK_DOMAIN is not a host name: ${settings.APP_LINK_HOST}`);
  const release = releaseOf(appVersion);
  const files = nativePaths(root);
  const edits: [string, (text: string) => string][] = [
    [files.androidManifest, (t) => withAndroidAppLinks(t, settings.APP_LINK_HOST, settings.APP_LINK_PATH)],
    [files.androidGradle, (t) => withAndroidVersion(withAndroidAppId(t, settings.APP_ID), release)],
    [files.androidStrings, (t) => withAndroidStrings(t, settings)],
    [files.iosEntitlements, (t) => withIosAppLinks(t, settings.APP_LINK_HOST)],
    [files.iosProject, (t) => withIosVersion(withIosAppId(t, settings.APP_ID), release)],
    [files.iosInfoPlist, (t) => withIosDisplayName(t, settings.APP_NAME)],
  ];
  const changed: string[] = [];
  for (const [file, edit] of edits) {
    const before = fs.readFileSync(file, 'utf8');
    const after = edit(before);
    if (after !== before) {
      fs.writeFileSync(file, after);
      changed.push(file);
    }
  }
  return changed;
}
