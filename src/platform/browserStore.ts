/** A key-value store in the browser's IndexedDB, as the web photo seams keep their images. */

export type StoreRun = <T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
) => Promise<T>;

/**
 * One object store of its own database, opened at first use and kept open; a failed or closed
 * database is opened again at the next use. The returned function runs one request in a
 * transaction of its own.
 */
export function browserStore(databaseName: string, storeName: string): StoreRun {
  let opened: Promise<IDBDatabase> | null = null;
  const forget = () => {
    opened = null;
  };
  function openDatabase(): Promise<IDBDatabase> {
    if (opened) return opened;
    opened = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => {
        const database = request.result;
        database.onclose = forget;
        database.onversionchange = () => {
          database.close();
          forget();
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error);
    });
    opened.catch(forget);
    return opened;
  }
  return async (mode, run) => {
    const database = await openDatabase();
    return new Promise((resolve, reject) => {
      const request = run(database.transaction(storeName, mode).objectStore(storeName));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  };
}
