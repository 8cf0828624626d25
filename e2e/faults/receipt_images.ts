/** Receipt images for the file chooser: small valid PNGs of noise, different bytes for every seed. */
import { pngFiles, rgbPng, type ChosenFile } from '../png';

export type ChosenImage = ChosenFile;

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
  return rgbPng(width, height, rows);
}

export function receiptImages(firstSeed: number, count: number): ChosenImage[] {
  return pngFiles(firstSeed, count, (seed) => noisePng(seed));
}
