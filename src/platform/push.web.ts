/**
 * The browser build registers for no push notifications: there is no device push token, so
 * the permission reads as not granted and nothing is ever sent to the server.
 */
import type { PushService } from './pushTypes';

export type { PushService } from './pushTypes';

export const pushService: PushService = {
  setForegroundPresentation() {},
  async ensureChannel() {},
  async hasPermission() {
    return false;
  },
  async requestPermission() {
    return false;
  },
  async getPushToken() {
    return null;
  },
  subscribeTaps() {
    return () => {};
  },
};
