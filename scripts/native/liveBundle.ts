// A live-update bundle as the updater expects it: a zip of the phone app's web folder with `index.html` at
// its root, published with the sha256 of the archive, which the app compares before switching to it.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import {
  BUNDLE_VERSION,
  bundleFileName,
  bundlePath,
  type LiveUpdateEntry,
  liveUpdateDir,
} from '../../serving/liveBundles';

// A fixed time stamp makes the same files give the same archive, and so the same checksum.
const FIXED_TIME = new Date('2026-01-01T00:00:00Z');

function entries(dir: string, prefix = ''): Zippable {
  const files: Zippable = {};
  for (const entry of fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
    const file = path.join(dir, entry.name);
    const name = `${prefix}${entry.name}`;
    if (entry.isDirectory()) Object.assign(files, entries(file, `${name}/`));
    else files[name] = [fs.readFileSync(file), { mtime: FIXED_TIME }];
  }
  return files;
}

export function zipFolder(dir: string): Uint8Array {
  if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`${dir} has no index.html at its root`);
  return zipSync(entries(dir), { level: 9 });
}

export const sha256Hex = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

export interface LiveBundleOptions {
  /** The phone app's built web folder. */
  webDir: string;
  /** Folder mirroring the public site (the sandbox's data folder): `downloads/<domain>/…` goes below it. */
  siteDir: string;
  domain: string;
  /** The public site's address (`BASE_URL`), which the app also reads the list from. */
  baseUrl: string;
  version: string;
}

/** Writes the bundle and the list naming it; returns the list's entry. */
export function writeLiveBundle({ webDir, siteDir, domain, baseUrl, version }: LiveBundleOptions): LiveUpdateEntry {
  if (!BUNDLE_VERSION.test(version)) throw new Error(`APP_VERSION must look like v3.2.10, not ${version}`);
  const archive = zipFolder(webDir);
  const dir = liveUpdateDir(siteDir, domain);
  fs.mkdirSync(path.join(dir, 'bundles'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'bundles', bundleFileName(version)), archive);
  const entry: LiveUpdateEntry = {
    version,
    url: `${baseUrl}${bundlePath(domain, version)}`,
    checksum: sha256Hex(archive),
  };
  fs.writeFileSync(path.join(dir, 'versions.json'), `${JSON.stringify(entry, null, 2)}\n`);
  return entry;
}
