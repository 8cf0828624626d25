/*
 * Answers a gallery action with a copy of the state in which the one field it carries is replaced.
 * The type picks the case, so a derived kind such as ClearSelectedAssets needs none of its own.
 */
import type { Action } from '@/store/action';

import type { GalleryAction } from './gallery_actions';
import type { GalleryModel } from './gallery_model';

export function galleryReducer(gallery: GalleryModel, action: Action): GalleryModel {
  const a = action as GalleryAction;
  switch (a.type) {
    case 'PermissionModalChanged':
      return { ...gallery, modal: a.modal };
    case 'SelectedAssetsChanged':
      return { ...gallery, selectedAssets: a.selectedAssets };
    case 'ErrorMessageChanged':
      return { ...gallery, error: a.error };
    case 'PhotoTakenChanged':
      return { ...gallery, photosTaken: a.photosTaken };
    case 'CameraChanged':
      return { ...gallery, camera: a.camera };
    case 'ReferrerChanged':
      return { ...gallery, referrer: a.referrer };
    default:
      // Other actions keep the same instance, so identity shows nothing changed.
      return gallery;
  }
}
