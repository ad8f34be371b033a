/** Key-value store for JSON texts (AsyncStorage on the phone and, through localStorage, on the web). */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const keyValueStore = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};

export type KeyValueStore = typeof keyValueStore;
