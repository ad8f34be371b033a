/** Push notifications on the phone, through expo-notifications. */
import * as Notifications from 'expo-notifications';

import type { PushService } from './pushTypes';

export type { PushService } from './pushTypes';

export const pushService: PushService = {
  setForegroundPresentation() {
    // Registers one handler whose answer applies to each notification that arrives while the app
    // is in the foreground; a later call replaces it.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  async ensureChannel(id, name) {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
  // Reads the current state without asking, unlike requestPermission, which can show the system
  // prompt.
  async hasPermission() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async getPushToken(projectId) {
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    // An empty or non-text token becomes null, so callers need just one check.
    return typeof token.data === 'string' && token.data.length > 0 ? token.data : null;
  },
  subscribeTaps(listener) {
    // The listener gets just the content's data record, typed as unknown, so it must check the
    // shape itself.
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      listener(response.notification.request.content.data);
    });
    return () => subscription.remove();
  },
};
