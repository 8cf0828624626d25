/*
 * Checks how receipt images become the file parts of an upload: which file name and media type
 * each one gets, in what order they are read, and what a failed read does. A fake reader stands in
 * for the platform, serving bytes from a table after an optional delay and logging each read as it
 * begins. The naming tests skip the reader and pass hand-made image objects, since the outcome
 * there depends only on the name and on whether the bytes carry the re-encoded mark.
 */
import type { ImageBytesReader } from '@/shared/platform/image_bytes/image_bytes_types';
import { markedReencoded } from '@/shared/platform/image_preparation/image_preparation_types';

import {
  AssetWithMultiPart,
  multipartFilesFromBytes,
  XFileWithMultiPart,
  type ImageWithMultiPartFile,
} from './image_with_multipart_file';

const bytes = (...values: number[]) => Uint8Array.from(values);

/** Reads from a table and records the order in which reads started and finished. */
function tableReader(contents: Record<string, Uint8Array>, delays: Record<string, number> = {}) {
  const started: string[] = [];
  const reader: ImageBytesReader = {
    readBytes: async (uri) => {
      // Logged before the first await, so the entry exists as soon as readBytes is called, without
      // waiting for a timer.
      started.push(uri);
      await new Promise((resolve) => setTimeout(resolve, delays[uri] ?? 0));
      const content = contents[uri];
      // Only a missing entry fails; an empty Uint8Array still counts as content.
      if (content === undefined) throw new Error(`cannot read ${uri}`);
      return content;
    },
  };
  return { reader, started };
}

describe('receipt images as file parts', () => {
  it('names a photo by its file and a picked image by its name or "unknown_filename"', async () => {
    const { reader } = tableReader({ '/cache/photo.jpg': bytes(1), 'ph://1': bytes(2), 'ph://2': bytes(3) });
    const images = [
      XFileWithMultiPart({ path: '/cache/photo.jpg', name: 'photo.jpg' }, reader),
      AssetWithMultiPart({ identifier: 'ph://1', name: 'IMG_0001.MOV' }, reader),
      AssetWithMultiPart({ identifier: 'ph://2' }, reader),
    ];
    expect(images.map((image) => image.name)).toEqual(['photo.jpg', 'IMG_0001.MOV', 'unknown_filename']);
    expect(await multipartFilesFromBytes(images)).toEqual([
      { fileName: 'photo.jpg', contentType: 'image/jpeg', bytes: bytes(1) },
      // The type comes from the name before ".MOV" became ".HEIC".
      { fileName: 'IMG_0001.HEIC', contentType: 'application/octet-stream', bytes: bytes(2) },
      { fileName: 'unknown_filename', contentType: 'application/octet-stream', bytes: bytes(3) },
    ]);
  });

  it('starts every read at once and keeps the input order whatever order they finish in', async () => {
    // With these delays the reads finish as b, c, a, so a result built in order of completion
    // would fail the check below.
    const { reader, started } = tableReader(
      { a: bytes(1), b: bytes(2), c: bytes(3) },
      { a: 30, b: 0, c: 10 },
    );
    const images = ['a', 'b', 'c'].map((id) =>
      AssetWithMultiPart({ identifier: id, name: `${id}.png` }, reader),
    );
    const pending = multipartFilesFromBytes(images);
    // Checked before anything is awaited: reading one image after another would have logged only
    // 'a' by now.
    expect(started).toEqual(['a', 'b', 'c']);
    expect((await pending).map((file) => file.fileName)).toEqual(['a.png', 'b.png', 'c.png']);
  });

  // The mark decides before the ".MOV" rule applies, so IMG_0001.MOV becomes IMG_0001.jpg and not
  // IMG_0001.HEIC. The media type is then looked up from the new name, not the old one.
  it.each([
    ['IMG_0042.JPG', 'IMG_0042.jpg'],
    ['scan.png', 'scan.jpg'],
    ['IMG_0001.MOV', 'IMG_0001.jpg'],
    ['photo.jpeg', 'photo.jpeg'],
    ['receipt', 'receipt.jpg'],
  ])('sends a re-encoded %s as the JPEG %s', async (name, sentName) => {
    const reencoded = markedReencoded(bytes(0xff, 0xd8, 0xff));
    const image: ImageWithMultiPartFile = { name, asMultiPartFile: async () => reencoded };
    expect(await multipartFilesFromBytes([image])).toEqual([
      { fileName: sentName, contentType: 'image/jpeg', bytes: reencoded },
    ]);
  });

  it('sends the same bytes unmarked under their own name and type', async () => {
    const image: ImageWithMultiPartFile = {
      name: 'IMG_0042.JPG',
      asMultiPartFile: async () => bytes(0xff, 0xd8),
    };
    // The upper-case ".JPG" gets the generic type, while "photo.jpg" in the first test gets
    // image/jpeg.
    expect(await multipartFilesFromBytes([image])).toEqual([
      { fileName: 'IMG_0042.JPG', contentType: 'application/octet-stream', bytes: bytes(0xff, 0xd8) },
    ]);
  });

  it('replaces every ".MOV" in a name', async () => {
    const image: ImageWithMultiPartFile = { name: 'a.MOV.MOV', asMultiPartFile: async () => bytes() };
    expect((await multipartFilesFromBytes([image]))[0]!.fileName).toBe('a.HEIC.HEIC');
  });

  it('fails as a whole when one image cannot be read', async () => {
    const { reader } = tableReader({ a: bytes(1) });
    const images = [
      AssetWithMultiPart({ identifier: 'a' }, reader),
      AssetWithMultiPart({ identifier: 'gone' }, reader),
    ];
    // The reader's own error comes through unchanged, and the readable image 'a' is not returned
    // as a partial result.
    await expect(multipartFilesFromBytes(images)).rejects.toThrow('cannot read gone');
  });
});
