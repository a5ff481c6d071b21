// Opens addresses outside the app's own screens: an in-app browser, or the system's handler.
import { Browser } from '@capacitor/browser';
import { capacitorRuntime, type Runtime } from './runtime';

export interface ExternalOpener {
  /** Opens an address in a browser view over the app (web: a new tab). */
  openInApp(url: string): Promise<void>;
  /** Hands an address to the system (store pages, phone numbers, maps). */
  openOutside(url: string): Promise<void>;
}

/** Only web, contact and maps-app addresses are handed on; `javascript:` and the like never are. */
export function isOpenableAddress(url: string): boolean {
  try {
    return ['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'market:', 'itms-apps:', 'maps:', 'geo:'].includes(
      new URL(url).protocol,
    );
  } catch {
    return false;
  }
}

export function createOpener(runtime: Runtime = capacitorRuntime): ExternalOpener {
  const openTab = (url: string) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  };
  return {
    async openInApp(url) {
      if (!isOpenableAddress(url)) return;
      if (runtime.isNative()) await Browser.open({ url });
      else openTab(url);
    },
    async openOutside(url) {
      if (!isOpenableAddress(url)) return;
      if (runtime.isNative()) window.open(url, '_system');
      else openTab(url);
    },
  };
}
