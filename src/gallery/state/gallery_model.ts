import type { CameraInfo } from '@/shared/platform/cameras/cameras_types';
import type { CapturedPhoto } from '@/shared/platform/cameras/captured_photo_types';
import type { PickedImage } from '@/shared/platform/image_picker/image_picker_types';

/** The receipt images gathered for the claim being filed, shared by every claim screen. */
export interface GalleryModel {
  /** Which permission-refusal dialog is wanted: "photos" or "camera"; "none" once dismissed. */
  readonly modal: string;
  /** Library images in the order the picker returned them. */
  readonly selectedAssets: readonly PickedImage[];
  /** Camera photos, newest first. */
  readonly photosTaken: readonly CapturedPhoto[];
  /** The text of the last failed use of the picker; "" after a successful one. */
  readonly error: string;
  /** The camera the camera screen opens. */
  readonly camera: CameraInfo;
  /** The route of the claim screen the camera screen returns to. */
  readonly referrer: string;
}

export const noCamera = (): CameraInfo => ({ name: '', lensDirection: 'back', sensorOrientation: 0 });

export function GalleryModel(fields: Partial<GalleryModel> = {}): GalleryModel {
  return {
    modal: fields.modal ?? '',
    selectedAssets: fields.selectedAssets ?? [],
    photosTaken: fields.photosTaken ?? [],
    error: fields.error ?? '',
    camera: fields.camera ?? noCamera(),
    referrer: fields.referrer ?? '/',
  };
}

function cameraEquals(a: CameraInfo, b: CameraInfo): boolean {
  return (
    a.name === b.name && a.lensDirection === b.lensDirection && a.sensorOrientation === b.sensorOrientation
  );
}

/** Texts and camera by value, the two lists by identity. */
export function galleryEquals(a: GalleryModel, b: GalleryModel): boolean {
  return (
    a === b ||
    (a.modal === b.modal &&
      a.error === b.error &&
      a.referrer === b.referrer &&
      cameraEquals(a.camera, b.camera) &&
      a.selectedAssets === b.selectedAssets &&
      a.photosTaken === b.photosTaken)
  );
}
