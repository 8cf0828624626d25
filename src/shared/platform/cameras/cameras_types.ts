import { ServiceKey } from '@/shared/service_locator';

export type LensDirection = 'front' | 'back' | 'external';

/** One device camera as the camera platform lists it. */
export interface CameraInfo {
  readonly name: string;
  readonly lensDirection: LensDirection;
  readonly sensorOrientation: number;
}

/** The device's cameras as the platform lists them. */
export interface CameraList {
  availableCameras(): Promise<CameraInfo[]>;
}

export const CameraListKey = new ServiceKey<CameraList>('CameraList');
