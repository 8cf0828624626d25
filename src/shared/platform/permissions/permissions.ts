import { Camera } from 'expo-camera';
import * as Linking from 'expo-linking';
import * as MediaLibrary from 'expo-media-library/legacy';

import { permissionStatusOf } from './permission_status';
import type { Permission, PermissionsService, PermissionStatus } from './permissions_types';

// Read access to photos only: the app never writes to the library nor reads videos or audio.
const LIBRARY_READ: [writeOnly: boolean, granular: MediaLibrary.GranularPermission[]] = [false, ['photo']];

async function ask(permission: Permission, prompt: boolean): Promise<PermissionStatus> {
  if (permission === 'camera') {
    return permissionStatusOf(
      await (prompt ? Camera.requestCameraPermissionsAsync() : Camera.getCameraPermissionsAsync()),
    );
  }
  // The photo library (iOS) and storage (Android) are both the media library's read permission.
  return permissionStatusOf(
    await (prompt
      ? MediaLibrary.requestPermissionsAsync(...LIBRARY_READ)
      : MediaLibrary.getPermissionsAsync(...LIBRARY_READ)),
  );
}

/** Native: Expo's permission answers of the camera and the media library. */
export const permissionsService = {
  status: (permission: Permission) => ask(permission, false),
  request: (permission: Permission) => ask(permission, true),
  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  },
} satisfies PermissionsService;
