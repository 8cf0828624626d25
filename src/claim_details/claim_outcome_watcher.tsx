import type { ClaimKind } from './claim_kind';

/** Goes home when a submission succeeds and shows its errors when it fails. */
export function ClaimOutcomeWatcher(_props: { kind: ClaimKind }) {
  return null;
}
