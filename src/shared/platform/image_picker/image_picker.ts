import * as MediaLibrary from 'expo-media-library/legacy';

import { sentLibraryImage } from '@/shared/platform/image_bytes/prepared_library_images';
import { permissionStatusOf } from '@/shared/platform/permissions/permission_status';

import {
  PickerPermissionDeniedError,
  PickerPermissionPermanentlyDeniedError,
  type MultiImagePickerService,
  type PickedImage,
  type ReceiptDocument,
  type ThumbnailSize,
} from './image_picker_types';
import { isPdfDocument, pdfFirstPage, pdfPageCount, screenPixels } from './native_pdf_pages';
import { presentPicker } from './picker_host';

/** A document picker's copy is a file already, sent as it is; anything else is a media-library asset. */
const isDocumentFile = (identifier: string) => /^file:/i.test(identifier);
const sentFile = async (identifier: string) =>
  isDocumentFile(identifier) ? identifier : (await sentLibraryImage(identifier)).file;

/** The width in pixels at which the viewer draws a PDF's first page, to be zoomed into. */
const DOCUMENT_PAGE_PIXELS = 1600;

const unopenedListeners = new Set<(names: readonly string[]) => void>();

const fileName = (image: PickedImage) =>
  image.name ?? decodeURIComponent(image.identifier.slice(image.identifier.lastIndexOf('/') + 1));

/** The newly chosen PDFs that cannot be opened (damaged, password-protected). */
async function unopenedDocuments(
  picked: readonly PickedImage[],
  earlier: readonly PickedImage[],
): Promise<PickedImage[]> {
  const known = new Set(earlier.map((image) => image.identifier));
  const documents = picked.filter((image) => isPdfDocument(image.identifier) && !known.has(image.identifier));
  const opens = await Promise.all(
    documents.map((document) =>
      pdfPageCount(document.identifier).then(
        () => true,
        () => false,
      ),
    ),
  );
  return documents.filter((_, index) => !opens[index]);
}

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
    // PDFs are opened here, so none is found broken only when sent.
    const unopened = await unopenedDocuments(picked, selectedAssets);
    if (unopened.length > 0) {
      const names = unopened.map(fileName);
      for (const listener of unopenedListeners) listener(names);
    }
    // What is sent of each image is made now, once, not when the claim is sent.
    for (const image of picked) {
      if (!isDocumentFile(image.identifier)) sentLibraryImage(image.identifier).catch(() => undefined);
    }
    return picked.filter((image) => !unopened.includes(image));
  },

  // The file sent for the image, decoded at thumbnail size by the image view (resizing on Android); a
  // PDF's first page drawn.
  thumbnail: (identifier: string, size: ThumbnailSize) =>
    isPdfDocument(identifier) ? pdfFirstPage(identifier, screenPixels(size.width)) : sentFile(identifier),
  fullImage: (identifier: string) =>
    isPdfDocument(identifier) ? pdfFirstPage(identifier, DOCUMENT_PAGE_PIXELS) : sentFile(identifier),

  onImagesLeftOut: () => () => undefined,

  // The library offers only what it can show as images.
  onFilesRefused: () => () => undefined,

  onDocumentsUnopened(listener: (names: readonly string[]) => void): () => void {
    unopenedListeners.add(listener);
    return () => unopenedListeners.delete(listener);
  },

  // A restored claim's PDFs are opened when their tiles ask.
  async receiptDocument(identifier: string): Promise<ReceiptDocument | undefined> {
    if (!isPdfDocument(identifier)) return undefined;
    return { pageCount: await pdfPageCount(identifier).catch(() => null) };
  },
} satisfies MultiImagePickerService;
