// `npm run host:config`: the nginx site for the built app (`dist/`), from the build and the settings: the
// build's own API address, base path and domain are read from the build, and settings that differ from them
// are refused. Site settings (lists take commas):
//
//   HOST_PUBLIC_ORIGIN   origin shoppers open, default https://<SDK_DOMAIN>
//   HOST_LISTEN          nginx `listen` values, default 80 (with a certificate: 443 ssl http2)
//   HOST_TLS_CERT        certificate file (chain first) for the `ssl` listen values; HOST_TLS_KEY its key
//   HOST_HTTP_REDIRECT   listen values of a plain-http server sending everything to HOST_PUBLIC_ORIGIN
//   HOST_REAL_IP_FROM    addresses or ranges of a CDN in front: the client address is taken from its header
//   HOST_REAL_IP_HEADER  that header, default X-Forwarded-For
//   HOST_BUILD_DIR       the build to write the site for, default dist/
//   HOST_APP_DIR         folder the build is served from on the server, default HOST_BUILD_DIR
//   HOST_RELEASES_DIR    serve releases side by side from this folder (`npm run host:release`) instead
//   HOST_FILES_DIR       folder holding the written `.well-known/` on the server, default the output folder
//   HOST_DOWNLOADS_DIR   folder holding `downloads/<SDK_DOMAIN>/` (live updates), default the sandbox's data/;
//                        `none` (the default when `BASE_URL` is another site) leaves them to that site
//   HOST_API_UPSTREAM    where the API is forwarded when SDK_ENDPOINT is on this site, default the local sandbox
//   HOST_HTML_HEAD_FILE  JSON file with the store's head elements; else they are read from the API
//   HOST_ACCESS_LOG      the installed site's access log, default /var/log/nginx/storefront.access.log
//   HOST_OUT_DIR         where the files go, default dist-hosting/
//   HOST_USER            worker user of the trial configuration (nginx.conf) when started as root
import fs from 'node:fs';
import path from 'node:path';
import { readBuildSettings, readNativeSettings } from '../settings.config';
import { readBuiltSettings, settingsMismatch } from './builtSettings';
import { BROTLI_PACKAGE } from './nginx';
import { currentRelease, releaseLayout } from './releases';
import { fetchHtmlHead, writeHosting } from './site';

const list = (value: string) =>
  value
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

async function main() {
  const env = process.env;
  const pick = (name: string, fallback: string) => (env[name]?.trim() ? env[name].trim() : fallback);

  const buildDir = path.resolve(pick('HOST_BUILD_DIR', 'dist'));
  if (!fs.existsSync(path.join(buildDir, 'index.html')))
    throw new Error(`no build in ${buildDir}: run \`npm run build\` first`);
  const settings = readBuildSettings('production', false);
  const built = readBuiltSettings(buildDir);
  if (!built) throw new Error(`${buildDir} carries no build settings: is it a build of this app?`);
  const mismatch = settingsMismatch(built, settings);
  if (mismatch.length)
    throw new Error(
      `the settings do not match the build in ${buildDir}, so the site would not fit it:\n  ${mismatch.join('\n  ')}\n` +
        'give host:config the settings the build was made with, or build again with these',
    );
  const build = { ...settings, ...built };

  const publicOrigin = new URL(pick('HOST_PUBLIC_ORIGIN', `https://${build.SDK_DOMAIN}`)).origin;
  const api = new URL(build.SDK_ENDPOINT, publicOrigin);
  const sameSite = api.origin === publicOrigin;
  const upstream = sameSite ? new URL(pick('HOST_API_UPSTREAM', 'http://127.0.0.1:8787')).origin : undefined;
  // The live-update list lives on the platform's public site (`BASE_URL`); served here when that is this site.
  const liveSite = build.BASE_URL ? new URL(build.BASE_URL, publicOrigin).origin : publicOrigin;
  const downloads = pick('HOST_DOWNLOADS_DIR', liveSite === publicOrigin ? 'data' : 'none');

  const headFile = env.HOST_HTML_HEAD_FILE?.trim();
  const htmlHead = headFile
    ? JSON.parse(fs.readFileSync(headFile, 'utf8'))
    : await fetchHtmlHead(sameSite ? `${upstream}${api.pathname}` : api.href, build.SDK_DOMAIN);

  const certificate = env.HOST_TLS_CERT?.trim();
  const key = env.HOST_TLS_KEY?.trim();
  if (Boolean(certificate) !== Boolean(key)) throw new Error('HOST_TLS_CERT and HOST_TLS_KEY go together');
  const releases = env.HOST_RELEASES_DIR?.trim()
    ? releaseLayout(path.resolve(env.HOST_RELEASES_DIR.trim()))
    : undefined;
  const outDir = path.resolve(pick('HOST_OUT_DIR', 'dist-hosting'));
  const written = writeHosting({
    listen: list(pick('HOST_LISTEN', certificate ? '443 ssl http2' : '80')),
    tls: certificate && key ? { certificate: path.resolve(certificate), key: path.resolve(key) } : undefined,
    redirectListen: list(pick('HOST_HTTP_REDIRECT', '')),
    redirectTo: publicOrigin,
    realIpFrom: list(pick('HOST_REAL_IP_FROM', '')),
    realIpHeader: pick('HOST_REAL_IP_HEADER', 'X-Forwarded-For'),
    serverName: build.SDK_DOMAIN,
    base: build.PUBLIC_URL,
    buildDir,
    appDir: releases ? releases.current : path.resolve(pick('HOST_APP_DIR', buildDir)),
    assetsDir: releases?.assets,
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
    accessLog: env.HOST_ACCESS_LOG?.trim() || undefined,
    user: env.HOST_USER?.trim() || undefined,
  });

  console.log(`nginx site: ${written.site}`);
  console.log(
    `  install it as /etc/nginx/sites-available/${path.basename(written.site)} and link it from sites-enabled/ (apt-get install nginx ${BROTLI_PACKAGE})`,
  );
  console.log(`  or try it here: nginx -p ${outDir} -c ${written.standalone} -g 'daemon off;'`);
  if (releases && !currentRelease(releases))
    console.log(`  no release in ${releases.root} yet: the site answers 404 until \`npm run host:release\` makes one`);
  if (upstream) {
    // Gateway addresses and the client addresses the sign-in limits count are the API host's to know.
    const loopback = /^(127\.|\[::1\]|localhost)/.test(new URL(upstream).hostname);
    console.log(
      `the API upstream (${upstream}) must be started with SANDBOX_PUBLIC_ORIGIN=${publicOrigin} ` +
        `SANDBOX_TRUSTED_PROXIES=${loopback ? '127.0.0.1' : "<this server's address as the upstream sees it>"}`,
    );
  } else {
    console.log(`the API (${api.origin}) must let this site's pages call it: SANDBOX_WEB_ORIGINS=${publicOrigin}`);
  }
  if (typeof process.getuid === 'function' && process.getuid() === 0 && !env.HOST_USER?.trim())
    console.log(
      "  started as root, the trial's workers run as nobody: they must be able to read the build's folder, or set HOST_USER",
    );
  console.log(`content policy: ${written.policy}`);
}

main().catch((error: Error) => {
  console.error(`host:config: ${error.message}`);
  process.exit(1);
});
