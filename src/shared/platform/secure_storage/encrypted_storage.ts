import type { SecureStorage } from './secure_storage_types';

/** The two keys of the encrypted storage: one encrypts the values, the other hashes the entry names. */
export interface StorageKeys {
  readonly valueKey: CryptoKey;
  readonly nameKey: CryptoKey;
}

/** One stored value: the AES-GCM nonce and the ciphertext (with its tag). */
export interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/**
 * Where the encrypted storage keeps its keys and entries. Entry names reaching it are already hashed and
 * values already sealed, so nothing it holds is in the clear.
 */
export interface SealedStore {
  /** The stored keys; when there are none yet, stores the ones `create` makes (the first writer wins). */
  keys(create: () => Promise<StorageKeys>): Promise<StorageKeys>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

const encoder = new TextEncoder();

/** Non-extractable keys: the page can use them but never read them out. */
export async function generateStorageKeys(subtle: SubtleCrypto): Promise<StorageKeys> {
  const valueKey = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const nameKey = await subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return { valueKey, nameKey };
}

function base64url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Byte values under text keys, kept sealed like the text values of the secure storage. */
export interface SealedByteStorage {
  read(key: string): Promise<Uint8Array | null>;
  write(key: string, value: Uint8Array): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Byte values over any store of sealed values: encrypted with AES-GCM, entry names replaced by their
 * HMAC, and each ciphertext bound to its entry name (as additional data) so sealed values cannot be
 * moved between entries.
 */
export function createEncryptedByteStorage(
  store: SealedStore,
  getSubtle: () => SubtleCrypto,
): SealedByteStorage {
  let keysPromise: Promise<StorageKeys> | null = null;
  const keys = (): Promise<StorageKeys> => {
    keysPromise ??= store
      .keys(() => generateStorageKeys(getSubtle()))
      .catch((error: unknown) => {
        keysPromise = null;
        throw error;
      });
    return keysPromise;
  };

  const entryName = async (key: string): Promise<string> =>
    base64url(await getSubtle().sign('HMAC', (await keys()).nameKey, encoder.encode(key)));

  return {
    async read(key) {
      const name = await entryName(key);
      const sealed = await store.get(name);
      if (sealed === undefined) return null;
      const plain = await getSubtle().decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
        (await keys()).valueKey,
        sealed.data,
      );
      return new Uint8Array(plain);
    },
    async write(key, value) {
      const name = await entryName(key);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await getSubtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        (await keys()).valueKey,
        value as BufferSource,
      );
      await store.put(name, { iv, data });
    },
    async delete(key) {
      await store.delete(await entryName(key));
    },
  };
}

/** Secure storage over any store of sealed values: the text values as UTF-8, sealed as above. */
export function createEncryptedStorage(store: SealedStore, getSubtle: () => SubtleCrypto): SecureStorage {
  const bytes = createEncryptedByteStorage(store, getSubtle);
  return {
    async read(key) {
      const plain = await bytes.read(key);
      return plain === null ? null : new TextDecoder().decode(plain);
    },
    async write(key, value) {
      if (value === null || value === undefined) {
        await bytes.delete(key);
        return;
      }
      await bytes.write(key, encoder.encode(value));
    },
    delete: (key) => bytes.delete(key),
  };
}
