/*
 * Checks the legibility measures from raw pixels up to the judgement, on small synthetic images
 * whose results can be worked out by hand. Luminance, brightness, edge variance and contrast
 * stretching are tested alone first, then `sharpness`, which builds on the edge variance, and last
 * the problems drawn from plain numbers. Exact values are expected where the arithmetic allows it,
 * and ratios where only the direction or rough size of a change matters, as with blur. Two helpers
 * build the images; both lay pixels out row by row, as the measures read them.
 */
import {
  SHARPNESS_SQUARE,
  contrastStretched,
  judgedLegibility,
  laplacianVariance,
  legibilityProblems,
  luminanceOf,
  meanBrightness,
  sharpness,
} from './legibility_measures';

/** A grey image of `width` by `height` from a function of the pixel's place. */
function greyImage(width: number, height: number, value: (x: number, y: number) => number): Uint8Array {
  const grey = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) grey[y * width + x] = value(x, y);
  return grey;
}

/** Each pixel the mean of the 3x3 square around it (edges clamped): a mild blur. */
function boxBlurred(grey: Uint8Array, width: number, height: number): Uint8Array {
  // Clamping repeats the border pixels, so the sum below has nine terms even in a corner and
  // dividing by 9 stays right.
  const at = (x: number, y: number) =>
    grey[Math.min(height - 1, Math.max(0, y)) * width + Math.min(width - 1, Math.max(0, x))]!;
  return greyImage(width, height, (x, y) => {
    let sum = 0;
    for (let dy = -1; dy <= 1; dy += 1) for (let dx = -1; dx <= 1; dx += 1) sum += at(x + dx, y + dy);
    return Math.round(sum / 9);
  });
}

describe('luminanceOf', () => {
  // The weights 77, 150 and 29 add up to 256, so a grey pixel keeps its value. The shift by 8 cuts
  // the fraction off after 128 is added: green gives (150 * 255 + 128) >> 8, which is 149.9 cut to
  // 149.
  it.each([
    ['white', [255, 255, 255, 255], 255],
    ['black', [0, 0, 0, 255], 0],
    ['red', [255, 0, 0, 255], 77],
    ['green', [0, 255, 0, 255], 149],
    ['blue', [0, 0, 255, 255], 29],
    ['mid grey, transparent', [128, 128, 128, 0], 128],
  ])('weighs a %s pixel', (_, rgba, luminance) => {
    expect([...luminanceOf(rgba)]).toEqual([luminance]);
  });

  it('gives one value per pixel, in order', () => {
    expect([...luminanceOf([0, 0, 0, 255, 255, 255, 255, 255, 10, 10, 10, 255])]).toEqual([0, 255, 10]);
  });
});

describe('meanBrightness', () => {
  it.each([
    [[], 0],
    [[0, 255], 127.5],
    [[10, 20, 30, 40], 25],
  ])('of %j is %d', (grey, mean) => {
    expect(meanBrightness(grey)).toBe(mean);
  });
});

describe('laplacianVariance', () => {
  // On a ramp the left and right neighbours add up to twice the centre, and so do the upper and
  // lower ones, so each Laplacian is 0. At width 2 the inner columns would run from 1 to 1, which
  // is none.
  it.each([
    ['a flat image', 8, greyImage(8, 6, () => 200)],
    ['a linear ramp', 8, greyImage(8, 6, (x, y) => 10 * x + 5 * y)],
    ['an image too thin to have inner pixels', 2, greyImage(2, 9, (x, y) => ((x + y) % 2) * 255)],
  ])('is 0 for %s', (_, width, grey) => {
    expect(laplacianVariance(grey, width, grey.length / width)).toBe(0);
  });

  it('of a checkerboard is the square of its Laplacian, which is ±1020 at every inner pixel', () => {
    // The inner 2x2 holds two pixels of each colour, so the Laplacians (4 * 255 either way)
    // average 0 and the variance is simply their square.
    const board = greyImage(4, 4, (x, y) => ((x + y) % 2) * 255);
    expect(laplacianVariance(board, 4, 4)).toBe(1020 * 1020);
  });

  it('measures within an area when given one', () => {
    const board = greyImage(6, 6, (x, y) => ((x + y) % 2) * 255);
    expect(laplacianVariance(board, 6, 6, { left: 1, top: 1, right: 3, bottom: 3 })).toBe(1020 * 1020);
    // Clipped to the inner pixels; an empty area measures nothing.
    expect(laplacianVariance(board, 6, 6, { left: -4, top: 0, right: 99, bottom: 99 })).toBe(1020 * 1020);
    expect(laplacianVariance(board, 6, 6, { left: 3, top: 3, right: 3, bottom: 5 })).toBe(0);
  });

  it('averages over the inner pixels only', () => {
    // One bright dot in the middle of a 5x5 image: the inner 3x3 Laplacians are -400 at the dot, 100 at
    // its four neighbours and 0 at the corners; the 16 border pixels are not measured.
    const dot = greyImage(5, 5, (x, y) => (x === 2 && y === 2 ? 100 : 0));
    // The Laplacians add up to -400 + 4 * 100 = 0, so no squared mean is taken off; dividing by 25
    // instead of 9 would show that border pixels had been counted.
    expect(laplacianVariance(dot, 5, 5)).toBeCloseTo((400 * 400 + 4 * 100 * 100) / 9, 9);
  });

  it('falls when text-like strokes are blurred, and falls further the more they are', () => {
    const strokes = greyImage(40, 30, (x, y) => (x % 6 < 2 && y % 10 < 7 ? 20 : 235));
    const once = boxBlurred(strokes, 40, 30);
    const twice = boxBlurred(once, 40, 30);
    const sharp = laplacianVariance(strokes, 40, 30);
    expect(laplacianVariance(once, 40, 30)).toBeLessThan(sharp / 2);
    expect(laplacianVariance(twice, 40, 30)).toBeLessThan(laplacianVariance(once, 40, 30));
  });
});

describe('contrastStretched', () => {
  it('maps the darkest thousandth of the pixels to black and the brightest to white', () => {
    // 2,000 pixels from 40 to 90: the thousandth at each end is the two pixels there.
    const ramp = Array.from({ length: 2000 }, (_, index) => 40 + Math.floor(index / 40));
    const stretched = contrastStretched(ramp);
    expect([stretched[0], stretched[1999]]).toEqual([0, 255]);
    // The ramp ends at 89, not 90, so the gain is 255 / (89 - 40). Pixel 1000 has the value 65,
    // which is 25 above black.
    expect(stretched[1000]).toBe(Math.round(25 * (255 / 49)));
  });

  it('takes its black from the ink of a few short lines on a large page', () => {
    // Half a per cent of the pixels are ink (30) on paper (200 to 209).
    const page = Array.from({ length: 10_000 }, (_, index) => (index % 200 === 0 ? 30 : 200 + (index % 10)));
    // There are 50 ink pixels, more than the 10 that a thousandth skips, so black is 30. A cut of
    // one per cent would skip 100, put black at 200 and turn the paper at 201 into 8.
    const stretched = contrastStretched(page);
    expect(stretched[0]).toBe(0);
    expect(stretched[1]).toBeGreaterThan(200);
  });

  it('raises the contrast of a nearly flat image at most 8 times', () => {
    // The range is only 3, which would call for a gain of 85; the cap makes it 8, so 103 becomes 3
    // * 8 = 24.
    expect([...contrastStretched([100, 100, 101, 102, 103])]).toEqual([0, 0, 8, 16, 24]);
  });

  it('makes the sharpness of a dimmed photo what it is at full light', () => {
    const bright = greyImage(40, 30, (x, y) => (x % 6 < 2 && y % 10 < 7 ? 20 : 235));
    const dim = bright.map((value) => Math.round(value * 0.2));
    const full = laplacianVariance(contrastStretched(bright), 40, 30);
    expect(laplacianVariance(dim, 40, 30)).toBeLessThan(full / 10);
    // Dimming turns 20 and 235 into 4 and 47. Both pairs stretch to 0 and 255, the dim one with a
    // gain of 255 / 43, about 5.9 and so under the cap.
    expect(laplacianVariance(contrastStretched(dim), 40, 30) / full).toBeCloseTo(1, 1);
  });
});

describe('sharpness', () => {
  const strokes = (x: number, y: number) => (x % 6 < 2 && y % 10 < 7 ? 20 : 235);
  const dense = greyImage(200, 200, strokes);
  // The same strokes in one corner of a blank page, as a short receipt on a large sheet.
  const sparse = greyImage(200, 200, (x, y) => (x < 60 && y < 60 ? strokes(x, y) : 235));

  it('is the Laplacian variance of the sharpest squares, whatever the blank around them', () => {
    expect(laplacianVariance(sparse, 200, 200)).toBeLessThan(laplacianVariance(dense, 200, 200) / 5);
    // Both pages are cut into 25 squares, of which one counts. The corner of strokes covers the
    // first square whole, but the dense page may have a square where the strokes fall a little
    // better, hence 0.9 and not 1.
    expect(sharpness(sparse, 200, 200) / sharpness(dense, 200, 200)).toBeGreaterThan(0.9);
  });

  it('is the measure of the sharpest twentieth of its squares: one of 25 here', () => {
    // A checkerboard over the first square (and the pixels around it), flat grey elsewhere.
    const board = greyImage(200, 200, (x, y) =>
      x <= SHARPNESS_SQUARE + 1 && y <= SHARPNESS_SQUARE + 1 ? ((x + y) % 2) * 255 : 128,
    );
    // The first square spans pixels 1 to 40 and its Laplacian reads 0 to 41, so the board must
    // reach 41 for every pixel in it to give ±1020. A twentieth of 25 squares is 1.25, rounded to
    // 1, so no flat square dilutes the result.
    expect(sharpness(board, 200, 200)).toBe(1020 * 1020);
  });

  it('falls when the strokes are blurred', () => {
    expect(sharpness(boxBlurred(sparse, 200, 200), 200, 200)).toBeLessThan(sharpness(sparse, 200, 200) / 2);
  });

  it('is 0 for an image with no inner pixel', () => {
    // At width 2 no square is cut at all, and the mean of none must come out as 0 rather than NaN.
    expect(
      sharpness(
        greyImage(2, 50, () => 0),
        2,
        50,
      ),
    ).toBe(0);
  });
});

describe('legibilityProblems', () => {
  // Limits of the test's own, so that tuning the app's does not disturb these cases.
  const thresholds = { darkBelow: 70, blurredBelow: 60, smallBelow: 800 };

  it.each([
    ['a good image', { brightness: 180, sharpness: 400, shortSide: 1200 }, []],
    ['measures exactly at the limits', { brightness: 70, sharpness: 60, shortSide: 800 }, []],
    ['a dark one', { brightness: 69.9, sharpness: 400, shortSide: 1200 }, ['dark']],
    ['a blurred one', { brightness: 180, sharpness: 12, shortSide: 1200 }, ['blurred']],
    ['a small one', { brightness: 180, sharpness: 400, shortSide: 799 }, ['small']],
    // Shares of the limits: dark 0.5, blurred 0.1, small 0.75.
    [
      'all three, the worst first',
      { brightness: 35, sharpness: 6, shortSide: 600 },
      ['blurred', 'dark', 'small'],
    ],
    ['small and dark', { brightness: 63, sharpness: 400, shortSide: 400 }, ['small', 'dark']],
  ])('for %s', (_, measures, problems) => {
    // Order counts in this comparison. For 'small and dark' the shares are 400 / 800 = 0.5 and 63
    // / 70 = 0.9, so 'small' leads; a share of exactly 1 is no problem.
    expect(legibilityProblems(measures, thresholds)).toEqual(problems);
  });

  it('keeps the measures beside the judgement, with the thresholds of the app by default', () => {
    // Only the brightness is under the app's limits (60, 600 and 800).
    expect(judgedLegibility({ brightness: 20, sharpness: 5000, shortSide: 1000 })).toEqual({
      problems: ['dark'],
      brightness: 20,
      sharpness: 5000,
      shortSide: 1000,
    });
  });
});
