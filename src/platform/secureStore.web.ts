/**
 * The browser has no secure store: the web build keeps these entries in localStorage.
 * Failures surface as rejected promises, the way the phone's store fails.
 */
import type { SecureStoreService } from './secureStoreTypes';

export type { SecureStoreService } from './secureStoreTypes';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export const secureStore: SecureStoreService = {
  async getItem(key) {
    return storage().getItem(key);
  },
  async setItem(key, value) {
    storage().setItem(key, value);
  },
  async removeItem(key) {
    storage().removeItem(key);
  },
};
