// Tells when the shopper comes back to the app: the installed app returns to the foreground, or the
// web page becomes visible or regains focus (e.g. after paying in another tab).
import { App } from '@capacitor/app';
import { capacitorRuntime, type Runtime } from './runtime';

export interface AppResumeEvents {
  /** Calls back each time the app comes back; returns a function that stops listening. */
  listen(listener: () => void): () => void;
}

export function createAppResume(runtime: Runtime = capacitorRuntime): AppResumeEvents {
  return {
    listen(listener) {
      if (runtime.isNative()) {
        let removed = false;
        let remove: (() => void) | undefined;
        App.addListener('resume', () => listener())
          .then((handle) => {
            remove = () => void handle.remove();
            if (removed) remove();
          })
          .catch((error) => console.warn('Failed to listen for the app resuming:', error));
        return () => {
          removed = true;
          remove?.();
        };
      }
      const onVisible = () => {
        if (document.visibilityState === 'visible') listener();
      };
      window.addEventListener('focus', listener);
      document.addEventListener('visibilitychange', onVisible);
      return () => {
        window.removeEventListener('focus', listener);
        document.removeEventListener('visibilitychange', onVisible);
      };
    },
  };
}
