/** @jest-environment node */
// The web module runs here on Node's own Blob, object URLs and WebCrypto.
import { Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import {
  heldImageFile,
  heldImageInMemory,
  holdImageFile,
  releaseImageFile,
} from '@/shared/platform/image_bytes/web_image_files';
import { markedReencoded, wasReencoded } from '@/shared/platform/image_preparation/image_preparation_types';
import {
  createEncryptedByteStorage,
  type SealedStore,
  type SealedValue,
  type StorageKeys,
} from '@/shared/platform/secure_storage/encrypted_storage';

import { createWebDraftImageFiles } from './draft_images.web';

// Blob is looked up as a global when the tests and the web module construct one, so Node's classes
// must be in place before the first test runs.
beforeAll(() => {
  Object.assign(globalThis, { Blob: NodeBlob, URL: NodeURL });
});

/** What IndexedDB would hold, in memory. */
class MemorySealedStore implements SealedStore {
  stored: StorageKeys | undefined;
  readonly entries = new Map<string, SealedValue>();
  async keys(create: () => Promise<StorageKeys>) {
    // Keys are created on the first call and handed back afterwards, so a value sealed by one call
    // can be opened by a later one.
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

/**
 * Eight leading bytes and then 64 equal ones, 72 in all; the sealing test looks for that long run
 * in what was stored.
 */
const receipt = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array(64).fill(0xab)]);

function setUp() {
  const store = new MemorySealedStore();
  // Real encryption over a store made anew for each test, so entries and keys don't carry over.
  // The store is returned too, letting tests inspect or alter the ciphertext.
  const files = createWebDraftImageFiles(createEncryptedByteStorage(store, () => globalThis.crypto.subtle));
  return { store, files };
}

describe('kept images on the web', () => {
  it('brings a re-encoded image back as a re-encoded JPEG, and an image as chosen as it was', async () => {
    const { files } = setUp();
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xdb, ...Array(32).fill(0x11)]);
    // Both files have the same bytes and media type and differ only in the mark, so a different
    // outcome can come only from the mark.
    const reencoded = holdImageFile(markedReencoded(new Blob([jpeg], { type: 'image/jpeg' })));
    const chosen = holdImageFile(new Blob([jpeg], { type: 'image/jpeg' }));
    const keptReencoded = await files.keep('claimdraft_ab_img0', { kind: 'picked', uri: reencoded });
    const keptChosen = await files.keep('claimdraft_ab_img1', { kind: 'picked', uri: chosen });
    // The references are released before restoring, so the images have to come back from the
    // sealed bytes.
    releaseImageFile(reencoded);
    releaseImageFile(chosen);

    const [back, backChosen] = await Promise.all([
      files.restore('claimdraft_ab_img0', keptReencoded, 'picked').then((uri) => heldImageInMemory(uri)!),
      files.restore('claimdraft_ab_img1', keptChosen, 'picked').then((uri) => heldImageInMemory(uri)!),
    ]);
    // The marked image was kept as "image/jpeg;reencoded", which restore turns back into the plain
    // media type plus the mark; the other was kept as "image/jpeg" and gets no mark.
    expect([back.type, wasReencoded(back)]).toEqual(['image/jpeg', true]);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(jpeg);
    expect([backChosen.type, wasReencoded(backChosen)]).toEqual(['image/jpeg', false]);
  });

  it('keeps a held image sealed and brings it back as a new held file with its bytes and type', async () => {
    const { store, files } = setUp();
    const uri = holdImageFile(new Blob([receipt], { type: 'image/png' }));
    const kept = await files.keep('claimdraft_ab_img0', { kind: 'picked', uri });
    expect(kept).toBe('image/png');
    releaseImageFile(uri); // the page is gone

    const [name, sealed] = [...store.entries][0]!;
    // Latin-1 maps each byte to one character, so the ciphertext can be searched like text. The
    // store's own name for the entry is joined in because it must not reveal the entry name
    // either.
    const visible = name + Buffer.from(sealed.data).toString('latin1');
    expect(visible).not.toContain('claimdraft_ab_img0');
    expect(visible).not.toContain(Buffer.from(receipt.slice(8)).toString('latin1'));

    const again = await files.restore('claimdraft_ab_img0', kept, 'picked');
    // Restoring holds a new file under a new reference; the old one was released above, so a
    // caller has to use the one returned.
    expect(again).not.toBe(uri);
    const file = heldImageFile(again)!;
    expect(file.type).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(receipt);
    releaseImageFile(again);
  });

  it('fails to bring back an image that was forgotten, never kept, or whose ciphertext was changed', async () => {
    const { store, files } = setUp();
    const uri = holdImageFile(new Blob([receipt], { type: 'image/png' }));
    await files.keep('claimdraft_ab_img1', { kind: 'photo', uri });
    // Two entries are kept so that, with the first forgotten, the only one left in the store is
    // img2, which is the one altered below.
    await files.keep('claimdraft_ab_img2', { kind: 'photo', uri });
    releaseImageFile(uri);

    await files.forget('claimdraft_ab_img1');
    await expect(files.restore('claimdraft_ab_img1', 'image/png', 'photo')).rejects.toThrow();
    // An entry that was never kept reads as null, which restore turns into an error, just as for a
    // forgotten one.
    await expect(files.restore('claimdraft_ab_img9', 'image/png', 'photo')).rejects.toThrow();
    const [name, sealed] = [...store.entries][0]!;
    // slice copies the buffer, so the flipped bit reaches the store only through the set below.
    // The iv stays as it was, leaving the changed data as the sole reason for the failure.
    const tampered = new Uint8Array(sealed.data.slice(0));
    tampered[0]! ^= 1;
    store.entries.set(name, { iv: sealed.iv, data: tampered.buffer });
    await expect(files.restore('claimdraft_ab_img2', 'image/png', 'photo')).rejects.toThrow();
    // Forgetting what is not kept is no error.
    await expect(files.forget('claimdraft_ab_img7')).resolves.toBeUndefined();
  });
});
