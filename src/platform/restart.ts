// Restarts the whole app: the page (or the device's web view) loads again from the start.
export interface AppRestarter {
  restart(): void;
}

export const pageReloadRestarter: AppRestarter = {
  restart: () => window.location.reload(),
};
