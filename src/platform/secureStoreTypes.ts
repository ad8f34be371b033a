/** The secure key-value store, on the phone and in the browser build; failures reject. */
export interface SecureStoreService {
  /** The stored value, or null when the key has none. */
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
}
