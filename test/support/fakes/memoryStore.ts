/** An in-memory key-value store with injectable failures, standing in for the device stores. */
export interface MemoryStore {
  /**
   * The live map behind the methods: tests can fill, read or clear it directly, without meeting
   * the failures set below.
   */
  entries: Map<string, string>;
  /**
   * An operation named here fails on each call until it is taken out again.
   */
  failing: Set<'get' | 'set' | 'remove'>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function createMemoryStore(): MemoryStore {
  const store: MemoryStore = {
    entries: new Map(),
    failing: new Set(),
    async getItem(key) {
      if (store.failing.has('get')) throw new Error('store read failed');
      // A missing key gives null, while a stored empty string comes back as it is.
      return store.entries.get(key) ?? null;
    },
    async setItem(key, value) {
      // Checked before the write, so a failed call leaves the old value in place.
      if (store.failing.has('set')) throw new Error('store write failed');
      store.entries.set(key, value);
    },
    async removeItem(key) {
      if (store.failing.has('remove')) throw new Error('store delete failed');
      store.entries.delete(key);
    },
  };
  return store;
}
