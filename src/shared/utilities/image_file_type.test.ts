/*
 * Feeds the first bytes of files to the image recogniser and expects a media type with its
 * extension, or undefined for other and cut-short data.
 */
import { imageFileTypeOf } from './image_file_type';

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * One byte for each character, so `\x10\x00\x00\x00` fills the four size bytes after `RIFF` and
 * puts `WEBP` at offset 8.
 */
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('imageFileTypeOf', () => {
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), { mediaType: 'image/jpeg', extension: '.jpg' }],
    [
      'PNG',
      bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13),
      { mediaType: 'image/png', extension: '.png' },
    ],
    ['GIF', ascii('GIF89a'), { mediaType: 'image/gif', extension: '.gif' }],
    ['WebP', ascii('RIFF\x10\x00\x00\x00WEBPVP8 '), { mediaType: 'image/webp', extension: '.webp' }],
    ['a RIFF that is not WebP', ascii('RIFF\x10\x00\x00\x00WAVEfmt '), undefined],
    ['PNG cut short', bytes(0x89, 0x50, 0x4e, 0x47), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_case, head, expected) => {
    expect(imageFileTypeOf(head)).toEqual(expected);
  });
});
