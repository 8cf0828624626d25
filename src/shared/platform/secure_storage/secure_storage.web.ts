import { createEncryptedStorage } from './encrypted_storage';
import { indexedDbSealedStore } from './indexed_db_store';
import type { SecureStorage } from './secure_storage_types';

/**
 * Web: the browser has no secure storage of its own, so values are encrypted with AES-GCM under a
 * non-extractable WebCrypto key and kept, with their hashed names, in IndexedDB.
 */
export const secureStorage = createEncryptedStorage(
  indexedDbSealedStore(),
  () => globalThis.crypto.subtle,
) satisfies SecureStorage;
