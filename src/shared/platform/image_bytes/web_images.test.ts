/** @jest-environment node */
// The web modules run here on Node's own Blob and object URLs, which the React Native test setup hides.
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';
import { imageBytesReader } from './image_bytes.web';
import {
  heldImageCount,
  heldImageFile,
  heldImageInMemory,
  heldThumbnail,
  holdChosenFile,
  holdImageFile,
  releaseImageFile,
} from './web_image_files';

/** The browser's fetch of an object URL: a copy of the blob behind it, or a failure once revoked. */
async function fetchObjectUrl(uri: string) {
  const blob = resolveObjectURL(uri);
  // A revoked URL resolves to undefined, which becomes the TypeError a browser's fetch rejects
  // with.
  if (blob === undefined) throw new TypeError('Failed to fetch');
  const bytes = await blob.arrayBuffer();
  // The bytes go into a new Blob, so an identity check can tell a fetched image from the held one.
  return { ok: true, status: 200, blob: async () => new NodeBlob([bytes], { type: blob.type }) };
}

const pageFetch = globalThis.fetch;
beforeAll(() => {
  Object.assign(globalThis, { Blob: NodeBlob, URL: NodeURL, fetch: fetchObjectUrl });
});
afterAll(() => {
  globalThis.fetch = pageFetch;
});

describe('held web images', () => {
  const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

  it('answers an image already in memory as it is, without reading it', async () => {
    const file = new Blob([Uint8Array.from([1, 2, 3, 250])], { type: 'image/png' });
    // Spied on before the file is held, so a read during holding would count as well.
    const read = jest.spyOn(file, 'arrayBuffer');
    const uri = holdImageFile(file);
    expect(uri).toMatch(/^blob:/);
    expect(await imageBytesReader.readBytes(uri)).toBe(file);
    expect(read).not.toHaveBeenCalled();
    releaseImageFile(uri);
  });

  it('copies a chosen file into memory once and answers the copy, with its bytes and type', async () => {
    const chosen = new Blob([Uint8Array.from([9, 8, 7])], { type: 'image/jpeg' });
    const uri = holdChosenFile(chosen);
    // Checked before anything is awaited: the entry keeps the chosen file until its copy is
    // complete.
    expect(heldImageFile(uri)).toBe(chosen);

    // The entry's blob is swapped before this promise resolves, so the later check of
    // `heldImageFile` needs no further waiting.
    const copy = await imageBytesReader.readBytes(uri);
    expect(copy).not.toBe(chosen);
    expect(copy.type).toBe('image/jpeg');
    expect(await bytesOf(copy)).toEqual(Uint8Array.from([9, 8, 7]));
    expect(await imageBytesReader.readBytes(uri)).toBe(copy);
    // From now on the thumbnail and the kept draft use the copy too.
    expect(heldImageFile(uri)).toBe(copy);
    releaseImageFile(uri);
  });

  it('fails the reading of a chosen file that could not be copied, and keeps the file as it was', async () => {
    const chosen = new Blob([Uint8Array.from([1])]);
    // A file removed from the disk after it was chosen: reading it fails.
    jest
      .spyOn(chosen, 'stream')
      .mockReturnValue(
        new ReadableStream({ start: (controller) => controller.error(new TypeError('NotReadableError')) }),
      );
    const uri = holdChosenFile(chosen);
    // The stream's error rejects the in-memory promise before the entry is updated, which is why
    // the chosen file is still held below.
    await expect(imageBytesReader.readBytes(uri)).rejects.toThrow('NotReadableError');
    expect(heldImageFile(uri)).toBe(chosen);
    releaseImageFile(uri);
  });

  it('does not hold again a chosen file released while its copy was being made', async () => {
    // The map of held images is shared by the whole module, so counts are compared with a starting
    // value rather than with zero.
    const before = heldImageCount();
    const uri = holdChosenFile(new Blob([Uint8Array.from([5])]));
    // Taken before the release, because afterwards the lookup finds no entry and answers
    // undefined.
    const copying = heldImageInMemory(uri)!;
    releaseImageFile(uri);
    // The callback that could update the entry has run once this settles; whether the copy
    // succeeded does not matter here.
    await copying.catch(() => undefined);
    expect(heldImageFile(uri)).toBeUndefined();
    expect(heldImageCount()).toBe(before);
  });

  it('lets go of the file, its URL and its thumbnail on release; a second release does nothing', async () => {
    const revoke = jest.spyOn(URL, 'revokeObjectURL');
    const before = heldImageCount();
    const uri = holdImageFile(new Blob([Uint8Array.from([9])]));
    const make = jest.fn(async () => new Blob([Uint8Array.from([7])]));
    const thumbnail = await heldThumbnail(uri, make);
    expect(await heldThumbnail(uri, make)).toBe(thumbnail);
    expect(make).toHaveBeenCalledTimes(1);

    releaseImageFile(uri);
    // The image's own URL is revoked synchronously, the thumbnail's in a callback on its promise.
    // That promise has already settled, so one microtask turn is enough.
    await Promise.resolve();
    expect(heldImageFile(uri)).toBeUndefined();
    expect(heldImageCount()).toBe(before);
    expect(revoke.mock.calls.map(([revoked]) => revoked)).toEqual([uri, thumbnail]);
    // With the entry gone, the release returns at once, so the count of revoked URLs stays at two.
    releaseImageFile(uri);
    expect(revoke).toHaveBeenCalledTimes(2);
    revoke.mockRestore();
  });

  it('fails the reading of a released image without fetching its URL', async () => {
    const fetching = jest.spyOn(globalThis, 'fetch');
    const uri = holdImageFile(new Blob([Uint8Array.from([4])]));
    releaseImageFile(uri);
    // With no held entry, a "blob:" URL is turned down before the reader gets to its fetch.
    await expect(imageBytesReader.readBytes(uri)).rejects.toThrow('no longer held');
    expect(fetching).not.toHaveBeenCalled();
    fetching.mockRestore();
  });

  it('makes each variant of a held image once, apart, and lets go of all of them on release', async () => {
    const revoke = jest.spyOn(URL, 'revokeObjectURL');
    const uri = holdImageFile(new Blob([Uint8Array.from([3])]));
    const small = jest.fn(async () => new Blob([Uint8Array.from([1])]));
    const large = jest.fn(async () => new Blob([Uint8Array.from([2])]));
    const thumbnail = await heldThumbnail(uri, small);
    // Results are kept per image and variant, so "page" runs its own `make` instead of answering
    // the image stored under the default "thumbnail".
    const page = await heldThumbnail(uri, large, 'page');
    expect(page).not.toBe(thumbnail);
    expect(await heldThumbnail(uri, large, 'page')).toBe(page);
    expect([small.mock.calls.length, large.mock.calls.length]).toEqual([1, 1]);

    releaseImageFile(uri);
    await Promise.resolve();
    // Both sides are sorted, so the test requires each of the three URLs to be revoked exactly
    // once, in whatever order.
    expect(revoke.mock.calls.map(([revoked]) => revoked).sort()).toEqual([uri, thumbnail, page].sort());
    revoke.mockRestore();
  });
});
