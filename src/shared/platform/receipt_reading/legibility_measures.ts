import type { LegibilityProblem, ReceiptLegibility } from './receipt_reading_types';

// The limits under which an image is hard to read, tuned on the receipt set (bench/README.md: each sits
// about halfway, as a ratio, between the set's illegible and legible photos). They live here rather than
// beside the reader's interface, which the sign-in screen's bundle carries.
/** An image whose mean luminance (0 to 255) is under this is 'dark'. */
export const MIN_BRIGHTNESS = 60;
/** An image whose `sharpness` (contrast-stretched, at `MEASURED_LONG_SIDE`) is under this is 'blurred'. */
export const MIN_SHARPNESS = 600;
/** An image whose short side has fewer pixels than this is 'small'. */
export const MIN_SHORT_SIDE = 800;

/**
 * The long side, in pixels, of the image as brightness and sharpness are measured on it: a fixed scale, so
 * that the measures do not depend on the photo's resolution.
 */
export const MEASURED_LONG_SIDE = 1000;

/** The measures a receipt image is judged on (see `ReceiptLegibility`). */
export type LegibilityMeasures = Omit<ReceiptLegibility, 'problems'>;

/** Under each limit an image has that problem. */
export interface LegibilityThresholds {
  readonly darkBelow: number;
  readonly blurredBelow: number;
  readonly smallBelow: number;
}

export const LEGIBILITY_THRESHOLDS: LegibilityThresholds = {
  darkBelow: MIN_BRIGHTNESS,
  blurredBelow: MIN_SHARPNESS,
  smallBelow: MIN_SHORT_SIDE,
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

/** The most a dim image's contrast is raised before its sharpness is measured. */
const MAX_CONTRAST_GAIN = 8;

/**
 * The grey image with its range stretched to 0..255 (between its 0.1st and 99.9th percentiles, raised at
 * most `MAX_CONTRAST_GAIN` times), so that sharpness measures the edges and not the light: a dim photo's
 * edges are as crisp as a bright one's.
 */
export function contrastStretched(grey: ArrayLike<number>): Uint8Array {
  const counts = new Uint32Array(256);
  for (let index = 0; index < grey.length; index += 1) counts[grey[index]!]! += 1;
  const percentile = (share: number) => {
    const wanted = share * grey.length;
    let seen = 0;
    for (let value = 0; value < 256; value += 1) {
      seen += counts[value]!;
      if (seen > wanted) return value;
    }
    return 255;
  };
  const low = percentile(0.001);
  const gain = Math.min(MAX_CONTRAST_GAIN, 255 / Math.max(1, percentile(0.999) - low));
  const stretched = new Uint8Array(grey.length);
  for (let index = 0; index < grey.length; index += 1) {
    stretched[index] = Math.min(255, Math.max(0, Math.round((grey[index]! - low) * gain)));
  }
  return stretched;
}

/** The inner pixels `left` to `right` and `top` to `bottom` (both excluded) of an image. */
export interface PixelArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Variance of the 4-neighbour Laplacian over the inner pixels of a grey image (row by row, `width` to a
 * row), or over those of `area`: high where edges are crisp, low when blur has spread them. 0 when there
 * is no inner pixel.
 */
export function laplacianVariance(
  grey: ArrayLike<number>,
  width: number,
  height: number,
  area: PixelArea = { left: 1, top: 1, right: width - 1, bottom: height - 1 },
): number {
  const left = Math.max(1, area.left);
  const top = Math.max(1, area.top);
  const right = Math.min(width - 1, area.right);
  const bottom = Math.min(height - 1, area.bottom);
  if (right <= left || bottom <= top) return 0;
  let sum = 0;
  let sumOfSquares = 0;
  for (let y = top; y < bottom; y += 1) {
    const row = y * width;
    for (let x = left; x < right; x += 1) {
      const at = row + x;
      const laplacian = grey[at - width]! + grey[at + width]! + grey[at - 1]! + grey[at + 1]! - 4 * grey[at]!;
      sum += laplacian;
      sumOfSquares += laplacian * laplacian;
    }
  }
  const count = (right - left) * (bottom - top);
  const mean = sum / count;
  return sumOfSquares / count - mean * mean;
}

/** The side, in pixels, of the squares an image's sharpness is measured in. */
export const SHARPNESS_SQUARE = 40;
/** The share of those squares, the sharpest, that make the measure. */
export const SHARPEST_SHARE = 0.05;

/**
 * An image's sharpness: the mean Laplacian variance of its sharpest squares (`SHARPEST_SHARE` of the
 * `SHARPNESS_SQUARE`-pixel squares it is cut into, at least one). The blank paper around a receipt's
 * lines has no edges to show, sharp or not, so a short receipt on a large page is as sharp as a long one.
 */
export function sharpness(grey: ArrayLike<number>, width: number, height: number): number {
  const squares: number[] = [];
  for (let top = 1; top < height - 1; top += SHARPNESS_SQUARE) {
    for (let left = 1; left < width - 1; left += SHARPNESS_SQUARE) {
      const area = { left, top, right: left + SHARPNESS_SQUARE, bottom: top + SHARPNESS_SQUARE };
      squares.push(laplacianVariance(grey, width, height, area));
    }
  }
  if (squares.length === 0) return 0;
  squares.sort((a, b) => b - a);
  const counted = squares.slice(0, Math.max(1, Math.round(squares.length * SHARPEST_SHARE)));
  return counted.reduce((total, value) => total + value, 0) / counted.length;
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

/**
 * The measures of a receipt image from its luminance drawn at `MEASURED_LONG_SIDE` (`width` by `height`)
 * and the short side of the image itself.
 */
export function measuredLegibility(
  grey: ArrayLike<number>,
  width: number,
  height: number,
  shortSide: number,
): LegibilityMeasures {
  return {
    brightness: meanBrightness(grey),
    sharpness: sharpness(contrastStretched(grey), width, height),
    shortSide,
  };
}

/** The judgement on an image from its measures. */
export function judgedLegibility(
  measures: LegibilityMeasures,
  thresholds: LegibilityThresholds = LEGIBILITY_THRESHOLDS,
): ReceiptLegibility {
  return { problems: legibilityProblems(measures, thresholds), ...measures };
}
