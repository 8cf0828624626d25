import { MAX_ZOOM, zoomAbout, type Zoom } from './zoomable_image_types';

const whole: Zoom = { scale: 1, x: 0, y: 0 };
/** Where the image point under view point (px, py) lies, unscaled, for a view 400 by 600. */
const imagePoint = (zoom: Zoom, px: number, py: number) => ({
  x: 200 + (px - 200 - zoom.x) / zoom.scale,
  y: 300 + (py - 300 - zoom.y) / zoom.scale,
});

/** The zoom with a negative zero as zero (the transform draws both alike). */
const plain = (zoom: Zoom): Zoom => ({ scale: zoom.scale, x: zoom.x + 0, y: zoom.y + 0 });

describe('zoomAbout', () => {
  it.each([
    [2, 200, 300],
    [2, 100, 150],
    [1.5, 390, 10],
  ])('scales by %d about (%d, %d) and keeps that point where it was', (factor, px, py) => {
    const zoomed = zoomAbout(whole, factor, px, py, 400, 600);
    expect(zoomed.scale).toBe(factor);
    const before = imagePoint(whole, px, py);
    const after = imagePoint(zoomed, px, py);
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
  });

  it('stays between the whole image and the closest look', () => {
    expect(plain(zoomAbout(whole, 0.5, 10, 10, 400, 600))).toEqual(whole);
    expect(zoomAbout({ scale: 4, x: 0, y: 0 }, 3, 200, 300, 400, 600).scale).toBe(MAX_ZOOM);
  });

  it('never uncovers an edge of the view', () => {
    // Moved far to the right at twice the size: held where the left edge still covers the view.
    expect(zoomAbout({ scale: 2, x: 900, y: -900 }, 1, 200, 300, 400, 600)).toEqual({
      scale: 2,
      x: 200,
      y: -300,
    });
    // Back to the whole image: back in the middle.
    expect(plain(zoomAbout({ scale: 2, x: 150, y: 80 }, 0.5, 0, 0, 400, 600))).toEqual(whole);
  });
});
