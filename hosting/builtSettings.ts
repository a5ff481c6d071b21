// The settings a build was made with, read back from its entry file (the bundle carries them as one frozen
// object), so the site is never written for another API or base path than the build's own.
import fs from 'node:fs';
import path from 'node:path';
import type { BuildSettings } from '../settings.config';

/** The settings that decide what the site serves and forwards. */
export const SITE_SETTINGS = ['SDK_ENDPOINT', 'SDK_DOMAIN', 'PUBLIC_URL', 'BASE_URL'] as const;
export type SiteSettings = Pick<BuildSettings, (typeof SITE_SETTINGS)[number]>;

/** One setting's text in minified code: `NAME:"…"` with any of the three quotes (texts without quotes in them). */
function settingIn(code: string, name: string): string | undefined {
  return new RegExp(`\\b${name}:(["'\`])([^"'\`\\\\]*)\\1`).exec(code)?.[2];
}

/** The build's own settings; undefined when none of its scripts carries them. */
export function readBuiltSettings(buildDir: string): SiteSettings | undefined {
  const assets = path.join(buildDir, 'assets');
  if (!fs.existsSync(assets)) return undefined;
  for (const file of fs.readdirSync(assets).filter((name) => name.endsWith('.js'))) {
    const code = fs.readFileSync(path.join(assets, file), 'utf8');
    if (!code.includes('APP_VERSION:')) continue;
    const values = SITE_SETTINGS.map((name) => settingIn(code, name));
    if (values.every((value) => value !== undefined))
      return Object.fromEntries(SITE_SETTINGS.map((name, i) => [name, values[i]])) as SiteSettings;
  }
  return undefined;
}

/** Settings given to `host:config` that differ from the build's: the site would not fit the build. */
export function settingsMismatch(built: SiteSettings, given: SiteSettings): string[] {
  return SITE_SETTINGS.filter((name) => built[name] !== given[name]).map(
    (name) => `${name}: the build has ${JSON.stringify(built[name])}, the settings say ${JSON.stringify(given[name])}`,
  );
}
