import type { SealedByteStorage } from '@/shared/platform/secure_storage/encrypted_storage';
import type { SecureStorage } from '@/shared/platform/secure_storage/secure_storage_types';

/** PBKDF2-SHA-256 rounds for the key made from a password (OWASP's figure for this hash). */
export const PASSWORD_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const NONCE_BYTES = 12;
const RECORD_VERSION = 'v1';

const encoder = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

const randomBytes = (length: number) => globalThis.crypto.getRandomValues(new Uint8Array(length));

/** A participant's data key, held in memory, and the record that lets the same password open it again. */
export interface DataKey {
  readonly key: CryptoKey;
  /** The salt and the wrapped data key, in clear: without the password they open nothing. */
  readonly record: string;
  /** Made now: there was no record, or the password does not open the one there is. */
  readonly fresh: boolean;
}

async function wrappingKey(subtle: SubtleCrypto, password: string, salt: Uint8Array): Promise<CryptoKey> {
  const secret = encoder.encode(password);
  try {
    const material = await subtle.importKey('raw', secret, 'PBKDF2', false, ['deriveKey']);
    return await subtle.deriveKey(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations: PASSWORD_ITERATIONS },
      material,
      { name: 'AES-GCM', length: 256 },
      false,
      ['wrapKey', 'unwrapKey'],
    );
  } finally {
    secret.fill(0);
  }
}

function unwrap(
  subtle: SubtleCrypto,
  wrapped: Uint8Array,
  wrapper: CryptoKey,
  nonce: Uint8Array,
  bound: string,
): Promise<CryptoKey> {
  return subtle.unwrapKey(
    'raw',
    wrapped as BufferSource,
    wrapper,
    { name: 'AES-GCM', iv: nonce as BufferSource, additionalData: encoder.encode(bound) },
    { name: 'AES-GCM' },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** The record's salt, nonce and wrapped key, or null when it is not a record of this form. */
function parseRecord(record: string): { salt: Uint8Array; nonce: Uint8Array; wrapped: Uint8Array } | null {
  const parts = record.split('.');
  if (parts.length !== 4 || parts[0] !== RECORD_VERSION) return null;
  try {
    const [salt, nonce, wrapped] = parts.slice(1).map(fromBase64) as [Uint8Array, Uint8Array, Uint8Array];
    return salt.length === SALT_BYTES && nonce.length === NONCE_BYTES ? { salt, nonce, wrapped } : null;
  } catch {
    return null;
  }
}

/**
 * The data key that `kept` (a record made by an earlier call) wraps, when the password opens it; otherwise
 * a new random data key under a new salt. The record is bound to `bound` (where it is kept), so it
 * cannot be moved to another participant's place.
 */
export async function unlockDataKey(
  subtle: SubtleCrypto,
  password: string,
  kept: string | null,
  bound: string,
): Promise<DataKey> {
  const parsed = kept === null ? null : parseRecord(kept);
  if (parsed !== null) {
    try {
      const wrapper = await wrappingKey(subtle, password, parsed.salt);
      return {
        key: await unwrap(subtle, parsed.wrapped, wrapper, parsed.nonce, bound),
        record: kept!,
        fresh: false,
      };
    } catch {
      // Another password (or a damaged record): what it wrapped stays unreadable, and a new key is made.
    }
  }
  const salt = randomBytes(SALT_BYTES);
  const nonce = randomBytes(NONCE_BYTES);
  const wrapper = await wrappingKey(subtle, password, salt);
  // Extractable only so it can be wrapped; the key used from here on is the unwrapped, non-extractable copy.
  const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, ['encrypt', 'decrypt']);
  const wrapped = new Uint8Array(
    await subtle.wrapKey('raw', made, wrapper, {
      name: 'AES-GCM',
      iv: nonce,
      additionalData: encoder.encode(bound),
    }),
  );
  return {
    key: await unwrap(subtle, wrapped, wrapper, nonce, bound),
    record: [RECORD_VERSION, toBase64(salt), toBase64(nonce), toBase64(wrapped)].join('.'),
    fresh: true,
  };
}

/** `bytes` sealed with AES-GCM under `key`, bound to `name`: the nonce, then the ciphertext with its tag. */
async function seal(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  bytes: Uint8Array,
): Promise<Uint8Array> {
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = await subtle.encrypt(
    { name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(name) },
    key,
    bytes as BufferSource,
  );
  const out = new Uint8Array(NONCE_BYTES + sealed.byteLength);
  out.set(nonce);
  out.set(new Uint8Array(sealed), NONCE_BYTES);
  return out;
}

async function open(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  sealed: Uint8Array,
): Promise<Uint8Array> {
  const plain = await subtle.decrypt(
    {
      name: 'AES-GCM',
      iv: sealed.subarray(0, NONCE_BYTES) as BufferSource,
      additionalData: encoder.encode(name),
    },
    key,
    sealed.subarray(NONCE_BYTES) as BufferSource,
  );
  return new Uint8Array(plain);
}

/**
 * Text storage over `base` whose values are sealed under the data key (as base64 text). The key's record
 * is written to `recordEntry` before the first value it seals, and again after it was deleted there.
 */
export function sealedTextStorage(
  subtle: SubtleCrypto,
  base: SecureStorage,
  dataKey: DataKey,
  recordEntry: string,
): SecureStorage {
  let recordKept = !dataKey.fresh;
  const remove = async (name: string) => {
    await base.delete(name);
    if (name === recordEntry) recordKept = false;
  };
  return {
    async read(name) {
      const stored = await base.read(name);
      if (stored === null) return null;
      return new TextDecoder().decode(await open(subtle, dataKey.key, name, fromBase64(stored)));
    },
    async write(name, value) {
      if (value === null || value === undefined) return remove(name);
      if (!recordKept) {
        await base.write(recordEntry, dataKey.record);
        recordKept = true;
      }
      await base.write(name, toBase64(await seal(subtle, dataKey.key, name, encoder.encode(value))));
    },
    delete: remove,
  };
}

/** Byte storage over `base` whose values are sealed under the data key. */
export function sealedByteStorage(
  subtle: SubtleCrypto,
  base: SealedByteStorage,
  dataKey: DataKey,
): SealedByteStorage {
  return {
    async read(name) {
      const stored = await base.read(name);
      return stored === null ? null : open(subtle, dataKey.key, name, stored);
    },
    async write(name, value) {
      await base.write(name, await seal(subtle, dataKey.key, name, value));
    },
    delete: (name) => base.delete(name),
  };
}
