/** One library image as the picker returns it; its bytes and thumbnail are fetched by `identifier`. */
export interface PickedImage {
  /** The platform's identifier of the image in the library (on web, the picked file's object URL). */
  readonly identifier: string;
  /** The file name; absent when the platform does not tell it. */
  readonly name?: string | null;
}

/** An image file written by the camera. */
export interface CapturedPhoto {
  /** Where the file is: a file path or URI on the device, a data or object URL on web. */
  readonly path: string;
  readonly name: string;
}

export type LensDirection = 'front' | 'back' | 'external';

/** One device camera as the camera platform lists it. */
export interface CameraInfo {
  readonly name: string;
  readonly lensDirection: LensDirection;
  readonly sensorOrientation: number;
}

/** The most images one claim may carry. */
export const MAX_IMAGES_PER_CLAIM = 10;
