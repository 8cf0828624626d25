/** Small valid PNG files for the file chooser, and the type of a file chosen there. */
import { deflateSync } from 'node:zlib';

export interface ChosenFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * An 8-bit RGB PNG of `width` x `height` from its scanlines: `height` rows of a filter byte (0) and three
 * bytes a pixel.
 */
export function rgbPng(width: number, height: number, scanlines: Buffer): Buffer {
  if (scanlines.length !== (1 + width * 3) * height) {
    throw new Error(
      `${width} x ${height} pixels take ${(1 + width * 3) * height} bytes, not ${scanlines.length}.`,
    );
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** `count` PNG files named receipt-<seed>.png, the seeds counted on from `first`. */
export function pngFiles(first: number, count: number, image: (seed: number) => Buffer): ChosenFile[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `receipt-${first + i}.png`,
    mimeType: 'image/png',
    buffer: image(first + i),
  }));
}
