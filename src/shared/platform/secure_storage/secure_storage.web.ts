import { createEncryptedStorage } from './encrypted_storage';
import { indexedDbSealedStore } from './indexed_db_store';
import type { SecureStorage } from './secure_storage_types';

/**
 * Web: the browser has no secure storage of its own, so values are encrypted with AES-GCM under a
 * non-extractable WebCrypto key and kept, with their hashed names, in IndexedDB. The key is kept in the
 * same database, where any page of the origin (or a copy of the profile) can use it: this keeps values
 * from being read at a glance, no more. What must not be read that way is sealed further by its owner.
 */
export const secureStorage = createEncryptedStorage(
  indexedDbSealedStore(),
  () => globalThis.crypto.subtle,
) satisfies SecureStorage;
