import {
  BLURRED_SHARPNESS_BELOW,
  DARK_BRIGHTNESS_BELOW,
  SMALL_SHORT_SIDE_BELOW,
  type LegibilityProblem,
  type ReceiptLegibility,
} from './receipt_reading_types';

/** The measures a receipt image is judged on (see `ReceiptLegibility`). */
export type LegibilityMeasures = Omit<ReceiptLegibility, 'problems'>;

/** Under each limit an image has that problem. */
export interface LegibilityThresholds {
  readonly darkBelow: number;
  readonly blurredBelow: number;
  readonly smallBelow: number;
}

export const LEGIBILITY_THRESHOLDS: LegibilityThresholds = {
  darkBelow: DARK_BRIGHTNESS_BELOW,
  blurredBelow: BLURRED_SHARPNESS_BELOW,
  smallBelow: SMALL_SHORT_SIDE_BELOW,
};

/**
 * The luminance (BT.601 weights, 0 to 255) of each pixel of RGBA data, one byte per pixel. Alpha is
 * ignored: decoded photos are opaque.
 */
export function luminanceOf(rgba: ArrayLike<number>): Uint8Array {
  const grey = new Uint8Array(Math.floor(rgba.length / 4));
  for (let pixel = 0, at = 0; pixel < grey.length; pixel += 1, at += 4) {
    grey[pixel] = (77 * rgba[at]! + 150 * rgba[at + 1]! + 29 * rgba[at + 2]! + 128) >> 8;
  }
  return grey;
}

/** Mean luminance of a grey image, 0 when it has no pixel. */
export function meanBrightness(grey: ArrayLike<number>): number {
  if (grey.length === 0) return 0;
  let sum = 0;
  for (let index = 0; index < grey.length; index += 1) sum += grey[index]!;
  return sum / grey.length;
}

/**
 * Variance of the 4-neighbour Laplacian over the inner pixels of a grey image (row by row, `width` to a
 * row): high where edges are crisp, low when blur has spread them. 0 when the image has no inner pixel.
 */
export function laplacianVariance(grey: ArrayLike<number>, width: number, height: number): number {
  if (width < 3 || height < 3) return 0;
  let sum = 0;
  let sumOfSquares = 0;
  for (let y = 1; y < height - 1; y += 1) {
    const row = y * width;
    for (let x = 1; x < width - 1; x += 1) {
      const at = row + x;
      const laplacian = grey[at - width]! + grey[at + width]! + grey[at - 1]! + grey[at + 1]! - 4 * grey[at]!;
      sum += laplacian;
      sumOfSquares += laplacian * laplacian;
    }
  }
  const count = (width - 2) * (height - 2);
  const mean = sum / count;
  return sumOfSquares / count - mean * mean;
}

/**
 * The problems the measures show, the worst first: the one whose measure falls furthest under its limit
 * (as a share of the limit) leads.
 */
export function legibilityProblems(
  measures: LegibilityMeasures,
  thresholds: LegibilityThresholds = LEGIBILITY_THRESHOLDS,
): LegibilityProblem[] {
  const shares: [LegibilityProblem, number][] = [
    ['dark', measures.brightness / thresholds.darkBelow],
    ['blurred', measures.sharpness / thresholds.blurredBelow],
    ['small', measures.shortSide / thresholds.smallBelow],
  ];
  return shares
    .filter(([, share]) => share < 1)
    .sort(([, a], [, b]) => a - b)
    .map(([problem]) => problem);
}

/** The judgement on an image from its measures. */
export function judgedLegibility(
  measures: LegibilityMeasures,
  thresholds: LegibilityThresholds = LEGIBILITY_THRESHOLDS,
): ReceiptLegibility {
  return { problems: legibilityProblems(measures, thresholds), ...measures };
}
