// Live updates of the app's own bundle (device only): the check against the published list, and the
// download that switches to a newer bundle. A bundle is only switched to after its checksum matched the
// list's (when the list names one), so downloaded code never runs unchecked.
import type { PlatformServices } from '../platform/services';
import type { DeviceStorage } from '../platform/storage';
import { settings } from '../settings';
import type { AppStore } from './appState';
import { errorText } from './failures';
import { readStored, writeStored } from './storedValues';
import { isNewer, versionNumberToVersionCode } from './versionCode';

export function liveUpdateListUrl(): string {
  return `${settings.BASE_URL}/downloads/${settings.SDK_DOMAIN}/versions.json`;
}

interface VersionList {
  version?: string | number;
  url?: string;
  checksum?: string;
  message?: string;
}

const asList = (data: unknown): VersionList => {
  if (typeof data === 'string') {
    try {
      return asList(JSON.parse(data));
    } catch {
      return {};
    }
  }
  return typeof data === 'object' && data !== null ? (data as VersionList) : {};
};

/** Checks the published list for a newer bundle and records it in `localUpdate`; fails the start on error. */
export async function checkLiveUpdate(store: AppStore, services: Pick<PlatformServices, 'http'>): Promise<void> {
  const { storage } = store.getState();
  if (!storage) throw new Error('storage is not defined');
  const stored = await readStored(storage, 'app_version');
  if (!stored) {
    await writeStored(storage, 'app_version', settings.APP_VERSION);
    store.getState().setAppVersion(settings.APP_VERSION);
    return;
  }
  store.getState().setAppVersion(stored);
  try {
    const reply = await services.http.get(liveUpdateListUrl(), { Accept: 'application/json' });
    const list = asList(reply.data);
    if (!reply.status) throw new Error(`HTTP error! Status: ${reply.status} ${list.message}`);
    if (list.version === undefined || list.version === null) return;
    const listed = versionNumberToVersionCode(String(list.version));
    const installed = versionNumberToVersionCode(stored || settings.APP_VERSION);
    if (isNewer(listed, installed)) {
      store.getState().setLocalUpdate({
        hasUpdate: true,
        version: String(list.version),
        url: list.url,
        checksum: typeof list.checksum === 'string' && list.checksum ? list.checksum : undefined,
      });
    }
  } catch (error) {
    throw new Error(`Failed to check for updates: ${errorText(error)}`);
  }
}

export interface LoadingOverlay {
  show(): void;
  hide(): void;
}

/** Downloads the offered bundle and switches to it; on any failure the current bundle keeps running. */
export async function downloadLiveUpdate(
  store: AppStore,
  services: Pick<PlatformServices, 'liveUpdate'>,
  overlay?: LoadingOverlay,
): Promise<void> {
  const { localUpdate, storage } = store.getState();
  const { url, version, checksum } = localUpdate;
  if (!url || !version || !storage) return;
  overlay?.show();
  const previous = await readStored(storage, 'app_version');
  let written = false;
  try {
    const bundle = await services.liveUpdate.download({ url, version, checksum });
    if (!bundle?.id) throw new Error('Download returned an invalid bundle');
    if (checksum && bundle.checksum?.toLowerCase() !== checksum.toLowerCase()) {
      await services.liveUpdate.discard(bundle.id).catch(() => undefined);
      throw new Error('Downloaded bundle does not match its checksum');
    }
    await writeStored(storage, 'app_version', version);
    written = true;
    await services.liveUpdate.switchTo(bundle.id);
    // Still here: the service did not restart the app yet.
    await writeStored(storage, 'app_version', version);
    await services.liveUpdate.reportStarted();
  } catch (error) {
    // The old bundle still runs: keep its version, so the offer comes back at the next start.
    if (written) await restoreVersion(storage, previous);
    console.error(new Error(`Failed to download update: ${errorText(error)}`));
  } finally {
    overlay?.hide();
  }
}

async function restoreVersion(storage: DeviceStorage, previous: string | undefined): Promise<void> {
  try {
    if (previous) await writeStored(storage, 'app_version', previous);
    else await storage.remove('app_version');
  } catch (error) {
    console.warn('Failed to restore app_version:', error);
  }
}
