import type { MultipartFile } from '@/shared/api/multipart_api_request';
import type { CapturedPhoto } from '@/shared/platform/cameras/captured_photo_types';
import { imageBytesReader } from '@/shared/platform/image_bytes/image_bytes';
import type { ImageBytesReader, ImageContent } from '@/shared/platform/image_bytes/image_bytes_types';
import type { PickedImage } from '@/shared/platform/image_picker/image_picker_types';
import { reencodedName, wasReencoded } from '@/shared/platform/image_preparation/image_preparation_types';
import { mediaTypeFromFilename } from '@/shared/utilities/media_type_from_filename';

/** A receipt image that can be read as bytes (on web: a Blob already in the browser's memory). */
export interface ImageWithMultiPartFile {
  readonly name: string;
  asMultiPartFile(): Promise<ImageContent>;
}

export const UNKNOWN_FILENAME = 'unknown_filename';

/** A photo taken with the camera: its file's name and whole content. */
export function XFileWithMultiPart(
  photo: CapturedPhoto,
  reader: ImageBytesReader = imageBytesReader,
): ImageWithMultiPartFile {
  return { name: photo.name, asMultiPartFile: () => reader.readBytes(photo.path) };
}

/** An image picked from the library: its name (or "unknown_filename") and the data the picker delivers. */
export function AssetWithMultiPart(
  image: PickedImage,
  reader: ImageBytesReader = imageBytesReader,
): ImageWithMultiPartFile {
  return { name: image.name ?? UNKNOWN_FILENAME, asMultiPartFile: () => reader.readBytes(image.identifier) };
}

/**
 * Reads every image at once and makes the file parts in input order: ".MOV" becomes ".HEIC" in the file
 * name, while the media type comes from the name as it was. A re-encoded image goes as a JPEG, named so.
 * One unreadable image fails the whole list.
 */
export async function multipartFilesFromBytes(
  images: readonly ImageWithMultiPartFile[],
): Promise<MultipartFile[]> {
  const contents = await Promise.all(images.map((image) => image.asMultiPartFile()));
  return images.map((image, index) => {
    const bytes = contents[index]!;
    if (wasReencoded(bytes)) {
      const fileName = reencodedName(image.name);
      return { fileName, contentType: mediaTypeFromFilename(fileName), bytes };
    }
    return {
      fileName: image.name.replaceAll('.MOV', '.HEIC'),
      contentType: mediaTypeFromFilename(image.name),
      bytes,
    };
  });
}
