import type { CameraInfo, CameraList } from './cameras_types';

export const BACK_CAMERA: CameraInfo = { name: 'back', lensDirection: 'back', sensorOrientation: 90 };
export const FRONT_CAMERA: CameraInfo = { name: 'front', lensDirection: 'front', sensorOrientation: 270 };

/** For tests: a device with the given cameras (by default one back camera). */
export class FakeCameraList implements CameraList {
  listed = 0;
  constructor(readonly cameras: CameraInfo[] = [BACK_CAMERA]) {}
  async availableCameras(): Promise<CameraInfo[]> {
    this.listed += 1;
    return [...this.cameras];
  }
}
