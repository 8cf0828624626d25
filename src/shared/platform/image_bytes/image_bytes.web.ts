import type { ImageBytesReader } from './image_bytes_types';
import { heldImageInMemory } from './web_image_files';
import { blobFromDataUrl } from '@/shared/utilities/data_url';

/**
 * Web: picked files and camera photos are held Blobs, answered as they are once their bytes are in the
 * browser's memory (nothing is read into the page); a data URL is decoded, and any other URL of the page is
 * fetched. An object URL that is no longer held (a receipt released after its claim was sent or removed)
 * fails at once: the page's policy lets no fetch reach one.
 */
export const imageBytesReader = {
  async readBytes(uri: string): Promise<Blob> {
    const held = heldImageInMemory(uri);
    if (held !== undefined) return held;
    const inline = blobFromDataUrl(uri);
    if (inline !== undefined) return inline;
    if (uri.startsWith('blob:')) throw new Error('The image is no longer held.');
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`The image could not be read (${response.status}).`);
    return response.blob();
  },
} satisfies ImageBytesReader;
