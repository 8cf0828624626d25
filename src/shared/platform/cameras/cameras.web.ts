/*
 * Reads the browser's media devices, keeps the video inputs with their labels and facing modes,
 * and lets the shared ordering code turn them into cameras.
 */
import { camerasFromVideoInputs, type VideoInput } from './camera_devices';
import type { CameraInfo, CameraList } from './cameras_types';

function facingModesOf(device: MediaDeviceInfo): string[] {
  // Not every browser has getCapabilities; without it the facing modes are empty and the label
  // decides the lens direction.
  const capabilities = (device as InputDeviceInfo).getCapabilities?.();
  return capabilities?.facingMode ?? [];
}

/** Web: the browser's video inputs. */
export const cameraList = {
  async availableCameras(): Promise<CameraInfo[]> {
    // Browsers leave mediaDevices undefined on insecure pages, which then have no cameras instead
    // of an error.
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    const inputs: VideoInput[] = devices
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({
        deviceId: device.deviceId,
        label: device.label,
        facingModes: facingModesOf(device),
      }));
    return camerasFromVideoInputs(inputs);
  },
} satisfies CameraList;
