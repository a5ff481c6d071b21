// Events that report the app being opened with an address (deep links).
import { App } from '@capacitor/app';

export interface UrlOpenEvents {
  /** Calls back with each address the app is opened with; returns a function that stops listening. */
  listen(listener: (url: string) => void): () => void;
}

export const capacitorUrlOpen: UrlOpenEvents = {
  listen(listener) {
    let removed = false;
    let remove: (() => void) | undefined;
    App.addListener('appUrlOpen', (event) => listener(event.url))
      .then((handle) => {
        remove = () => void handle.remove();
        if (removed) remove();
      })
      .catch((error) => console.warn('Failed to listen for opened addresses:', error));
    return () => {
      removed = true;
      remove?.();
    };
  },
};
