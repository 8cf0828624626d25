import type { HeldImages } from './held_images_types';

/** Native: photos and library images are files of the platform; nothing is kept for them. */
export const heldImages = {
  release(): void {},
} satisfies HeldImages;
