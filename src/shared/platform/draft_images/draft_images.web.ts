import {
  createEncryptedByteStorage,
  type SealedByteStorage,
} from '@/shared/platform/secure_storage/encrypted_storage';
import { indexedDbSealedStore } from '@/shared/platform/secure_storage/indexed_db_store';
import { heldImageInMemory, holdImageFile } from '@/shared/platform/image_bytes/web_image_files';

import { markedReencoded, wasReencoded } from '@/shared/platform/image_preparation/image_preparation_types';

import type { DraftImageFiles } from './draft_images_types';
import { blobFromDataUrl } from '@/shared/utilities/data_url';

/** What is kept for a re-encoded image, so that it comes back as one (and is sent as a JPEG). */
const REENCODED_JPEG = 'image/jpeg;reencoded';

/** The image's one copy in memory once it is there, so a chosen file is not read from disk a second time. */
async function fileOf(uri: string): Promise<Blob> {
  const held = heldImageInMemory(uri);
  if (held !== undefined) return held;
  const inline = blobFromDataUrl(uri);
  if (inline !== undefined) return inline;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The image could not be read (${response.status}).`);
  return response.blob();
}

/**
 * Web: the page's images vanish with it, so their bytes are kept in `sealed` (IndexedDB, encrypted), and
 * come back as held files. What is answered for the claim record is the media type (marked for a
 * re-encoded image).
 */
export function createWebDraftImageFiles(sealed: SealedByteStorage): DraftImageFiles {
  return {
    async keep(entry, image) {
      const file = await fileOf(image.uri);
      await sealed.write(entry, new Uint8Array(await file.arrayBuffer()));
      return wasReencoded(file) ? REENCODED_JPEG : file.type;
    },
    async restore(entry, kept) {
      const bytes = await sealed.read(entry);
      if (bytes === null) throw new Error('The kept image is gone.');
      if (kept === REENCODED_JPEG) {
        return holdImageFile(markedReencoded(new Blob([bytes as BlobPart], { type: 'image/jpeg' })));
      }
      return holdImageFile(new Blob([bytes as BlobPart], kept === '' ? {} : { type: kept }));
    },
    forget: (entry) => sealed.delete(entry),
  };
}

/** The kept images' bytes, sealed under the device's storage key in IndexedDB. */
export const draftImageBytes = createEncryptedByteStorage(
  indexedDbSealedStore(),
  () => globalThis.crypto.subtle,
);

export const draftImageFiles = createWebDraftImageFiles(draftImageBytes) satisfies DraftImageFiles;
