import type { ImageBytesReader } from './image_bytes_types';
import { heldImageFile } from './web_image_files';

/**
 * Web: picked files and camera photos are held files, read once as bytes straight from the file; any
 * other URL of the page (a data URL, say) is fetched.
 */
export const imageBytesReader = {
  async readBytes(uri: string): Promise<Uint8Array> {
    const file = heldImageFile(uri);
    if (file !== undefined) return new Uint8Array(await file.arrayBuffer());
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`The image could not be read (${response.status}).`);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies ImageBytesReader;
