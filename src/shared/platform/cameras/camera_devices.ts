import type { CameraInfo, LensDirection } from './cameras_types';
/** What a browser tells about one video input. */
export interface VideoInput {
  readonly deviceId: string;
  readonly label: string;
  /** From the device's capabilities, where the browser gives them. */
  readonly facingModes: readonly string[];
}

function lensDirectionOf(input: VideoInput): LensDirection {
  if (input.facingModes.includes('environment')) return 'back';
  if (input.facingModes.includes('user')) return 'front';
  if (/\b(back|rear|environment)\b/i.test(input.label)) return 'back';
  if (/\b(front|user|face|facetime)\b/i.test(input.label)) return 'front';
  return 'external';
}

const order: Record<LensDirection, number> = { back: 0, front: 1, external: 2 };

/** The video inputs as cameras, back-facing ones first, otherwise in the browser's order. */
export function camerasFromVideoInputs(inputs: readonly VideoInput[]): CameraInfo[] {
  return inputs
    .map((input, index) => ({
      index,
      camera: {
        name: input.label || input.deviceId,
        lensDirection: lensDirectionOf(input),
        sensorOrientation: 0,
      },
    }))
    .sort((a, b) => order[a.camera.lensDirection] - order[b.camera.lensDirection] || a.index - b.index)
    .map(({ camera }) => camera);
}
