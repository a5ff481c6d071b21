// Push notifications: permission, registration with the push service and the token it hands out.
import { PushNotifications } from '@capacitor/push-notifications';

export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface PushService {
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  register(): Promise<void>;
  /** Calls back with each token the push service reports; returns a function that stops listening. */
  onToken(listener: (token: string) => void): Promise<() => void>;
}

export const capacitorPush: PushService = {
  checkPermission: async () => (await PushNotifications.checkPermissions()).receive,
  requestPermission: async () => (await PushNotifications.requestPermissions()).receive,
  register: () => PushNotifications.register(),
  async onToken(listener) {
    const handle = await PushNotifications.addListener('registration', (token) => {
      if (token.value) listener(token.value);
    });
    return () => void handle.remove();
  },
};
