/** Secure key-value store: the phone's keystore-backed store. */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreService } from './secureStoreTypes';

export type { SecureStoreService } from './secureStoreTypes';

/**
 * Each method hands back the library's own promise without catching anything, so a failed read,
 * write or delete rejects at the caller.
 */
export const secureStore: SecureStoreService = {
  getItem(key) {
    return SecureStore.getItemAsync(key);
  },
  setItem(key, value) {
    return SecureStore.setItemAsync(key, value);
  },
  removeItem(key) {
    return SecureStore.deleteItemAsync(key);
  },
};
