import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage_types';

/** Native: the platform keychain / keystore through expo-secure-store, with its default options. */
export const secureStorage = {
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
