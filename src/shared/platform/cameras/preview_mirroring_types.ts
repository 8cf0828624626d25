/**
 * Whether the camera view drawn inside `container` (the view around the camera's preview) shows its
 * preview mirrored left to right by itself.
 */
export type PreviewMirroredByCamera = (container: unknown) => boolean;
