import { useSyncExternalStore } from 'react';

/**
 * The height of the problems message over the bottom of the claim screen while it shows, so that the
 * screen's content can scroll out from under it: the message stays until dismissed, and the form's last
 * button must stay reachable meanwhile. One claim screen shows at a time.
 */
let height = 0;
const listeners = new Set<() => void>();

export function setClaimProblemsHeight(next: number): void {
  if (next === height) return;
  height = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useClaimProblemsHeight(): number {
  return useSyncExternalStore(subscribe, () => height, () => height);
}
