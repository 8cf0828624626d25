import type { CapturedPhoto } from '@/gallery/state/gallery_types';

/** What the camera hands back for a picture: where it is, and the format it claims. */
export interface CameraPicture {
  readonly uri: string;
  readonly format?: string;
}

/** Turns a camera picture into the photo the gallery keeps. */
export type CapturedPhotoMaker = (picture: CameraPicture, takenAt?: Date) => Promise<CapturedPhoto>;
