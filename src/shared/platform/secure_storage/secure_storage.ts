import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage_types';
import { withNativeKeyNames } from './storage_key_names';

/** The platform keychain / keystore through expo-secure-store, with its default options. */
const keychain = {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async write(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) {
      await SecureStore.deleteItemAsync(key);
      return;
    }
    await SecureStore.setItemAsync(key, value);
  },
  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
} satisfies SecureStorage;

/**
 * Native: the keychain, which refuses an empty key and any character outside its small alphabet, under
 * key names encoded into that alphabet, so whatever names the settings give work.
 */
export const secureStorage = withNativeKeyNames(keychain) satisfies SecureStorage;
