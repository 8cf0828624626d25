/** @jest-environment node */
import { blobFromDataUrl } from './data_url';

describe('blobFromDataUrl', () => {
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['data:text/plain;charset=utf-8,a%20b', 'text/plain', [0x61, 0x20, 0x62]],
    ['data:,', '', []],
  ])('reads %s', async (uri, type, bytes) => {
    const blob = blobFromDataUrl(uri)!;
    expect(blob.type).toBe(type);
    // Bytes are compared instead of text because 0x89 in the PNG signature is not valid UTF-8 on
    // its own.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
  });

  // `***` passes the URL pattern and fails only in `atob`, whose exception becomes undefined; the
  // other two fail the pattern.
  it.each(['blob:http://127.0.0.1/1234', 'http://127.0.0.1/a.png', 'data:image/png;base64,***'])(
    'gives nothing for %s',
    (uri) => {
      expect(blobFromDataUrl(uri)).toBeUndefined();
    },
  );
});
