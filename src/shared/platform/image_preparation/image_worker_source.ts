import { MAX_SENT_SIDE, MAX_UNCHANGED_BYTES, SENT_JPEG_QUALITY } from './image_preparation_types';

/**
 * The script of the worker that re-encodes images, run from a Blob URL: metro's web export bundles no
 * separate worker entry, and a text keeps the script free of the bundle's module helpers. It answers each
 * `{ file }` with `{ prepared }`: a JPEG turned upright by the orientation tag, scaled to at most
 * `MAX_SENT_SIDE` on its long side, drawn on white (no metadata survives the canvas), or null when the
 * image is sent as it is or cannot be decoded.
 */
export const IMAGE_WORKER_SOURCE = `
const MAX_SIDE = ${MAX_SENT_SIDE};
const MAX_UNCHANGED = ${MAX_UNCHANGED_BYTES};
const QUALITY = ${SENT_JPEG_QUALITY};
async function prepare(file) {
  let bitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  const long = Math.max(bitmap.width, bitmap.height);
  if (long <= MAX_SIDE && file.size <= MAX_UNCHANGED) {
    bitmap.close();
    return null;
  }
  const scale = Math.min(1, MAX_SIDE / long);
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY });
}
self.onmessage = async (event) => {
  const { file } = event.data;
  let prepared = null;
  try {
    prepared = await prepare(file);
  } catch {
    prepared = null;
  }
  self.postMessage({ prepared });
};
`;
