import { Platform } from 'react-native';

import { clone } from '@/shared/fp/clone';
import { CameraListKey } from '@/shared/platform/cameras/cameras_types';
import { MultiImagePickerServiceKey, type PickedImage } from '@/shared/platform/image_picker/image_picker_types';
import {
  imagePermissionFor,
  PermissionsServiceKey,
  type Permission,
  type PermissionsService,
} from '@/shared/platform/permissions/permissions_types';
import { serviceLocator } from '@/shared/service_locator';
import type { AppThunk } from '@/store/store_types';

import {
  CameraChanged,
  ErrorMessageChanged,
  PermissionModalChanged,
  ResetErrorMessage,
  SelectedAssetsChanged,
} from './gallery_actions';
import { MAX_IMAGES_PER_CLAIM } from './gallery_types';

/** Where an operation routes from: the screen's navigation. */
export interface RouteContext {
  go(path: string): void;
}

export const CAMERA_ROUTE = '/camera';

/** Asks for `permission` when it is not granted yet; true only when it ends granted. */
async function ensureGranted(permissions: PermissionsService, permission: Permission): Promise<boolean> {
  if ((await permissions.status(permission)) === 'granted') return true;
  return (await permissions.request(permission)) === 'granted';
}

/**
 * Asks for the image and the camera permission (each only when not granted yet; a refusal names its
 * dialog in `modal`), then reads both again and starts `action` only when both are granted. Limited,
 * restricted and (permanently) denied all count as refusals. Without `withCamera` only the image
 * permission is asked for and needed.
 */
export const actionWithPhotoPermissions =
  (action: () => unknown, os: string = Platform.OS, withCamera = true): AppThunk =>
  async (dispatch) => {
    const permissions = serviceLocator.get(PermissionsServiceKey);
    const imagePermission = imagePermissionFor(os);
    if (!(await ensureGranted(permissions, imagePermission))) dispatch(PermissionModalChanged('photos'));
    if (withCamera && !(await ensureGranted(permissions, 'camera'))) dispatch(PermissionModalChanged('camera'));

    if ((await permissions.status(imagePermission)) !== 'granted') return;
    if (withCamera && (await permissions.status('camera')) !== 'granted') return;
    void action();
  };

/** The camera screen's location; with `retake`, the photo it takes replaces the photo at that index. */
export const cameraLocation = (retake?: number): string =>
  retake === undefined ? CAMERA_ROUTE : `${CAMERA_ROUTE}?retake=${retake}`;

/**
 * Opens the camera screen with the first camera the platform lists; with no camera nothing happens. With
 * `retake`, the picture replaces the photo at that index instead of adding one.
 */
export const navigateToCamera =
  (context: RouteContext, retake?: number): AppThunk =>
  async (dispatch) => {
    void dispatch(
      actionWithPhotoPermissions(async () => {
        let cameras;
        try {
          cameras = await serviceLocator.get(CameraListKey).availableCameras();
        } catch {
          // A camera list the platform cannot give is no camera to open.
          return;
        }
        const first = cameras[0];
        if (first === undefined) return;
        dispatch(CameraChanged(first));
        context.go(cameraLocation(retake));
      }),
    );
  };

/**
 * Opens the picker; its answer is the whole new selection. A failed pick keeps the selection. On the web
 * the camera is not asked for first: a browser opens its file chooser only right after the tap, which a
 * camera prompt answered slowly outlasts; "Take Picture" asks for it.
 */
export const navigateToGallery =
  (os: string = Platform.OS): AppThunk =>
  async (dispatch) => {
    void dispatch(
      actionWithPhotoPermissions(
        async () => {
          try {
            const images = await dispatch(initImagePicker());
            dispatch(ResetErrorMessage());
            dispatch(SelectedAssetsChanged(images));
          } catch (error) {
            dispatch(ErrorMessageChanged(error instanceof Error ? error.message : String(error)));
          }
        },
        os,
        os !== 'web',
      ),
    );
  };

/** The picker, allowing what the camera photos leave of the ten, with the current selection chosen. */
export const initImagePicker = (): AppThunk<PickedImage[]> => async (_dispatch, getState) => {
  const gallery = getState().gallery;
  return serviceLocator
    .get(MultiImagePickerServiceKey)
    .pickImages(MAX_IMAGES_PER_CLAIM - gallery.photosTaken.length, gallery.selectedAssets);
};

/** A copy of the selection without the image at `index`. */
export const removeAssetAtIndex =
  (index: number): AppThunk =>
  async (dispatch, getState) => {
    const images = clone(getState().gallery.selectedAssets);
    images.splice(index, 1);
    dispatch(SelectedAssetsChanged(images));
  };
