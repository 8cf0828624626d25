import * as MediaLibrary from 'expo-media-library/legacy';

/** Native: where the file of a library asset is (downloaded first when it lives in the cloud). */
export async function assetFileUri(identifier: string): Promise<string> {
  const info = await MediaLibrary.getAssetInfoAsync(identifier, { shouldDownloadFromNetwork: true });
  const uri = info.localUri ?? info.uri;
  if (!uri) throw new Error('The library image has no file.');
  return uri;
}
