import { ServiceKey } from '@/shared/service_locator';

/** The permissions the app asks for: the photo library (iOS), storage (elsewhere) and the camera. */
export type Permission = 'photos' | 'storage' | 'camera';

/**
 * Where a permission stands. Only "granted" lets an action through; "limited" is partial photo-library
 * access, "permanentlyDenied" a refusal the app may no longer ask about (only the settings can undo it).
 */
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface PermissionsService {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Shows the system prompt where the platform still allows one; otherwise answers the status. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Opens this application's page in the device settings. */
  openAppSettings(): Promise<void>;
}

export const PermissionsServiceKey = new ServiceKey<PermissionsService>('PermissionsService');

/** The permission that covers the images of the library on a platform. */
export function imagePermissionFor(os: string): Permission {
  return os === 'ios' ? 'photos' : 'storage';
}
