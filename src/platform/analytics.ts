// Analytics on a device (Firebase); the web build collects nothing.
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';

export interface AnalyticsService {
  appInstanceId(): Promise<string | undefined>;
  enableCollection(): Promise<void>;
}

export const firebaseAnalytics: AnalyticsService = {
  appInstanceId: async () => (await FirebaseAnalytics.getAppInstanceId()).appInstanceId,
  enableCollection: () => FirebaseAnalytics.setEnabled({ enabled: true }),
};
