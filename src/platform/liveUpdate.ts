// The device's live-update service for the app's own bundle (downloaded web code).
import { CapacitorUpdater } from '@capgo/capacitor-updater';

export interface DownloadedBundle {
  id?: string;
  version?: string;
  /** checksum of the downloaded archive as computed by the service (sha256, hex) */
  checksum?: string;
}

export interface LiveUpdateService {
  /** Downloads a bundle; with `checksum` the service itself also refuses an archive that does not match. */
  download(options: { url: string; version: string; checksum?: string }): Promise<DownloadedBundle | undefined>;
  /** Switches to a downloaded bundle; the app restarts on it. */
  switchTo(id: string): Promise<void>;
  /** Removes a downloaded bundle that will not be used. */
  discard(id: string): Promise<void>;
  /** Tells the service that the running bundle started well, so it is not rolled back. */
  reportStarted(): Promise<void>;
}

export const capgoLiveUpdate: LiveUpdateService = {
  download: (options) => CapacitorUpdater.download(options),
  switchTo: (id) => CapacitorUpdater.set({ id }),
  discard: async (id) => {
    await CapacitorUpdater.delete({ id });
  },
  reportStarted: async () => {
    await CapacitorUpdater.notifyAppReady();
  },
};
