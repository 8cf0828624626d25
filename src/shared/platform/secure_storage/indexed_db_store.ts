import type { SealedStore, SealedValue, StorageKeys } from './encrypted_storage';

const DATABASE = 'ambrel-secure-storage';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEYS_ID = 'storage-keys';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed.'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // A failed request aborts its transaction unless it was handled, so the abort is the failure.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction failed.'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DATABASE, 1);
  open.onupgradeneeded = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
  };
  return request(open);
}

/**
 * The browser's IndexedDB as the store of the encrypted storage. CryptoKey objects are kept as they are
 * (IndexedDB clones them without exposing their material to script), so the keys survive a reload; every
 * page of the origin can still use them, and the profile's files hold their bytes.
 */
export function indexedDbSealedStore(factory: () => IDBFactory = () => indexedDB): SealedStore {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    dbPromise ??= openDatabase(factory()).catch((error: unknown) => {
      dbPromise = null;
      throw error;
    });
    return dbPromise;
  };

  return {
    async keys(create) {
      const existing = await request<StorageKeys | undefined>(
        (await db()).transaction(KEYS).objectStore(KEYS).get(KEYS_ID),
      );
      if (existing) return existing;
      const made = await create();
      // Another tab may have stored its keys meanwhile: `add` keeps the first, and then those are used.
      const tx = (await db()).transaction(KEYS, 'readwrite');
      tx.objectStore(KEYS).add(made, KEYS_ID).onerror = (event) => event.preventDefault();
      await done(tx);
      const stored = await request<StorageKeys | undefined>(
        (await db()).transaction(KEYS).objectStore(KEYS).get(KEYS_ID),
      );
      if (!stored) throw new Error('The storage keys could not be kept.');
      return stored;
    },
    async get(name) {
      return request<SealedValue | undefined>(
        (await db()).transaction(ENTRIES).objectStore(ENTRIES).get(name),
      );
    },
    async put(name, value) {
      const tx = (await db()).transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).put(value, name);
      await done(tx);
    },
    async delete(name) {
      const tx = (await db()).transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).delete(name);
      await done(tx);
    },
  };
}
