import {
  heldImageFile,
  heldSentImageUri,
  heldThumbnail,
  holdChosenFile,
} from '@/shared/platform/image_bytes/web_image_files';

import {
  PickerCancelledError,
  type MultiImagePickerService,
  type PickedImage,
  type ReceiptDocument,
  type ThumbnailSize,
} from './image_picker_types';
import { combineChoice } from './web_file_choice';
import { isPdfFile, pdfFirstPage, pdfPageCount } from './web_pdf_pages';

const leftOutListeners = new Set<(count: number) => void>();
const refusedListeners = new Set<(names: readonly string[]) => void>();
const unopenedListeners = new Set<(names: readonly string[]) => void>();
/** The page counts of the PDFs picked or restored, by identifier. */
const documents = new Map<string, Promise<ReceiptDocument | undefined>>();

/** The size at which the viewer draws a PDF's first page, to be zoomed into. */
const DOCUMENT_PAGE_SIZE = { width: 1200, height: 1200 };

/** Opens the browser's file chooser for images, several at once; the files chosen, or none when cancelled. */
function chooseFiles(): Promise<File[]> {
  return new Promise((resolve, reject) => {
    // A chooser may only open right after a tap; a long permission prompt can outlast that.
    if (navigator.userActivation && !navigator.userActivation.isActive) {
      reject(new Error('The file chooser can only open right after a tap: tap "Add Images" again.'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*,application/pdf';
    input.multiple = true;
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      done();
      const files = Array.from(input.files ?? []);
      if (files.length === 0) reject(new PickerCancelledError('No file was chosen.'));
      else resolve(files);
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new PickerCancelledError('The file chooser was closed without a choice.'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** A JPEG of the image scaled down to cover `size`, decoded at that size. */
async function scaledDown(file: Blob, size: ThumbnailSize): Promise<Blob> {
  const full = await createImageBitmap(file);
  const scale = Math.min(1, Math.max(size.width / full.width, size.height / full.height));
  const width = Math.max(1, Math.round(full.width * scale));
  const height = Math.max(1, Math.round(full.height * scale));
  const small = await createImageBitmap(full, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  full.close();
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.drawImage(small, 0, 0);
  small.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: size.quality / 100 });
}

/**
 * Web: the browser's file chooser, for images and PDF documents. The returned selection is the earlier one followed by the new receipts
 * that fit; files over the maximum are left out and the listeners are told how many, files that are not
 * receipts by their first bytes are refused and the listeners told their names, and so are PDFs that cannot
 * be opened (they are opened here, so none is found broken only when sent). Each picked file is held
 * behind its object URL, and what is sent of it made in the background (`holdChosenFile`).
 */
export const multiImagePicker = {
  async pickImages(maxImages: number, selectedAssets: readonly PickedImage[]): Promise<PickedImage[]> {
    const files = await chooseFiles();
    const read = await Promise.all(
      files.map(async (file) => {
        const pageCount = (await isPdfFile(file)) ? await pdfPageCount(file).catch(() => null) : undefined;
        return {
          file,
          name: file.name,
          head: new Uint8Array(await file.slice(0, 12).arrayBuffer()),
          pageCount,
        };
      }),
    );
    const unopened = read.filter((file) => file.pageCount === null).map((file) => file.name);
    const chosen = read.filter((file) => file.pageCount !== null);
    const { kept, leftOut, refused } = combineChoice(maxImages, selectedAssets, chosen);
    if (leftOut > 0) for (const listener of leftOutListeners) listener(leftOut);
    if (refused.length > 0) for (const listener of refusedListeners) listener(refused);
    if (unopened.length > 0) for (const listener of unopenedListeners) listener(unopened);
    return [
      ...selectedAssets,
      ...kept.map(({ file, pageCount }): PickedImage => {
        const identifier = holdChosenFile(file);
        if (pageCount !== undefined && pageCount !== null) {
          documents.set(identifier, Promise.resolve({ pageCount }));
        }
        return { identifier, name: file.name };
      }),
    ];
  },

  thumbnail(identifier: string, size: ThumbnailSize): Promise<string> {
    if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') {
      return Promise.resolve(identifier);
    }
    return heldThumbnail(identifier, async (file) =>
      (await isPdfFile(file)) ? pdfFirstPage(file, size) : scaledDown(file, size),
    );
  },

  // What is sent of the picked file (the file itself, or its re-encoded JPEG); for a PDF, its first page drawn.
  async fullImage(identifier: string): Promise<string> {
    const file = heldImageFile(identifier);
    if (file === undefined || !(await isPdfFile(file))) return heldSentImageUri(identifier);
    return heldThumbnail(identifier, (held) => pdfFirstPage(held, DOCUMENT_PAGE_SIZE), 'page');
  },

  // A restored claim's PDFs are opened when their tiles ask.
  receiptDocument(identifier: string): Promise<ReceiptDocument | undefined> {
    let document = documents.get(identifier);
    if (document === undefined) {
      const file = heldImageFile(identifier);
      if (file === undefined) return Promise.resolve(undefined);
      document = isPdfFile(file).then(async (isPdf) =>
        isPdf ? { pageCount: await pdfPageCount(file).catch(() => null) } : undefined,
      );
      documents.set(identifier, document);
    }
    return document;
  },

  onImagesLeftOut(listener: (count: number) => void): () => void {
    leftOutListeners.add(listener);
    return () => leftOutListeners.delete(listener);
  },

  onFilesRefused(listener: (names: readonly string[]) => void): () => void {
    refusedListeners.add(listener);
    return () => refusedListeners.delete(listener);
  },

  onDocumentsUnopened(listener: (names: readonly string[]) => void): () => void {
    unopenedListeners.add(listener);
    return () => unopenedListeners.delete(listener);
  },
} satisfies MultiImagePickerService;
