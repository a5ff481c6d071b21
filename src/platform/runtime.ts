// Where the app runs: inside the native shell of a phone, or as a plain web page.
import { Capacitor } from '@capacitor/core';

export type RuntimePlatform = 'web' | 'ios' | 'android';

export interface Runtime {
  /** true inside the installed app (iOS or Android), false in a browser */
  isNative(): boolean;
  platform(): RuntimePlatform;
}

export const capacitorRuntime: Runtime = {
  isNative: () => Capacitor.isNativePlatform(),
  platform: () => {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  },
};
