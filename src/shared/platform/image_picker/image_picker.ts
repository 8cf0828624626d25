import * as MediaLibrary from 'expo-media-library/legacy';

import { sentLibraryImage } from '@/shared/platform/image_bytes/prepared_library_images';
import { permissionStatusOf } from '@/shared/platform/permissions/permission_status';

import {
  PickerPermissionDeniedError,
  PickerPermissionPermanentlyDeniedError,
  type MultiImagePickerService,
  type PickedImage,
  type ReceiptDocument,
} from './image_picker_types';
import { presentPicker } from './picker_host';

/** A document picker's copy is a file already, sent as it is; anything else is a media-library asset. */
const isDocumentFile = (identifier: string) => /^file:/i.test(identifier);
const sentFile = async (identifier: string) =>
  isDocumentFile(identifier) ? identifier : (await sentLibraryImage(identifier)).file;

/**
 * Native: the system pickers cannot be opened with images already chosen, so the picker is a full-screen
 * screen of the app over the media library (`MediaLibraryPicker`, shown by the picker host of the photo
 * section), which also offers the system's document picker for PDF files. It checks the library
 * permission itself first.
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
    for (const image of picked) {
      if (!isDocumentFile(image.identifier)) sentLibraryImage(image.identifier).catch(() => undefined);
    }
    return picked;
  },

  // The file sent for the image, decoded at thumbnail size by the image view (resizing on Android).
  thumbnail: (identifier: string) => sentFile(identifier),
  fullImage: (identifier: string) => sentFile(identifier),

  onImagesLeftOut: () => () => undefined,

  // The library offers only what it can show as images.
  onFilesRefused: () => () => undefined,

  // No PDF is opened on the device before it is sent.
  onDocumentsUnopened: () => () => undefined,

  // The document picker's copies keep their files' extensions; no pages are counted on the device.
  receiptDocument: (identifier: string): Promise<ReceiptDocument | undefined> =>
    Promise.resolve(/\.pdf$/i.test(identifier) ? { pageCount: null } : undefined),
} satisfies MultiImagePickerService;
