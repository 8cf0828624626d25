/** Receipt images for the file chooser: small valid PNGs of noise, different bytes for every seed. */
import { deflateSync } from 'node:zlib';

export interface ChosenImage {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of `width` x `height` noise; noise does not compress, so the file weighs about 3 bytes a pixel. */
export function noisePng(seed: number, width = 200, height = 200): Buffer {
  let state = (seed * 2654435761) >>> 0 || 1;
  const rows = Buffer.alloc((1 + width * 3) * height);
  for (let i = 0; i < rows.length; i += 1) {
    if (i % (1 + width * 3) === 0) continue; // each row's filter byte stays 0
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    rows[i] = state & 0xff;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export function receiptImages(firstSeed: number, count: number): ChosenImage[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `receipt-${firstSeed + i}.png`,
    mimeType: 'image/png',
    buffer: noisePng(firstSeed + i),
  }));
}
