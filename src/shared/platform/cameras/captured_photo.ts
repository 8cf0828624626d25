import { imagePreparation } from '@/shared/platform/image_preparation/native_prepared_image';

import type { CameraPicture, CapturedPhoto, CapturedPhotoMaker } from './captured_photo_types';

/**
 * Native: the camera wrote a file in the app's cache; the photo is that file (or, when large, its
 * re-encoded JPEG, also in the cache) under its own name.
 */
export const capturedPhotoFrom: CapturedPhotoMaker = async (
  picture: CameraPicture,
): Promise<CapturedPhoto> => {
  const path = await imagePreparation.prepared(picture.uri);
  const name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'photo.jpg';
  return { path, name };
};
