/** An image file written by the camera. */
export interface CapturedPhoto {
  /** Where the file is: a file path or URI on the device, a data or object URL on web. */
  readonly path: string;
  readonly name: string;
}

/** What the camera hands back for a picture: where it is, and the format it claims. */
export interface CameraPicture {
  readonly uri: string;
  readonly format?: string;
}

/** Turns a camera picture into the photo the gallery keeps. */
export type CapturedPhotoMaker = (picture: CameraPicture, takenAt?: Date) => Promise<CapturedPhoto>;
