import type { CameraInfo, CameraList } from './cameras_types';

/**
 * Native: Expo's camera opens a camera by facing and does not enumerate devices, so the list is the two
 * facings every supported phone has, the back one first, with their usual sensor orientations.
 */
export const cameraList = {
  async availableCameras(): Promise<CameraInfo[]> {
    return [
      { name: 'back', lensDirection: 'back', sensorOrientation: 90 },
      { name: 'front', lensDirection: 'front', sensorOrientation: 270 },
    ];
  },
} satisfies CameraList;
