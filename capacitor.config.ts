// The native shells (Android, iOS) around the built web app in `dist/`.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.narvi.storefront',
  appName: 'Narvi app',
  webDir: 'dist',
  plugins: {
    // Live bundles are downloaded and switched by the app itself (after a checksum check), never in the
    // background by the plugin.
    CapacitorUpdater: {
      autoUpdate: false,
      appReadyTimeout: 10000,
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
