import { imagePreparation } from '@/shared/platform/image_preparation/native_prepared_image';

import { assetFileUri } from './library_asset_file';

/** The file sent for a library image, and whether it is a re-encoded JPEG rather than the asset's own. */
export interface SentLibraryImage {
  readonly file: string;
  readonly reencoded: boolean;
}

/**
 * Native: what is sent of each library image the claim holds, made once when it is picked (or, for an
 * image restored with a kept claim, when it is first read).
 */
const prepared = new Map<string, Promise<SentLibraryImage>>();

/** What is sent of a library image, made now when it was not made before. */
export function sentLibraryImage(identifier: string): Promise<SentLibraryImage> {
  const known = prepared.get(identifier);
  if (known !== undefined) return known;
  const sent = assetFileUri(identifier).then(async (own) => {
    const file = await imagePreparation.prepared(own);
    return { file, reencoded: file !== own };
  });
  prepared.set(identifier, sent);
  // A failed read is tried again the next time.
  sent.catch(() => prepared.delete(identifier));
  return sent;
}

export function forgetLibraryImage(identifier: string): void {
  prepared.delete(identifier);
}
