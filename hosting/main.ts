// `npm run host:config`: the nginx site for the built app (`dist/`), from the build settings and these:
//
//   HOST_PUBLIC_ORIGIN   origin shoppers open, default https://<SDK_DOMAIN>
//   HOST_LISTEN          nginx `listen`, default 80
//   HOST_BUILD_DIR       the build to write the site for, default dist/
//   HOST_APP_DIR         folder the build is served from on the server, default HOST_BUILD_DIR
//   HOST_FILES_DIR       folder holding the written `.well-known/` on the server, default the output folder
//   HOST_DOWNLOADS_DIR   folder holding `downloads/<SDK_DOMAIN>/` (live updates), default the sandbox's data/;
//                        `none` (the default when `BASE_URL` is another site) leaves them to that site
//   HOST_API_UPSTREAM    where the API is forwarded when SDK_ENDPOINT is on this site, default the local sandbox
//   HOST_HTML_HEAD_FILE  JSON file with the store's head elements; else they are read from the API
//   HOST_OUT_DIR         where the files go, default dist-hosting/
//   HOST_USER            worker user of the trial configuration (nginx.conf) when started as root
import path from 'node:path';
import { readBuildSettings, readNativeSettings } from '../settings.config';
import { BROTLI_PACKAGE } from './nginx';
import { fetchHtmlHead, writeHosting } from './site';

async function main() {
  const env = process.env;
  const pick = (name: string, fallback: string) => (env[name]?.trim() ? env[name].trim() : fallback);

  const build = readBuildSettings('production', false);
  const publicOrigin = new URL(pick('HOST_PUBLIC_ORIGIN', `https://${build.SDK_DOMAIN}`)).origin;
  const api = new URL(build.SDK_ENDPOINT, publicOrigin);
  const sameSite = api.origin === publicOrigin;
  const upstream = sameSite ? new URL(pick('HOST_API_UPSTREAM', 'http://127.0.0.1:8787')).origin : undefined;
  // The live-update list lives on the platform's public site (`BASE_URL`); served here when that is this site.
  const liveSite = build.BASE_URL ? new URL(build.BASE_URL, publicOrigin).origin : publicOrigin;
  const downloads = pick('HOST_DOWNLOADS_DIR', liveSite === publicOrigin ? 'data' : 'none');

  const headFile = env.HOST_HTML_HEAD_FILE?.trim();
  const htmlHead = headFile
    ? JSON.parse((await import('node:fs')).readFileSync(headFile, 'utf8'))
    : await fetchHtmlHead(sameSite ? `${upstream}${api.pathname}` : api.href, build.SDK_DOMAIN);

  const buildDir = path.resolve(pick('HOST_BUILD_DIR', 'dist'));
  const outDir = path.resolve(pick('HOST_OUT_DIR', 'dist-hosting'));
  const written = writeHosting({
    listen: pick('HOST_LISTEN', '80'),
    serverName: build.SDK_DOMAIN,
    base: build.PUBLIC_URL,
    buildDir,
    appDir: path.resolve(pick('HOST_APP_DIR', buildDir)),
    filesDir: env.HOST_FILES_DIR?.trim() || undefined,
    downloadsDir: downloads === 'none' ? undefined : path.resolve(downloads),
    domain: build.SDK_DOMAIN,
    apiUpstream: upstream,
    apiPath: api.pathname,
    publicOrigin,
    apiOrigin: api.origin,
    htmlHead,
    native: readNativeSettings(),
    outDir,
    user: env.HOST_USER?.trim() || undefined,
  });

  console.log(`nginx site: ${written.site}`);
  console.log(
    `  install it as /etc/nginx/sites-available/${path.basename(written.site)} (apt-get install nginx ${BROTLI_PACKAGE})`,
  );
  console.log(`  or try it here: nginx -p ${outDir} -c ${written.standalone} -g 'daemon off;'`);
  console.log(`content policy: ${written.policy}`);
}

main().catch((error: Error) => {
  console.error(`host:config: ${error.message}`);
  process.exit(1);
});
