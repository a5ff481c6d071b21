// The device's live-update service for the app's own bundle (downloaded web code). The plugin is
// loaded on first use: only a device ever calls it, so the web page never downloads it.
const updater = async () => (await import('@capgo/capacitor-updater')).CapacitorUpdater;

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
  download: async (options) => (await updater()).download(options),
  switchTo: async (id) => {
    await (await updater()).set({ id });
  },
  discard: async (id) => {
    await (await updater()).delete({ id });
  },
  reportStarted: async () => {
    await (await updater()).notifyAppReady();
  },
};
