/**
 * Names the open dialog that holds the element keyed `testID`, and takes its text inputs out of reach, for
 * a dialog of a library that takes no name itself and offers no typing. Native dialogs are windows of their own, which screen readers
 * name from their content.
 */
export function nameDialogHolding(_testID: string, _name: string): () => void {
  return () => undefined;
}
