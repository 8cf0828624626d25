/** Frames to wait for a library's dialog to be in the page. */
const MAX_WAIT_FRAMES = 30;

/**
 * Names the open dialog (an element of role "dialog") that holds the element keyed `testID`, for a
 * dialog of a library that takes no name itself, and makes its text inputs inert: the library keeps its
 * input for typing what the dialog picks in the page, transparent, even with typing turned off, where the
 * keyboard would still reach it. Returns a function that stops waiting.
 */
export function nameDialogHolding(testID: string, name: string): () => void {
  let request = 0;
  let waited = 0;
  const tryNaming = () => {
    const dialog = document.querySelector(`[data-testid="${testID}"]`)?.closest('[role="dialog"]');
    if (dialog) {
      dialog.setAttribute('aria-label', name);
      for (const input of Array.from(dialog.querySelectorAll('input'))) input.inert = true;
      return;
    }
    waited += 1;
    if (waited < MAX_WAIT_FRAMES) request = requestAnimationFrame(tryNaming);
  };
  request = requestAnimationFrame(tryNaming);
  return () => cancelAnimationFrame(request);
}
