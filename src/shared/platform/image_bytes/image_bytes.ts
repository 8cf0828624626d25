import { File } from 'expo-file-system';
import type { ImageBytesReader } from './image_bytes_types';
import { assetFileUri } from './library_asset_file';

/** A path or a URI with a scheme; anything else is a media-library asset identifier. */
const isFileReference = (uri: string) => uri.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(uri);

/** Native: camera photos are files of the app; picked images are library assets, read from their file. */
export const imageBytesReader = {
  async readBytes(uri: string): Promise<Uint8Array> {
    const location = isFileReference(uri) ? uri : await assetFileUri(uri);
    const file = new File(location.startsWith('/') ? `file://${location}` : location);
    return new Uint8Array(await file.arrayBuffer());
  },
} satisfies ImageBytesReader;
