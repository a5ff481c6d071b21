// @vitest-environment node
// A bundle written by the bundle script, served by the sandbox, goes through the app's own check and
// download: the untouched archive is switched to, a tampered one is refused and the old bundle keeps running.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LiveUpdateService } from '../../src/platform/liveUpdate';
import { checkLiveUpdate, downloadLiveUpdate } from '../../src/kernel/appUpdate';
import { fakeApp, fakeServices } from '../../src/kernel/testing/fakeApi';
import { bundleFileName, liveUpdateDir } from '../../serving/liveBundles';
import { startTestSandbox } from '../../sandbox/testing';
import { sha256Hex, writeLiveBundle } from './liveBundle';

/**
 * Runs the publishing side and the app's update code against each other over real HTTP. One
 * sandbox and one small web folder are set up for both tests; writeLiveBundle zips that folder
 * into the sandbox's data folder, and offerAndDownload then lets the app check for an update and
 * download it through a fake updater. The tests judge the outcome by the updater's recorded calls
 * and the stored app_version. The second test changes the shared web folder, so it has to come
 * after the first.
 */
type Sandbox = Awaited<ReturnType<typeof startTestSandbox>>;
let sandbox: Sandbox;
let webDir: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The phone app's web folder in small: the page at the root, the app under its base path.
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-web-'));
  // The same two-level layout must come back out of the archive: the first test expects exactly
  // the keys index.html and shop/assets/app.js.
  fs.mkdirSync(path.join(webDir, 'shop/assets'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<script type="module" src="/shop/assets/app.js"></script>');
  fs.writeFileSync(path.join(webDir, 'shop/assets/app.js'), 'console.log("v3.2.10")');
});
// The optional call covers a setup that failed before the sandbox was assigned; closing undefined
// would add a second error on top of the real one.
afterAll(async () => sandbox?.close());

/**
 * A relative address is resolved against the sandbox, while one that is already absolute, like the
 * bundle's url in the list, keeps its own host.
 */
const absolute = (url: string) => new URL(url, sandbox.url).href;

/** The device's updater as far as the app sees it: fetches the archive, unpacks it, reports its sha256. */
function deviceUpdater(): LiveUpdateService & { bundles: Map<string, Record<string, Uint8Array>> } {
  // Handed out with the service so that a test can look at the unpacked files. Ids count up from
  // an empty map, so the first download of each updater is bundle-1.
  const bundles = new Map<string, Record<string, Uint8Array>>();
  return {
    bundles,
    async download({ url, version }) {
      const reply = await fetch(absolute(url));
      if (!reply.ok) throw new Error(`download failed: ${reply.status}`);
      const archive = new Uint8Array(await reply.arrayBuffer());
      const files = unzipSync(archive);
      if (!files['index.html']) throw new Error('bundle has no index.html');
      const id = `bundle-${bundles.size + 1}`;
      bundles.set(id, files);
      // The checksum covers the archive's bytes as received, not the unpacked files, because
      // writeLiveBundle publishes the hash of the whole zip.
      return { id, version, checksum: sha256Hex(archive) };
    },
    switchTo: vi.fn(async () => undefined),
    discard: vi.fn(async () => undefined),
    reportStarted: vi.fn(async () => undefined),
  };
}

async function offerAndDownload(updater: LiveUpdateService) {
  // The installed version is one patch behind the bundle. Comparing the two as plain text would
  // rank v3.2.10 below v3.2.9, so the offer also depends on the parts being compared as numbers.
  const app = fakeApp({}, { app_version: 'v3.2.9' });
  const http = {
    get: async (url: string, headers?: Record<string, string>) => {
      const reply = await fetch(absolute(url), { headers });
      return { status: reply.status, data: await reply.json() };
    },
  };
  await checkLiveUpdate(app.store, fakeServices({ http }));
  // Read before the download starts, so the assertions see what the check alone put into the
  // store.
  const offer = app.store.getState().localUpdate;
  await downloadLiveUpdate(app.store, fakeServices({ liveUpdate: updater }));
  return { offer, stored: await app.storage.get('app_version') };
}

describe('live-update bundle from the bundle script', () => {
  it('is offered, checked and switched to', async () => {
    const entry = writeLiveBundle({
      webDir,
      siteDir: sandbox.dataDir,
      domain: 'localhost',
      baseUrl: sandbox.url,
      version: 'v3.2.10',
    });
    const updater = deviceUpdater();
    const { offer, stored } = await offerAndDownload(updater);
    expect(offer).toMatchObject({ hasUpdate: true, version: 'v3.2.10', checksum: entry.checksum });
    expect(updater.switchTo).toHaveBeenCalledWith('bundle-1');
    expect(Object.keys(updater.bundles.get('bundle-1') ?? {}).sort()).toEqual(['index.html', 'shop/assets/app.js']);
    expect(stored).toBe('v3.2.10');
  });

  it('is refused when the archive on the site no longer matches the list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Must run before app.js is overwritten below, since it zips whatever the folder holds at that
    // moment and records that checksum in the list.
    writeLiveBundle({
      webDir,
      siteDir: sandbox.dataDir,
      domain: 'localhost',
      baseUrl: sandbox.url,
      version: 'v3.2.10',
    });
    // Replaced after publishing: same name, other code inside.
    fs.writeFileSync(path.join(webDir, 'shop/assets/app.js'), 'steal()');
    const otherSite = fs.mkdtempSync(path.join(os.tmpdir(), 'other-site-'));
    writeLiveBundle({ webDir, siteDir: otherSite, domain: 'localhost', baseUrl: sandbox.url, version: 'v3.2.10' });
    const bundleOf = (site: string) =>
      path.join(liveUpdateDir(site, 'localhost'), 'bundles', bundleFileName('v3.2.10'));
    // Only the zip is copied over. The sandbox's versions.json still carries the first archive's
    // checksum, which is the mismatch under test.
    fs.copyFileSync(bundleOf(otherSite), bundleOf(sandbox.dataDir));
    const updater = deviceUpdater();
    const { stored } = await offerAndDownload(updater);
    expect(updater.switchTo).not.toHaveBeenCalled();
    // The replaced archive is a valid zip with an index.html, so the download itself succeeds and
    // gets an id; the refusal comes from comparing checksums afterwards.
    expect(updater.discard).toHaveBeenCalledWith('bundle-1');
    expect(stored).toBe('v3.2.9');
  });
});
