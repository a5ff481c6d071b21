// `npm run bundle:live`: builds the phone app's web bundle for APP_VERSION, zips it, and writes it with
// the live-update list into the site folder (LIVE_UPDATE_DIR, else the sandbox's data folder), under the
// paths the app asks the site for. Publish by copying that folder's `downloads/` to the store's site.
import path from 'node:path';
import { NATIVE_MODE, readBuildSettings } from '../settings.config';
import { writeLiveBundle } from './native/liveBundle';
import { buildNativeWeb } from './native/webBuild';

const root = process.cwd();
const settings = readBuildSettings(NATIVE_MODE, true);
const siteDir = path.resolve(root, process.env.LIVE_UPDATE_DIR ?? process.env.SANDBOX_DATA_DIR ?? 'data');
const webDir = buildNativeWeb(root);
const entry = writeLiveBundle({
  webDir,
  siteDir,
  domain: settings.SDK_DOMAIN,
  baseUrl: settings.BASE_URL,
  version: settings.APP_VERSION,
});
console.log(`live bundle ${entry.version}: ${entry.url}`);
console.log(`sha256 ${entry.checksum}`);
console.log(`list: ${path.relative(root, path.join(siteDir, 'downloads', settings.SDK_DOMAIN, 'versions.json'))}`);
