import type { ClaimKind } from './claim_kind';

/** The app bar of every claim screen. */
export function ClaimDetailsHeader(_props: { kind: ClaimKind }) {
  return null;
}

/** The header's "Submit" button. */
export function SubmitClaimButton(_props: { onPressed: () => void }) {
  return null;
}
