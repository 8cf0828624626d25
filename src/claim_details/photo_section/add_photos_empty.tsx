import type { CapturedPhoto } from '@/gallery/state/gallery_types';

/** Where the photo section's tiles navigate from. */
export interface RouteContext {
  go(path: string): void;
}

/** The receipt images of the claim being filed, their count and the two tiles that add more. */
export function AddPhotosEmpty() {
  return null;
}

/** Both tiles: "Take Picture" and "Add Images". */
export function makeImageActions(_context: RouteContext) {
  return null;
}

/** The "Add Images" tile alone. */
export function makeAddImages(_context: RouteContext) {
  return null;
}

/** The thumbnail of a camera photo. */
export function XFileThumb(_props: { photo: CapturedPhoto; width: number; height: number }) {
  return null;
}
