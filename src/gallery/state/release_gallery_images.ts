import { heldImages } from '@/shared/platform/image_bytes/held_images';
import type { AppState } from '@/store/app_state';

import type { GalleryModel } from './gallery_model';

interface StoreLike {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
}

const referencesOf = (gallery: GalleryModel): string[] => [
  ...gallery.selectedAssets.map((image) => image.identifier),
  ...gallery.photosTaken.map((photo) => photo.path),
];

/**
 * Lets the platform free an image once it has left both lists of the gallery (removed, cleared after a
 * submission or at sign-out). Images that have not entered yet are not touched.
 */
export function releaseImagesLeavingGallery(
  store: StoreLike,
  release: (uri: string) => void = heldImages.release,
): () => void {
  let previous = store.getState().gallery;
  return store.subscribe(() => {
    const gallery = store.getState().gallery;
    const unchanged =
      gallery.selectedAssets === previous.selectedAssets && gallery.photosTaken === previous.photosTaken;
    const before = previous;
    previous = gallery;
    if (unchanged) return;
    const now = new Set(referencesOf(gallery));
    for (const uri of new Set(referencesOf(before))) if (!now.has(uri)) release(uri);
  });
}
