import { File } from 'expo-file-system';

import { markedReencoded } from '@/shared/platform/image_preparation/image_preparation_types';

import type { ImageBytesReader } from './image_bytes_types';
import { sentLibraryImage } from './prepared_library_images';

/** A path or a URI with a scheme; anything else is a media-library asset identifier. */
const isFileReference = (uri: string) => uri.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(uri);

const bytesOf = async (location: string) =>
  new Uint8Array(await new File(location.startsWith('/') ? `file://${location}` : location).arrayBuffer());

/**
 * Native: camera photos are files of the app (already what is sent); picked images are library assets,
 * read from the file sent for them (their own, or their re-encoded JPEG).
 */
export const imageBytesReader = {
  async readBytes(uri: string): Promise<Uint8Array> {
    if (isFileReference(uri)) return bytesOf(uri);
    const { file, reencoded } = await sentLibraryImage(uri);
    const bytes = await bytesOf(file);
    return reencoded ? markedReencoded(bytes) : bytes;
  },
} satisfies ImageBytesReader;
