/** @jest-environment node */
import {
  createEncryptedStorage,
  type SealedStore,
  type SealedValue,
  type StorageKeys,
} from './encrypted_storage';

/** The store as IndexedDB would keep it, in memory: what a reader of the browser's storage would see. */
class MemorySealedStore implements SealedStore {
  /**
   * Undefined until the first `keys` call. A test may then read it with `!`, but only after an
   * operation has run.
   */
  stored: StorageKeys | undefined;
  readonly entries = new Map<string, SealedValue>();

  async keys(create: () => Promise<StorageKeys>): Promise<StorageKeys> {
    // `create` runs only while no keys are held. Later storages over this store must get the same
    // pair: other keys would hash the names differently and find none of the earlier entries.
    this.stored ??= await create();
    return this.stored;
  }
  async get(name: string) {
    return this.entries.get(name);
  }
  async put(name: string, value: SealedValue) {
    this.entries.set(name, value);
  }
  async delete(name: string) {
    this.entries.delete(name);
  }
}

const subtle = () => globalThis.crypto.subtle;

describe('encrypted secure storage', () => {
  it('reads back what was written, overwrites, and deletes by delete or by an absent value', async () => {
    const storage = createEncryptedStorage(new MemorySealedStore(), subtle);
    expect(await storage.read('jwt')).toBeNull();
    await storage.write('jwt', 'first');
    await storage.write('jwt', 'ä second ✓');
    await storage.write('user', 'jsmith');
    expect(await storage.read('jwt')).toBe('ä second ✓');
    await storage.write('jwt', undefined);
    await storage.write('user', null);
    expect(await storage.read('jwt')).toBeNull();
    expect(await storage.read('user')).toBeNull();
    // An empty string is a value, not an absent one. It is sealed as a ciphertext holding just the
    // tag, so it reads back as '' and not as null.
    await storage.write('empty', '');
    expect(await storage.read('empty')).toBe('');
    await storage.delete('empty');
    expect(await storage.read('empty')).toBeNull();
  });

  it('keeps neither values nor key names in the clear', async () => {
    const store = new MemorySealedStore();
    const storage = createEncryptedStorage(store, subtle);
    await storage.write('ambrel_biometric_password', 'Welcome1!');
    const [name, sealed] = [...store.entries][0]!;
    const visible =
      name + Buffer.from(sealed.data).toString('latin1') + Buffer.from(sealed.data).toString('base64');
    expect(visible).not.toContain('ambrel_biometric_password');
    expect(visible).not.toContain('Welcome1!');
    // The value key is generated with `extractable` false, so exporting it rejects even though
    // encrypting with it works.
    await expect(subtle().exportKey('raw', store.stored!.valueKey)).rejects.toThrow();
  });

  it('survives a reload: a new storage over the same kept keys and entries reads the values', async () => {
    const store = new MemorySealedStore();
    await createEncryptedStorage(store, subtle).write('username', 'jsmith');
    // The second storage starts without cached keys and has to ask the store for them, as a
    // reloaded page would.
    expect(await createEncryptedStorage(store, subtle).read('username')).toBe('jsmith');
  });

  it('uses a fresh nonce per write and refuses a value moved to another entry', async () => {
    const store = new MemorySealedStore();
    const storage = createEncryptedStorage(store, subtle);
    await storage.write('a', 'same');
    await storage.write('b', 'same');
    // A Map iterates in insertion order, so index 0 is the entry of 'a' and index 1 that of 'b'.
    const entries = [...store.entries];
    const [nameA, sealedA] = entries[0]!;
    const [nameB, sealedB] = entries[1]!;
    expect(Buffer.from(sealedA.iv).equals(Buffer.from(sealedB.iv))).toBe(false);
    store.entries.set(nameB, sealedA);
    // Both entries share one key, so only the name binding can fail here: `sealedA` was encrypted
    // with `nameA` as additional data, `read('b')` passes `nameB`, and the tag check rejects.
    await expect(storage.read('b')).rejects.toThrow();
    expect(nameA).not.toBe(nameB);
  });
});
