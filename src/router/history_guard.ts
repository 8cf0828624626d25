// On native there is no browser history: Android's back button only pops the router's own screens, and
// what is shown over a page takes the button itself.
import type { OverlayEntry } from './history_guard.web';

export type { OverlayEntry };

export function stayOnBack(_onBack: () => void): () => void {
  return () => undefined;
}

export function overlayEntry(_onBack: () => void): OverlayEntry {
  return { close: () => Promise.resolve(), drop: () => undefined };
}
