import type { CameraInfo } from '@/gallery/state/gallery_types';
import { ServiceKey } from '@/shared/service_locator';

/** The device's cameras as the platform lists them. */
export interface CameraList {
  availableCameras(): Promise<CameraInfo[]>;
}

export const CameraListKey = new ServiceKey<CameraList>('CameraList');
