import type { HeldImages } from './held_images_types';
import { forgetLibraryImage } from './prepared_library_images';

/**
 * Native: photos and library images are files of the platform; what is let go is the note of the file
 * sent for a library image.
 */
export const heldImages = {
  release: forgetLibraryImage,
} satisfies HeldImages;
