import type { ImageBytesReader } from './image_bytes_types';

/** Web: photos and picked images are data or object URLs of the page. */
export const imageBytesReader = {
  async readBytes(uri: string): Promise<Uint8Array> {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`The image could not be read (${response.status}).`);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies ImageBytesReader;
