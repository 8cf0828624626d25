import type { CameraPicture, CapturedPhoto, CapturedPhotoMaker } from './captured_photo_types';

/** Native: the camera wrote a file in the app's cache; the photo is that file under its own name. */
export const capturedPhotoFrom: CapturedPhotoMaker = async (
  picture: CameraPicture,
): Promise<CapturedPhoto> => {
  const path = picture.uri;
  const name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'photo.jpg';
  return { path, name };
};
