export interface ZoomableImageProps {
  readonly uri: string;
  /** What a screen reader calls the image. */
  readonly label: string;
}

/** How far a receipt can be enlarged. */
export const MAX_ZOOM = 5;
/** The zoom a double tap goes to from the whole image. */
export const DOUBLE_TAP_ZOOM = 2.5;

// The helpers are worklets too, so that the native gestures run them on the UI thread.
export function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

/** The furthest the enlarged image may move from the centre along a side of `size` at `scale`. */
export function maxOffset(size: number, scale: number): number {
  'worklet';
  return Math.max(0, ((scale - 1) * size) / 2);
}

export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The zoom after scaling by `factor` about the point (`px`, `py`) of a view `width` by `height` (from
 * its top left corner): that point stays where it is, and the image never leaves an edge of the view
 * uncovered. Scales stay between 1 and MAX_ZOOM.
 */
export function zoomAbout(
  zoom: Zoom,
  factor: number,
  px: number,
  py: number,
  width: number,
  height: number,
): Zoom {
  'worklet';
  const scale = clamp(zoom.scale * factor, 1, MAX_ZOOM);
  const ratio = scale / zoom.scale;
  // From the view's centre, where the transform scales about.
  const dx = px - width / 2;
  const dy = py - height / 2;
  return {
    scale,
    x: clamp(dx - ratio * (dx - zoom.x), -maxOffset(width, scale), maxOffset(width, scale)),
    y: clamp(dy - ratio * (dy - zoom.y), -maxOffset(height, scale), maxOffset(height, scale)),
  };
}
