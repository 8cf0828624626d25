import type { PreviewMirroredByCamera } from './preview_mirroring_types';

/** Native: the camera mirrors the front camera's preview only, as a mirror would show it. */
export const previewMirroredByCamera = ((_container: unknown) => false) satisfies PreviewMirroredByCamera;
