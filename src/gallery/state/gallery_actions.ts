import { clone } from '@/shared/fp/clone';
import { makeAction, type ActionWith } from '@/store/action';
import type { AppState } from '@/store/app_state';
import type { CameraInfo } from '@/shared/platform/cameras/cameras_types';
import type { CapturedPhoto } from '@/shared/platform/cameras/captured_photo_types';
import type { PickedImage } from '@/shared/platform/image_picker/image_picker_types';

export type PermissionModalChanged = ActionWith<'PermissionModalChanged', { modal: string }>;
export type SelectedAssetsChanged = ActionWith<
  'SelectedAssetsChanged',
  { selectedAssets: readonly PickedImage[] }
>;
export type ErrorMessageChanged = ActionWith<'ErrorMessageChanged', { error: string }>;
export type PhotoTakenChanged = ActionWith<'PhotoTakenChanged', { photosTaken: readonly CapturedPhoto[] }>;
export type CameraChanged = ActionWith<'CameraChanged', { camera: CameraInfo }>;
export type ReferrerChanged = ActionWith<'ReferrerChanged', { referrer: string }>;

export type GalleryAction =
  | PermissionModalChanged
  | SelectedAssetsChanged
  | ErrorMessageChanged
  | PhotoTakenChanged
  | CameraChanged
  | ReferrerChanged;

/** What the store-built actions read: the current state. */
export interface StateSource {
  getState(): AppState;
}

export const PermissionModalChanged = (modal: string): PermissionModalChanged =>
  makeAction('PermissionModalChanged', 'PermissionModalChanged', { modal });

export const SelectedAssetsChanged = (
  selectedAssets: readonly PickedImage[],
  kind = 'SelectedAssetsChanged',
): SelectedAssetsChanged => makeAction('SelectedAssetsChanged', kind, { selectedAssets });
export const ClearSelectedAssets = (): SelectedAssetsChanged =>
  SelectedAssetsChanged([], 'ClearSelectedAssets');

export const ErrorMessageChanged = (error: string, kind = 'ErrorMessageChanged'): ErrorMessageChanged =>
  makeAction('ErrorMessageChanged', kind, { error });
export const ResetErrorMessage = (): ErrorMessageChanged => ErrorMessageChanged('', 'ResetErrorMessage');

const PhotoTakenChanged = (photosTaken: readonly CapturedPhoto[], kind: string): PhotoTakenChanged =>
  makeAction('PhotoTakenChanged', kind, { photosTaken });
/** The new photo in front of the photos taken so far, read from the store now. */
export const AddPhotoTaken = (store: StateSource, photo: CapturedPhoto): PhotoTakenChanged =>
  PhotoTakenChanged([photo, ...store.getState().gallery.photosTaken], 'AddPhotoTaken');
/** A copy of the photos taken so far without the one at `index`. */
export const RemovePhotoAtIndex = (store: StateSource, index: number): PhotoTakenChanged => {
  const photos = clone(store.getState().gallery.photosTaken);
  photos.splice(index, 1);
  return PhotoTakenChanged(photos, 'RemovePhotoAtIndex');
};
/**
 * A copy of the photos taken so far with `photo` in place of the one at `index`; with no photo there (it
 * was removed meanwhile), the new photo goes in front as any new one does.
 */
export const ReplacePhotoAtIndex = (
  store: StateSource,
  index: number,
  photo: CapturedPhoto,
): PhotoTakenChanged => {
  const photos = clone(store.getState().gallery.photosTaken);
  if (!Number.isInteger(index) || index < 0 || index >= photos.length) return AddPhotoTaken(store, photo);
  photos.splice(index, 1, photo);
  return PhotoTakenChanged(photos, 'ReplacePhotoAtIndex');
};
export const ClearPhotosTaken = (): PhotoTakenChanged => PhotoTakenChanged([], 'ClearPhotosTaken');

export const CameraChanged = (camera: CameraInfo): CameraChanged =>
  makeAction('CameraChanged', 'CameraChanged', { camera });

export const ReferrerChanged = (referrer: string): ReferrerChanged =>
  makeAction('ReferrerChanged', 'ReferrerChanged', { referrer });
