/** Web: the browser's file chooser needs no view of the app. */
export function PickerHostView() {
  return null;
}
