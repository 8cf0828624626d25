import type { PickedImage } from '@/gallery/state/gallery_types';

export interface WebChoice<F> {
  /** The earlier selection followed by the new files that fit. */
  readonly kept: readonly F[];
  /** How many new images did not fit. */
  readonly leftOut: number;
}

/**
 * A file chooser can neither preselect nor deselect: the new selection is the earlier one followed by
 * the new images, as many as `maxImages` allows in all. The earlier selection is never cut, even when it
 * alone is over the maximum (camera photos taken since); files that are not images are ignored.
 */
export function combineChoice<F extends { readonly type: string }>(
  maxImages: number,
  earlier: readonly PickedImage[],
  files: readonly F[],
): WebChoice<F> {
  const images = files.filter((file) => file.type.startsWith('image/'));
  const room = Math.max(0, maxImages - earlier.length);
  return { kept: images.slice(0, room), leftOut: Math.max(0, images.length - room) };
}
