import { File } from 'expo-file-system';

import type { ImageBytesReader } from './image_bytes_types';

/** Native: the camera's photo files and the picker's copies are files the app may read. */
export const imageBytesReader = {
  async readBytes(uri: string): Promise<Uint8Array> {
    const file = new File(uri.startsWith('/') ? `file://${uri}` : uri);
    return new Uint8Array(await file.arrayBuffer());
  },
} satisfies ImageBytesReader;
