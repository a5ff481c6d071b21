// Analytics on a device (Firebase); the web build collects nothing. The plugin is reached by its native
// name only, so its web implementation (which needs the Firebase JS SDK) never enters the bundle.
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { registerPlugin } from '@capacitor/core';

export interface AnalyticsService {
  appInstanceId(): Promise<string | undefined>;
  enableCollection(): Promise<void>;
}

const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

export const firebaseAnalytics: AnalyticsService = {
  appInstanceId: async () => (await FirebaseAnalytics.getAppInstanceId()).appInstanceId,
  enableCollection: () => FirebaseAnalytics.setEnabled({ enabled: true }),
};
