import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import type { DialogFocusTargets } from './dialog_focus_types';

export type { DialogFocusTargets } from './dialog_focus_types';

// The toolkit's dialogs fade in: a focus event sent before the view is on screen is lost.
const OPEN_SETTLE_MS = 300;

function focusOn(target: View | null | undefined): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/**
 * Moves the screen reader into a dialog once it is shown, and back to `returnTo` when it closes or goes
 * away.
 */
export function useDialogFocus(open: boolean, targets: DialogFocusTargets): void {
  const { first, returnTo } = targets;
  useEffect(() => {
    if (!open) return undefined;
    const timer = setTimeout(() => focusOn(first.current), OPEN_SETTLE_MS);
    // The view to return to when the dialog closes, not the one there was when it opened.
    const returnTarget = () => returnTo?.current;
    return () => {
      clearTimeout(timer);
      focusOn(returnTarget());
    };
  }, [open, first, returnTo]);
}

/**
 * Gives the focus back to `returnTo` when a dialog of a library closes (one that moves the focus into
 * itself but not back).
 */
export function useFocusReturn(open: boolean, returnTo: RefObject<View | null>): void {
  useEffect(() => {
    if (!open) return undefined;
    const returnTarget = () => returnTo.current;
    return () => focusOn(returnTarget());
  }, [open, returnTo]);
}
