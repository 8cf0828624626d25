import { isReceiptFile } from '@/shared/utilities/image_file_type';

import type { PickedImage } from './image_picker_types';

export interface WebChoice<F> {
  /** The new files that fit after the earlier selection. */
  readonly kept: readonly F[];
  /** How many new receipts did not fit. */
  readonly leftOut: number;
  /** The names of the chosen files that are not receipts, by their first bytes. */
  readonly refused: readonly string[];
}

/** A chosen file with its first bytes. */
export interface ChosenFile {
  readonly name: string;
  readonly head: Uint8Array;
}

/**
 * A file chooser can neither preselect nor deselect: the new selection is the earlier one followed by
 * the new receipts, as many as `maxImages` allows in all. The earlier selection is never cut, even when it
 * alone is over the maximum (camera photos taken since); files whose first bytes are not a receipt's are
 * refused and named.
 */
export function combineChoice<F extends ChosenFile>(
  maxImages: number,
  earlier: readonly PickedImage[],
  files: readonly F[],
): WebChoice<F> {
  const receipts = files.filter((file) => isReceiptFile(file.head));
  const refused = files.filter((file) => !isReceiptFile(file.head)).map((file) => file.name);
  const room = Math.max(0, maxImages - earlier.length);
  return { kept: receipts.slice(0, room), leftOut: Math.max(0, receipts.length - room), refused };
}
