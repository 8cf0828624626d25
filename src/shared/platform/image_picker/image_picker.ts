import * as MediaLibrary from 'expo-media-library/legacy';

import type { PickedImage } from '@/gallery/state/gallery_types';
import { sentLibraryImage } from '@/shared/platform/image_bytes/prepared_library_images';
import { permissionStatusOf } from '@/shared/platform/permissions/permission_status';

import {
  PickerPermissionDeniedError,
  PickerPermissionPermanentlyDeniedError,
  type MultiImagePickerService,
} from './image_picker_types';
import { presentPicker } from './picker_host';

const sentFile = async (identifier: string) => (await sentLibraryImage(identifier)).file;

/**
 * Native: the system pickers cannot be opened with images already chosen, so the picker is a full-screen
 * screen of the app over the media library (`MediaLibraryPicker`, shown by the picker host of the photo
 * section). It checks the library permission itself first.
 */
export const multiImagePicker = {
  async pickImages(maxImages: number, selectedAssets: readonly PickedImage[]): Promise<PickedImage[]> {
    const status = permissionStatusOf(await MediaLibrary.requestPermissionsAsync(false, ['photo']));
    if (status === 'permanentlyDenied') {
      throw new PickerPermissionPermanentlyDeniedError(
        'Access to the photo library was denied; it can be allowed in the settings.',
      );
    }
    if (status !== 'granted' && status !== 'limited') {
      throw new PickerPermissionDeniedError('Access to the photo library was denied.');
    }
    const picked = await presentPicker({ maxImages, preselected: selectedAssets });
    // What is sent of each image is made now, once, not when the claim is sent.
    for (const image of picked) sentLibraryImage(image.identifier).catch(() => undefined);
    return picked;
  },

  // The file sent for the image, decoded at thumbnail size by the image view (resizing on Android).
  thumbnail: (identifier: string) => sentFile(identifier),
  fullImage: (identifier: string) => sentFile(identifier),

  onImagesLeftOut: () => () => undefined,

  // The library offers only what it can show as images.
  onFilesRefused: () => () => undefined,
} satisfies MultiImagePickerService;
