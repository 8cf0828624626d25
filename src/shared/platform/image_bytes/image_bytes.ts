import { File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { ImageBytesReader } from './image_bytes_types';

/** A path or a URI with a scheme; anything else is a media-library asset identifier. */
const isFileReference = (uri: string) => uri.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(uri);

/** Where the file of a library asset is (downloaded first when it lives in the cloud). */
export async function assetFileUri(identifier: string): Promise<string> {
  const info = await MediaLibrary.getAssetInfoAsync(identifier, { shouldDownloadFromNetwork: true });
  const uri = info.localUri ?? info.uri;
  if (!uri) throw new Error('The library image has no file.');
  return uri;
}

/** Native: camera photos are files of the app; picked images are library assets, read from their file. */
export const imageBytesReader = {
  async readBytes(uri: string): Promise<Uint8Array> {
    const location = isFileReference(uri) ? uri : await assetFileUri(uri);
    const file = new File(location.startsWith('/') ? `file://${location}` : location);
    return new Uint8Array(await file.arrayBuffer());
  },
} satisfies ImageBytesReader;
