/** @jest-environment node */
import { InMemorySecureStorage } from '@/shared/platform/secure_storage/in_memory_secure_storage';

import { PASSWORD_ITERATIONS, sealedTextStorage, unlockDataKey } from './password_sealing';

const subtle = globalThis.crypto.subtle;
const RECORD = 'claimdraft_slot_key';
const PIECE = 'claimdraft_slot_0';
/**
 * The name and the amount are distinctive texts that the first test searches for in everything
 * stored.
 */
const CLAIM = '1|{"patientName":"Rosalind Quenby","amount":4321.09}';

/** A claim sealed under a key made from "Welcome1!", as the storage keeps it. */
async function keptClaim() {
  const storage = new InMemorySecureStorage();
  // With null for the kept record a new data key is made. Nothing is stored at this point; the
  // write below puts both the record and the sealed piece into the storage.
  const key = await unlockDataKey(subtle, 'Welcome1!', null, RECORD);
  await sealedTextStorage(subtle, storage, key, RECORD).write(PIECE, CLAIM);
  return storage;
}

/** Whether the record's wrapped key opens with a key derived independently of the app's code. */
async function opensWith(record: string, password: string, iterations: number): Promise<boolean> {
  // The record has four parts separated by dots, a character base64 does not use. The first part
  // is skipped; the others are the salt, the nonce and the wrapped key.
  const [, salt, nonce, wrapped] = record.split('.').map((part) => Buffer.from(part, 'base64'));
  const material = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveKey',
  ]);
  const wrapper = await subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt!, iterations },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['unwrapKey'],
  );
  try {
    await subtle.unwrapKey(
      'raw',
      wrapped!,
      wrapper,
      { name: 'AES-GCM', iv: nonce!, additionalData: new TextEncoder().encode(RECORD) },
      'AES-GCM',
      false,
      ['decrypt'],
    );
    // AES-GCM rejects a wrong key instead of returning garbage, so merely unwrapping without an
    // error proves that the password and iteration count match.
    return true;
  } catch {
    return false;
  }
}

describe('a claim sealed under a key made from the password', () => {
  it('is kept as ciphertext beside a record of a random salt and the data key wrapped by PBKDF2-SHA-256', async () => {
    const storage = await keptClaim();
    expect([...storage.entries.keys()].sort()).toEqual([PIECE, RECORD]);
    const everything = [...storage.entries.values()].join(' ');
    for (const text of ['Rosalind', '4321.09', 'Welcome1!']) expect(everything).not.toContain(text);
    const record = storage.entries.get(RECORD)!;
    expect(PASSWORD_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    expect(await opensWith(record, 'Welcome1!', PASSWORD_ITERATIONS)).toBe(true);
    // One iteration fewer derives an entirely different key, which shows that the record was made
    // with exactly the exported count.
    expect(await opensWith(record, 'Welcome1!', PASSWORD_ITERATIONS - 1)).toBe(false);
    // Another participant with the same password gets another salt.
    const other = await unlockDataKey(subtle, 'Welcome1!', null, RECORD);
    expect(other.record.split('.')[1]).not.toBe(record.split('.')[1]);
  });

  // After the title come the password, a change applied to the record, the entry name used for
  // opening, and whether the claim can be read. Cutting four characters off the end shortens the
  // wrapped key, so it fails authentication.
  const cases: [string, string, (record: string) => string, string, boolean][] = [
    ['the same password', 'Welcome1!', (record) => record, RECORD, true],
    ['another password', 'Changed#2', (record) => record, RECORD, false],
    ['its record moved to another place', 'Welcome1!', (record) => record, 'claimdraft_other_key', false],
    ['a damaged record', 'Welcome1!', (record) => record.slice(0, -4), RECORD, false],
  ];

  it.each(cases)('opened with %s: readable %p', async (_, password, spoil, bound, readable) => {
    const storage = await keptClaim();
    const key = await unlockDataKey(subtle, password, spoil(storage.entries.get(RECORD)!), bound);
    const sealed = sealedTextStorage(subtle, storage, key, bound);
    // A record that does not open raises no error here: a fresh data key is made instead, and the
    // old piece, sealed under the former key, then fails to read.
    expect(key.fresh).toBe(!readable);
    if (readable) await expect(sealed.read(PIECE)).resolves.toBe(CLAIM);
    else await expect(sealed.read(PIECE)).rejects.toThrow();
  });

  it('writes its record again before the next value once the record was deleted', async () => {
    const storage = await keptClaim();
    const record = storage.entries.get(RECORD)!;
    const key = await unlockDataKey(subtle, 'Welcome1!', record, RECORD);
    const sealed = sealedTextStorage(subtle, storage, key, RECORD);
    // Deleting through the sealed storage tells it that its record is gone, although it still
    // holds the data key in memory.
    await sealed.delete(RECORD);
    await sealed.delete(PIECE);
    expect(storage.entries.size).toBe(0);
    await sealed.write(PIECE, CLAIM);
    // The very same record has to return. Without it the new piece would be sealed under a key
    // that no later sign-in could recover.
    expect(storage.entries.get(RECORD)).toBe(record);
    const again = await unlockDataKey(subtle, 'Welcome1!', record, RECORD);
    await expect(sealedTextStorage(subtle, storage, again, RECORD).read(PIECE)).resolves.toBe(CLAIM);
  });
});
