import type { SecureStorage } from './secure_storage_types';

/**
 * The names the phones' secure storage accepts (expo-secure-store): at least one character, each a
 * letter, a digit, ".", "-" or "_".
 */
export const NATIVE_KEY_NAME = /^[A-Za-z0-9._-]+$/;

const KEPT = /[A-Za-z0-9_-]/;

/**
 * A key name written in the native storage's alphabet. Letters, digits, "_" and "-" stand for
 * themselves; any other UTF-16 unit, "." included, is "." and its four upper-case hex digits; the empty
 * name is "." alone. Different names never meet, and a name already in the alphabet without a "." is kept
 * as it is. Stored entries are found by these names: the scheme must not change between releases.
 */
export function nativeKeyName(name: string): string {
  if (name === '') return '.';
  let encoded = '';
  for (let i = 0; i < name.length; i += 1) {
    const unit = name[i]!;
    encoded += KEPT.test(unit) ? unit : `.${unit.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return encoded;
}

/** Secure storage over a store with the native storage's key rules: every name is encoded first. */
export function withNativeKeyNames(store: SecureStorage): SecureStorage {
  return {
    read: (key) => store.read(nativeKeyName(key)),
    write: (key, value) => store.write(nativeKeyName(key), value),
    delete: (key) => store.delete(nativeKeyName(key)),
  };
}
