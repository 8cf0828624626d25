/** Frames to wait for a library's dialog to be in the page. */
const MAX_WAIT_FRAMES = 30;

/**
 * Names the open dialog (an element of role "dialog") that holds the element keyed `testID`, for a
 * dialog of a library that takes no name itself, and gives the same name to its text inputs that have
 * none (the library's input for typing what the dialog picks). Returns a function that stops waiting.
 */
export function nameDialogHolding(testID: string, name: string): () => void {
  let request = 0;
  let waited = 0;
  const tryNaming = () => {
    const dialog = document.querySelector(`[data-testid="${testID}"]`)?.closest('[role="dialog"]');
    if (dialog) {
      dialog.setAttribute('aria-label', name);
      for (const input of Array.from(dialog.querySelectorAll('input'))) {
        if (!input.hasAttribute('aria-label') && input.labels?.length === 0)
          input.setAttribute('aria-label', name);
      }
      return;
    }
    waited += 1;
    if (waited < MAX_WAIT_FRAMES) request = requestAnimationFrame(tryNaming);
  };
  request = requestAnimationFrame(tryNaming);
  return () => cancelAnimationFrame(request);
}
