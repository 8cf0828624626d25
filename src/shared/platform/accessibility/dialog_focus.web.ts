import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { DialogFocusTargets } from './dialog_focus_types';

export type { DialogFocusTargets } from './dialog_focus_types';

/** Frames to wait for the dialog's view to be in the page (the toolkit mounts it a render later). */
const MAX_WAIT_FRAMES = 30;

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function tabStops(frame: HTMLElement): HTMLElement[] {
  return Array.from(frame.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-hidden') !== 'true' &&
      element.getClientRects().length > 0,
  );
}

/**
 * While open: the dialog takes the keyboard focus, Tab and Shift+Tab stay inside it, and Escape calls
 * `onEscape`. When it closes, the focus goes back to the element that had it before the dialog opened,
 * if that is still on the page and the focus has not moved on elsewhere meanwhile.
 */
export function useDialogFocus(open: boolean, targets: DialogFocusTargets): void {
  const { frame } = targets;
  const onEscape = useRef(targets.onEscape);
  useEffect(() => {
    onEscape.current = targets.onEscape;
  });

  useEffect(() => {
    if (!open) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let element: HTMLElement | null = null;
    let frameRequest = 0;

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && onEscape.current) {
        event.stopPropagation();
        onEscape.current();
        return;
      }
      if (event.key !== 'Tab' || element === null) return;
      const stops = tabStops(element);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const firstStop = stops[0]!;
      const lastStop = stops[stops.length - 1]!;
      const active = document.activeElement;
      if (event.shiftKey && (active === firstStop || active === element)) {
        event.preventDefault();
        lastStop.focus();
      } else if (!event.shiftKey && active === lastStop) {
        event.preventDefault();
        firstStop.focus();
      }
    };

    let waited = 0;
    const attach = () => {
      const current = frame.current as unknown as HTMLElement | null;
      if (current === null) {
        waited += 1;
        if (waited < MAX_WAIT_FRAMES) frameRequest = requestAnimationFrame(attach);
        return;
      }
      element = current;
      element.addEventListener('keydown', onKeyDown);
      if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    };
    frameRequest = requestAnimationFrame(attach);

    return () => {
      cancelAnimationFrame(frameRequest);
      element?.removeEventListener('keydown', onKeyDown);
      const active = document.activeElement;
      const focusWasInDialog =
        active === null || active === document.body || (element !== null && element.contains(active));
      if (opener !== null && opener.isConnected && focusWasInDialog) opener.focus({ preventScroll: true });
    };
  }, [open, frame]);
}

/**
 * Gives the keyboard's focus back to `returnTo` when a dialog of a library closes (one that moves the
 * focus into itself but not back), once the library is done with it.
 */
export function useFocusReturn(open: boolean, returnTo: RefObject<View | null>): void {
  useEffect(() => {
    if (!open) return undefined;
    const returnTarget = () => returnTo.current as unknown as HTMLElement | null;
    return () => {
      requestAnimationFrame(() => {
        const target = returnTarget();
        if (target?.isConnected) target.focus({ preventScroll: true });
      });
    };
  }, [open, returnTo]);
}
