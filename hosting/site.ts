// Everything `npm run host:config` writes for a store's web server: the nginx site, a whole configuration
// around a copy of it for trying it out (its log in the output folder), and the app-link files the site serves.
import fs from 'node:fs';
import path from 'node:path';
import { appLinkFiles } from '../serving/appLinks';
import type { NativeSettings } from '../settings.config';
import { type SiteOptions, siteConfig, standaloneConfig } from './nginx';
import { appPolicy } from '../serving/policy';
import { WELL_KNOWN_FILES } from '../serving/rules';

export const SITE_FILE = 'storefront.conf';
export const TRIAL_SITE_FILE = 'trial-site.conf';
export const STANDALONE_FILE = 'nginx.conf';
/** Where the installed site logs unless told otherwise: beside Debian's own logs (rotated with them). */
export const DEFAULT_ACCESS_LOG = '/var/log/nginx/storefront.access.log';

export interface HostingInput extends Omit<SiteOptions, 'policy' | 'appFiles' | 'filesDir' | 'accessLog'> {
  /** The origin the shopper's browser opens the app at, `https://store.example`. */
  publicOrigin: string;
  /** The API's origin (the page's own when the site serves it). */
  apiOrigin: string;
  /** The store's head elements, as its configuration lists them. */
  htmlHead: unknown;
  native: NativeSettings;
  /** Where the files are written. */
  outDir: string;
  /** Where the site finds `.well-known/` on the server; the output folder when absent. */
  filesDir?: string;
  /** Folder of the built app to read its file list from (the served `appDir` may be elsewhere on the server). */
  buildDir: string;
  /** Worker user of the standalone configuration. */
  user?: string;
  /** Access log of the installed site. */
  accessLog?: string;
}

function filesUnder(dir: string, prefix = ''): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? filesUnder(path.join(dir, entry.name), `${prefix}${entry.name}/`)
        : [`${prefix}${entry.name}`],
    );
}

/** Writes the files and returns their paths by name. */
export function writeHosting(input: HostingInput): { site: string; standalone: string; policy: string } {
  if (!fs.existsSync(path.join(input.buildDir, 'index.html')))
    throw new Error(`no build in ${input.buildDir}: run \`npm run build\` first`);
  const outDir = path.resolve(input.outDir);
  const policy = appPolicy(input.htmlHead, input.publicOrigin, new URL(input.apiPath, input.apiOrigin).href);
  const site = (accessLog: string) =>
    siteConfig({
      ...input,
      policy,
      appFiles: filesUnder(input.buildDir),
      filesDir: input.filesDir ?? outDir,
      accessLog,
    });
  fs.mkdirSync(path.join(outDir, '.well-known'), { recursive: true });
  const links = appLinkFiles(input.native);
  for (const name of WELL_KNOWN_FILES)
    fs.writeFileSync(path.join(outDir, '.well-known', name), JSON.stringify(links[name]));
  const sitePath = path.join(outDir, SITE_FILE);
  fs.writeFileSync(sitePath, site(input.accessLog ?? DEFAULT_ACCESS_LOG));
  const trialPath = path.join(outDir, TRIAL_SITE_FILE);
  fs.writeFileSync(trialPath, site(path.join(outDir, 'access.log')));
  for (const kind of ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'])
    fs.mkdirSync(path.join(outDir, 'temp', kind), { recursive: true });
  const standalone = path.join(outDir, STANDALONE_FILE);
  fs.writeFileSync(standalone, standaloneConfig({ prefix: outDir, site: trialPath, user: input.user }));
  return { site: sitePath, standalone, policy };
}

/** The store's head elements from its configuration, as the app itself reads them at start. */
export async function fetchHtmlHead(apiBase: string, domain: string): Promise<unknown> {
  const address = `${apiBase.replace(/\/+$/, '')}/config/v2?domain=${encodeURIComponent(domain)}`;
  let reply: Response;
  try {
    reply = await fetch(address, { headers: { accept: 'application/json' } });
  } catch (error) {
    throw new Error(
      `could not read the store's head elements from ${address} (${(error as Error).message}): start the API ` +
        '(npm run sandbox), or give them in a JSON file named by HOST_HTML_HEAD_FILE',
    );
  }
  if (!reply.ok) throw new Error(`could not read the store's head elements from ${address}: ${reply.status}`);
  const body = (await reply.json()) as { data?: { env?: { store?: { meta?: { htmlHead?: unknown } } } } };
  return body.data?.env?.store?.meta?.htmlHead ?? [];
}
