/*
 * Pins down how browser video inputs become the camera list: the order, the lens direction and the
 * name used when the label is empty.
 */
import { camerasFromVideoInputs, type VideoInput } from './camera_devices';

const input = (label: string, facingModes: string[] = [], deviceId = label): VideoInput => ({
  deviceId,
  label,
  facingModes,
});

describe('camerasFromVideoInputs', () => {
  it('puts back-facing cameras first, then front, then the others, each group in the browser order', () => {
    const cameras = camerasFromVideoInputs([
      input('USB Camera'),
      input('Front Camera'),
      input('camera2 0, facing back'),
      input('Integrated', ['user']),
      input('Wide', ['environment']),
    ]);
    // Inputs 2 and 4 (from 0) are back-facing, one by its label and one by `environment`; 1 and 3
    // are front, and 0 gives no hint, so it comes last as external.
    expect(cameras.map((camera) => [camera.name, camera.lensDirection])).toEqual([
      ['camera2 0, facing back', 'back'],
      ['Wide', 'back'],
      ['Front Camera', 'front'],
      ['Integrated', 'front'],
      ['USB Camera', 'external'],
    ]);
  });

  it('names an unlabelled input by its device id and lists nothing for no input', () => {
    // The id is passed explicitly because it otherwise defaults to the label, empty here.
    expect(camerasFromVideoInputs([input('', [], 'abc123')])).toEqual([
      { name: 'abc123', lensDirection: 'external', sensorOrientation: 0 },
    ]);
    expect(camerasFromVideoInputs([])).toEqual([]);
  });
});
