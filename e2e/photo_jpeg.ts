/**
 * Photo-like JPEG files as a phone's camera writes them (a receipt on paper, sensor noise, an EXIF block
 * with the orientation and the place it was taken), and readers of what a JPEG file holds.
 */
import type { Browser } from 'playwright-core';

/** The place written into the GPS tags: 40°26'46" N, 3°41'18" W. */
const LATITUDE: readonly [number, number, number] = [40, 26, 46];
const LONGITUDE: readonly [number, number, number] = [3, 41, 18];

/**
 * An APP1 "Exif" segment (little-endian TIFF): IFD0 with Make, Orientation and a pointer to a GPS IFD
 * holding latitude and longitude with their references.
 */
export function exifSegment(orientation: number): Buffer {
  const make = Buffer.from('AmbrelCam\0', 'ascii');
  // IFD0: 3 entries; GPS IFD: 4 entries. Offsets count from the TIFF header.
  const ifd0At = 8;
  const ifd0Size = 2 + 3 * 12 + 4;
  const makeAt = ifd0At + ifd0Size;
  const gpsAt = makeAt + make.length;
  const gpsSize = 2 + 4 * 12 + 4;
  const latitudeAt = gpsAt + gpsSize;
  const longitudeAt = latitudeAt + 24;
  const tiff = Buffer.alloc(longitudeAt + 24);
  tiff.write('II', 0, 'ascii');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(ifd0At, 4);

  const entry = (at: number, tag: number, type: number, count: number, value: (slot: number) => void) => {
    tiff.writeUInt16LE(tag, at);
    tiff.writeUInt16LE(type, at + 2);
    tiff.writeUInt32LE(count, at + 4);
    value(at + 8);
  };
  const ASCII = 2;
  const SHORT = 3;
  const LONG = 4;
  const RATIONAL = 5;
  tiff.writeUInt16LE(3, ifd0At);
  entry(ifd0At + 2, 0x010f, ASCII, make.length, (slot) => tiff.writeUInt32LE(makeAt, slot));
  entry(ifd0At + 14, 0x0112, SHORT, 1, (slot) => tiff.writeUInt16LE(orientation, slot));
  entry(ifd0At + 26, 0x8825, LONG, 1, (slot) => tiff.writeUInt32LE(gpsAt, slot));
  tiff.writeUInt32LE(0, ifd0At + 2 + 3 * 12);
  make.copy(tiff, makeAt);

  tiff.writeUInt16LE(4, gpsAt);
  entry(gpsAt + 2, 0x0001, ASCII, 2, (slot) => tiff.write('N\0', slot, 'ascii'));
  entry(gpsAt + 14, 0x0002, RATIONAL, 3, (slot) => tiff.writeUInt32LE(latitudeAt, slot));
  entry(gpsAt + 26, 0x0003, ASCII, 2, (slot) => tiff.write('W\0', slot, 'ascii'));
  entry(gpsAt + 38, 0x0004, RATIONAL, 3, (slot) => tiff.writeUInt32LE(longitudeAt, slot));
  tiff.writeUInt32LE(0, gpsAt + 2 + 4 * 12);
  const rationals = (at: number, values: readonly number[]) =>
    values.forEach((value, i) => {
      tiff.writeUInt32LE(value, at + i * 8);
      tiff.writeUInt32LE(1, at + i * 8 + 4);
    });
  rationals(latitudeAt, LATITUDE);
  rationals(longitudeAt, LONGITUDE);

  const body = Buffer.concat([Buffer.from('Exif\0\0', 'ascii'), tiff]);
  const header = Buffer.alloc(4);
  header.writeUInt16BE(0xffe1, 0);
  header.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([header, body]);
}

/** `jpeg` with `segment` right after its start-of-image marker, as cameras place their EXIF block. */
export function withSegment(jpeg: Buffer, segment: Buffer): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('Not a JPEG file.');
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

export interface JpegFacts {
  readonly width: number;
  readonly height: number;
  /** The APP1 segments whose identifier is "Exif". */
  readonly exifSegments: number;
  /** Whether an EXIF segment points to a GPS block (tag 0x8825). */
  readonly hasGpsPointer: boolean;
}

/** The frame size and metadata segments of a JPEG file, read from its markers up to the image data. */
export function jpegFacts(bytes: Uint8Array): JpegFacts {
  const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (data.readUInt16BE(0) !== 0xffd8) throw new Error('Not a JPEG file.');
  let at = 2;
  let exifSegments = 0;
  let hasGpsPointer = false;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) throw new Error(`No marker at ${at}.`);
    const marker = data[at + 1]!;
    const length = data.readUInt16BE(at + 2);
    const body = data.subarray(at + 4, at + 2 + length);
    if (marker === 0xe1 && body.subarray(0, 6).toString('latin1') === 'Exif\0\0') {
      exifSegments += 1;
      const little = body.subarray(6, 8).toString('latin1') === 'II';
      const tag = Buffer.from(little ? [0x25, 0x88] : [0x88, 0x25]);
      hasGpsPointer ||= body.includes(tag);
    }
    // Baseline, extended and progressive frames carry the size.
    if (marker === 0xc0 || marker === 0xc1 || marker === 0xc2) {
      return { height: body.readUInt16BE(1), width: body.readUInt16BE(3), exifSegments, hasGpsPointer };
    }
    at += 2 + length;
  }
  throw new Error('The JPEG file has no frame header.');
}

/**
 * A 12-megapixel photo of a receipt (4000 x 3000 stored pixels) drawn in a blank page of `browser`: paper
 * with grain and uneven light, rows of text, a red block in the stored top-left corner (to tell which way
 * the image is turned), and sensor noise; encoded by the browser at quality 0.92 (about 4 MB), with an
 * EXIF block carrying `orientation` and GPS tags.
 */
export async function photoLikeJpeg(
  browser: Browser,
  seed: number,
  { orientation = 6, width = 4000, height = 3000 } = {},
): Promise<Buffer> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // A text, not a function: the test runner's transform would add helpers the page does not have.
    const base64 = await page.evaluate(`(async () => {
      const width = ${width}, height = ${height};
      let state = (${seed} * 2654435761) >>> 0 || 1;
      const random = () => {
        state ^= state << 13; state ^= state >>> 17; state ^= state << 5;
        return (state >>> 0) / 0x100000000;
      };
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d');
      g.fillStyle = 'rgb(236, 230, 214)';
      g.fillRect(0, 0, width, height);
      g.fillStyle = 'rgb(40, 40, 46)';
      g.font = '64px serif';
      for (let line = 0; line < 34; line += 1) {
        const words = [];
        for (let w = 0; w < 6 + (line % 5); w += 1) words.push(Math.floor(random() * 1e6).toString(36).toUpperCase());
        g.fillText(words.join(' ') + '  ' + (random() * 100).toFixed(2), 260, 300 + line * 78);
      }
      g.fillStyle = 'rgb(220, 20, 20)';
      g.fillRect(0, 0, 400, 400);
      const image = g.getImageData(0, 0, width, height);
      const px = image.data;
      for (let y = 0; y < height; y += 1) {
        const light = 18 * Math.sin((y / height) * Math.PI) - 9;
        for (let x = 0; x < width; x += 1) {
          const i = (y * width + x) * 4;
          const grain = (random() - 0.5) * 28 + light;
          px[i] += grain; px[i + 1] += grain; px[i + 2] += grain + (random() - 0.5) * 10;
        }
      }
      g.putImageData(image, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    })()`);
    return withSegment(Buffer.from(base64 as string, 'base64'), exifSegment(orientation));
  } finally {
    await context.close();
  }
}

/**
 * The colour at (x, y) of `jpeg` (one without an orientation tag) as the browser decodes it, and its
 * decoded size.
 */
export async function pixelOf(
  browser: Browser,
  jpeg: Uint8Array,
  x: number,
  y: number,
): Promise<{ rgb: [number, number, number]; width: number; height: number }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    return await page.evaluate(
      `(async () => {
        const bytes = Uint8Array.from(atob('${Buffer.from(jpeg).toString('base64')}'), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d');
        g.drawImage(bitmap, 0, 0);
        const d = g.getImageData(${x}, ${y}, 1, 1).data;
        return { rgb: [d[0], d[1], d[2]], width: bitmap.width, height: bitmap.height };
      })()`,
    );
  } finally {
    await context.close();
  }
}
