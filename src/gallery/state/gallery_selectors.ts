/*
 * Counts a claim's images and reports a total outside 1 to 10 as an error text under the images
 * label.
 */
import { englishTexts } from '@/l10n/catalogue_en';
import type { ModelErrors } from '@/claim_details/state/model_errors';
import type { AppState } from '@/store/app_state';

import type { GalleryModel } from './gallery_model';
import { MAX_IMAGES_PER_CLAIM } from './gallery_types';

export const selectPhotosTakenCount = (gallery: GalleryModel): number => gallery.photosTaken.length;

export const selectSelectedAssetCount = (gallery: GalleryModel): number => gallery.selectedAssets.length;

/** The image count of a claim: at least one image, at most ten of both kinds together. */
export function galleryValidator(state: AppState): ModelErrors {
  const errors = new Map<string, string>();
  // Both kinds share one limit: 4 photos and 6 picked images make 10 and pass, 5 and 6 make 11 and
  // fail.
  const count = selectSelectedAssetCount(state.gallery) + selectPhotosTakenCount(state.gallery);
  if (count === 0) errors.set(englishTexts.errorLabelImages, englishTexts.errorNoImages);
  if (count > MAX_IMAGES_PER_CLAIM) errors.set(englishTexts.errorLabelImages, englishTexts.errorTooManyImages);
  return errors;
}
