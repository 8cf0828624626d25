import type { PickedImage } from '@/gallery/state/gallery_types';
import {
  heldSentImageUri,
  heldThumbnail,
  holdChosenFile,
} from '@/shared/platform/image_bytes/web_image_files';

import { PickerCancelledError, type MultiImagePickerService, type ThumbnailSize } from './image_picker_types';
import { combineChoice } from './web_file_choice';

const leftOutListeners = new Set<(count: number) => void>();
const refusedListeners = new Set<(names: readonly string[]) => void>();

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
    input.accept = 'image/*';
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
 * Web: the browser's file chooser. The returned selection is the earlier one followed by the new receipts
 * that fit; files over the maximum are left out and the listeners are told how many, files that are not
 * receipts by their first bytes are refused and the listeners told their names. Each picked file is
 * held behind its object URL, and what is sent of it made in the background (`holdChosenFile`).
 */
export const multiImagePicker = {
  async pickImages(maxImages: number, selectedAssets: readonly PickedImage[]): Promise<PickedImage[]> {
    const files = await chooseFiles();
    const chosen = await Promise.all(
      files.map(async (file) => ({
        file,
        name: file.name,
        head: new Uint8Array(await file.slice(0, 12).arrayBuffer()),
      })),
    );
    const { kept, leftOut, refused } = combineChoice(maxImages, selectedAssets, chosen);
    if (leftOut > 0) for (const listener of leftOutListeners) listener(leftOut);
    if (refused.length > 0) for (const listener of refusedListeners) listener(refused);
    return [
      ...selectedAssets,
      ...kept.map(({ file }): PickedImage => ({ identifier: holdChosenFile(file), name: file.name })),
    ];
  },

  thumbnail(identifier: string, size: ThumbnailSize): Promise<string> {
    if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') {
      return Promise.resolve(identifier);
    }
    return heldThumbnail(identifier, (file) => scaledDown(file, size));
  },

  // What is sent of the picked file: the file itself, or its re-encoded JPEG.
  fullImage: heldSentImageUri,

  onImagesLeftOut(listener: (count: number) => void): () => void {
    leftOutListeners.add(listener);
    return () => leftOutListeners.delete(listener);
  },

  onFilesRefused(listener: (names: readonly string[]) => void): () => void {
    refusedListeners.add(listener);
    return () => refusedListeners.delete(listener);
  },
} satisfies MultiImagePickerService;
