import type { PickedImage } from './image_picker_types';
/**
 * The choice being made in the in-app picker: the images in the order they were chosen (the preselection
 * first, in its order), never more than `maxImages` of them.
 */
export interface PickerSelection {
  readonly maxImages: number;
  readonly chosen: readonly PickedImage[];
}

export function startSelection(maxImages: number, preselected: readonly PickedImage[]): PickerSelection {
  return { maxImages, chosen: [...preselected] };
}

/** The position of an image in the choice (0-based), or -1. */
export function positionOf(selection: PickerSelection, identifier: string): number {
  return selection.chosen.findIndex((image) => image.identifier === identifier);
}

export const isFull = (selection: PickerSelection): boolean => selection.chosen.length >= selection.maxImages;

/** A tap on an image: a chosen one is let go (the later ones move up); another is added while there is room. */
export function toggle(selection: PickerSelection, image: PickedImage): PickerSelection {
  const at = positionOf(selection, image.identifier);
  if (at >= 0) return { ...selection, chosen: selection.chosen.filter((_, index) => index !== at) };
  if (isFull(selection)) return selection;
  return { ...selection, chosen: [...selection.chosen, image] };
}
