/** Small promise helpers over IndexedDB, shared by the platform stores that keep data there. */

export function openDatabase(name: string, stores: string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // The version is fixed at 1, so the upgrade handler runs only when the database is first
    // created; a name added to `stores` later gets no store in a database that already exists.
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      for (const store of stores) {
        // Stores can be created only during an upgrade. They have no key path, which is why
        // `writeValue` passes the key beside the value.
        if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function run<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  action: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    // Each call gets a transaction of its own, so a read followed by a write is not atomic.
    const request = action(db.transaction(store, mode).objectStore(store));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

export function readValue<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  return run<T | undefined>(db, store, 'readonly', (s) => s.get(key));
}

export async function writeValue(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  await run(db, store, 'readwrite', (s) => s.put(value, key));
}

export async function deleteValue(db: IDBDatabase, store: string, key: string): Promise<void> {
  await run(db, store, 'readwrite', (s) => s.delete(key));
}

export function listKeys(db: IDBDatabase, store: string): Promise<string[]> {
  // IndexedDB returns keys in ascending order; a numeric key 7 would come back as "7".
  return run<IDBValidKey[]>(db, store, 'readonly', (s) => s.getAllKeys()).then((keys) => keys.map(String));
}
