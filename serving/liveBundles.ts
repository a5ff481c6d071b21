// Where live-update bundles and their list live on the store's public site, and so in the sandbox's data
// folder: `downloads/<domain>/versions.json` and `downloads/<domain>/bundles/<version>.zip`, the same paths
// the app asks the site for.
import path from 'node:path';

/** A version text usable as a file name and a version code: `v3.2.10` or `3.2.10`. */
export const BUNDLE_VERSION = /^v?\d{1,2}\.\d{1,2}\.\d{1,2}$/;

export const liveUpdatePath = (domain: string): string => `/downloads/${domain}`;

export const liveUpdateDir = (root: string, domain: string): string => path.join(root, 'downloads', domain);

export const bundleFileName = (version: string): string => `${version}.zip`;

export const bundlePath = (domain: string, version: string): string =>
  `${liveUpdatePath(domain)}/bundles/${bundleFileName(version)}`;

/** The list entry the app reads: the newest bundle's version, its address and the sha256 of its archive. */
export interface LiveUpdateEntry {
  version: string;
  url: string;
  checksum: string;
}
