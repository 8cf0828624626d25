import { holdTakenPhoto } from '@/shared/platform/image_bytes/web_image_files';
import { blobFromDataUrl } from '@/shared/utilities/data_url';
import { imageFileTypeOf } from '@/shared/utilities/image_file_type';

import type { CameraPicture, CapturedPhoto, CapturedPhotoMaker } from './captured_photo_types';

const pad = (value: number) => String(value).padStart(2, '0');

/** "photo_20261220_143005_042" for a photo taken at that local time (milliseconds last). */
export function photoBaseName(takenAt: Date): string {
  const date = `${takenAt.getFullYear()}${pad(takenAt.getMonth() + 1)}${pad(takenAt.getDate())}`;
  const time = `${pad(takenAt.getHours())}${pad(takenAt.getMinutes())}${pad(takenAt.getSeconds())}`;
  return `photo_${date}_${time}_${String(takenAt.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * Web: the camera gives a data URL whose claimed format need not be its real one, so the photo is named
 * and typed from its bytes, and kept as a held file (read again only when the claim is sent), re-encoded
 * first when it is large.
 */
export const capturedPhotoFrom: CapturedPhotoMaker = async (
  picture: CameraPicture,
  takenAt: Date = new Date(),
): Promise<CapturedPhoto> => {
  const data = blobFromDataUrl(picture.uri) ?? (await (await fetch(picture.uri)).blob());
  const type = imageFileTypeOf(new Uint8Array(await data.slice(0, 12).arrayBuffer()));
  const file = type === undefined ? data : data.slice(0, data.size, type.mediaType);
  return { path: await holdTakenPhoto(file), name: `${photoBaseName(takenAt)}${type?.extension ?? ''}` };
};
