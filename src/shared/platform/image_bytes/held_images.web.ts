import type { HeldImages } from './held_images_types';
import { releaseImageFile } from './web_image_files';

/** Web: the file and its object URLs go. */
export const heldImages = {
  release: releaseImageFile,
} satisfies HeldImages;
