import type { PickedImage } from './image_picker_types';
/** What the in-app picker is opened with. */
export interface PickerRequest {
  readonly maxImages: number;
  readonly preselected: readonly PickedImage[];
}

export type PickerPresenter = (request: PickerRequest) => Promise<PickedImage[]>;

let presenter: PickerPresenter | null = null;

/** The picker host mounted last shows the requests; the returned function takes it off again. */
export function registerPickerPresenter(next: PickerPresenter): () => void {
  presenter = next;
  return () => {
    if (presenter === next) presenter = null;
  };
}

export function presentPicker(request: PickerRequest): Promise<PickedImage[]> {
  if (presenter === null) return Promise.reject(new Error('The image picker cannot open on this screen.'));
  return presenter(request);
}
