// The native shells (Android, iOS) around the built web app. App id, name and addresses come from the
// build settings (settings.config.ts), so a store's own build changes them there and nowhere else.
import type { CapacitorConfig } from '@capacitor/cli';
import { NATIVE_MODE, readBuildSettings, readNativeSettings } from './settings.config';

/** The phone app's web folder: `index.html` at its root, the built app under the base path (`shop/`). */
export const NATIVE_WEB_DIR = 'dist-native';

const build = readBuildSettings(NATIVE_MODE, true);
const native = readNativeSettings();
// Only a build against a local sandbox talks plain HTTP; a store's build uses HTTPS throughout.
const plainHttp = [build.SDK_ENDPOINT, build.BASE_URL].some((address) => address.startsWith('http://'));

const config: CapacitorConfig = {
  appId: native.APP_ID,
  appName: native.APP_NAME,
  webDir: NATIVE_WEB_DIR,
  server: {
    // The app's routes and assets live under its base path, as on the web.
    appStartPath: build.PUBLIC_URL,
    ...(plainHttp ? { cleartext: true } : {}),
  },
  plugins: {
    // Live bundles are downloaded and switched by the app itself (after a checksum check), never in the
    // background by the plugin.
    CapacitorUpdater: {
      autoUpdate: false,
      appReadyTimeout: 10000,
      httpsOnly: !plainHttp,
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    SplashScreen: {
      launchAutoHide: true,
    },
  },
};

export default config;
