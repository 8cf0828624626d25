/** @jest-environment node */
// The web modules run here on Node's own Blob and object URLs, which the React Native test setup hides.
import { Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';
import { imageBytesReader } from './image_bytes.web';
import {
  heldImageCount,
  heldImageFile,
  heldThumbnail,
  holdImageFile,
  releaseImageFile,
} from './web_image_files';

beforeAll(() => {
  Object.assign(globalThis, { Blob: NodeBlob, URL: NodeURL });
});

describe('held web images', () => {
  it('reads a held file once, as its bytes, from the file itself', async () => {
    const file = new Blob([Uint8Array.from([1, 2, 3, 250])], { type: 'image/png' });
    const read = jest.spyOn(file, 'arrayBuffer');
    const uri = holdImageFile(file);
    expect(uri).toMatch(/^blob:/);
    expect(await imageBytesReader.readBytes(uri)).toEqual(Uint8Array.from([1, 2, 3, 250]));
    expect(read).toHaveBeenCalledTimes(1);
    releaseImageFile(uri);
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
    await Promise.resolve();
    expect(heldImageFile(uri)).toBeUndefined();
    expect(heldImageCount()).toBe(before);
    expect(revoke.mock.calls.map(([revoked]) => revoked)).toEqual([uri, thumbnail]);
    releaseImageFile(uri);
    expect(revoke).toHaveBeenCalledTimes(2);
    revoke.mockRestore();
  });
});
