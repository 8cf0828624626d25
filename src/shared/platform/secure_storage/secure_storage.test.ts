/*
 * Runs the native secure storage against a replaced expo-secure-store, so the key encoding and the
 * keychain's own key check are exercised together. Each call goes through the name encoding to the
 * mocked module and on to one in-memory keychain, whose entries and recorded operations the tests
 * inspect. That keychain is shared by the tests, so it is emptied before each one.
 */
import * as SecureStore from 'expo-secure-store';

import { InMemorySecureStorage, InvalidStorageKeyError } from './in_memory_secure_storage';
import { secureStorage } from './secure_storage';

// expo-secure-store over an in-memory keychain that refuses the keys the real one refuses.
jest.mock('expo-secure-store', () => {
  // Jest hoists this factory above the imports, so the class is required here instead of being
  // taken from the import above.
  const { InMemorySecureStorage: Keychain } = jest.requireActual('./in_memory_secure_storage');
  const keychain = new Keychain();
  return {
    keychain,
    getItemAsync: (key: string) => keychain.read(key),
    setItemAsync: (key: string, value: string) => keychain.write(key, value),
    deleteItemAsync: (key: string) => keychain.delete(key),
  };
});

/**
 * `keychain` exists only on the mock and not in the module's types, hence the cast through
 * `unknown`.
 */
const keychain = (SecureStore as unknown as { keychain: InMemorySecureStorage }).keychain;

describe('native secure storage', () => {
  beforeEach(() => {
    keychain.entries.clear();
    // Emptied in place, because the field is readonly and the keychain keeps pushing to this same
    // array.
    keychain.operations.length = 0;
  });

  it.each(['', 'ambrel:jwt', 'ambrel/jwt', 'a.b', 'clé', ' jwt ', 'ambrel_jwt'])(
    'stores, reads and deletes under the key %p',
    async (key) => {
      await secureStorage.write(key, 'value');
      expect(await secureStorage.read(key)).toBe('value');
      await secureStorage.delete(key);
      expect(await secureStorage.read(key)).toBeNull();
      // The keychain saw one name, in its alphabet, for all three calls.
      const names = new Set(keychain.operations.map((operation) => operation.key));
      expect(names.size).toBe(1);
    },
  );

  it('keeps names that differ only outside the alphabet apart', async () => {
    await secureStorage.write('ambrel:jwt', 'colon');
    await secureStorage.write('ambrel.jwt', 'dot');
    await secureStorage.write('ambrel_jwt', 'underscore');
    await secureStorage.write('', 'empty');
    expect(await secureStorage.read('ambrel:jwt')).toBe('colon');
    expect(await secureStorage.read('ambrel.jwt')).toBe('dot');
    expect(await secureStorage.read('ambrel_jwt')).toBe('underscore');
    expect(await secureStorage.read('')).toBe('empty');
    // The four stored names are `ambrel.003Ajwt`, `ambrel.002Ejwt`, `ambrel_jwt` and `.`; a
    // collision would have left fewer entries.
    expect(keychain.entries.size).toBe(4);
  });

  it('deletes the entry when asked to write an absent value', async () => {
    await secureStorage.write('ambrel:jwt', 'token');
    await secureStorage.write('ambrel:jwt', null);
    expect(keychain.entries.size).toBe(0);
  });

  it.each(['', 'ambrel:jwt', 'a b', 'clé'])(
    'has a keychain stand-in that refuses the key %p as the real one does',
    async (key) => {
      // Calls the keychain directly, without the encoding. If it accepted these keys, the tests
      // above would pass even with the encoding gone.
      await expect(keychain.write(key, 'value')).rejects.toThrow(InvalidStorageKeyError);
      await expect(keychain.read(key)).rejects.toThrow(InvalidStorageKeyError);
    },
  );
});
