import type { PreviewMirroredByCamera } from './preview_mirroring_types';

/**
 * Web: Expo's camera mirrors the video of every stream that does not say it faces the environment, and a
 * desktop's camera (Chromium's fake one too) says nothing: whether it did is read from the video's own
 * transform.
 */
export const previewMirroredByCamera = ((container: unknown) => {
  const video = (container as HTMLElement | null)?.querySelector?.('video');
  if (!video) return false;
  const transform = getComputedStyle(video).transform;
  if (!transform || transform === 'none') return false;
  const m = new DOMMatrix(transform);
  return m.a * m.d - m.b * m.c < 0;
}) satisfies PreviewMirroredByCamera;
