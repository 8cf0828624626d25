import * as FileSystem from 'expo-file-system/legacy';

import type { DraftImageFiles } from './draft_images_types';

/** The app's own documents folder, which the system neither shares nor empties like the cache. */
function folder(): string {
  if (FileSystem.documentDirectory === null) throw new Error('The app has no documents folder.');
  return `${FileSystem.documentDirectory}claim_drafts/`;
}

const fileUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

/**
 * Native: camera photos live in the app's cache, which the system may empty, so each is copied into the
 * app's documents; a picked image stays in the device's library and only its identifier is kept.
 */
export const draftImageFiles = {
  async keep(entry, image) {
    if (image.kind === 'picked') return image.uri;
    await FileSystem.makeDirectoryAsync(folder(), { intermediates: true });
    const copy = folder() + entry;
    await FileSystem.deleteAsync(copy, { idempotent: true });
    await FileSystem.copyAsync({ from: fileUri(image.uri), to: copy });
    return '';
  },
  async restore(entry, kept, kind) {
    if (kind === 'picked') {
      if (kept === '') throw new Error('No library image was kept.');
      return kept;
    }
    const copy = folder() + entry;
    if (!(await FileSystem.getInfoAsync(copy)).exists) throw new Error('The kept photo is gone.');
    return copy;
  },
  async forget(entry) {
    await FileSystem.deleteAsync(folder() + entry, { idempotent: true });
  },
} satisfies DraftImageFiles;
