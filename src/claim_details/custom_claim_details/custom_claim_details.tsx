import { kindRow } from '@/claim_details/claim_kind_rows/claim_kind_rows';
import { claimKinds, routeWithTitle } from '@/claim_details/claim_kinds';
import { ClaimScreenFrame } from '@/claim_details/claim_screen_frame';
import { useTexts } from '@/l10n/use_app_localizations';

const kind = claimKinds.custom;

/**
 * The path back to a custom plan's claim page, as the camera screen returns to it: the title as typed,
 * with only the characters that would end or break a path segment percent-encoded.
 */
export function customClaimReferrer(title: string): string {
  return routeWithTitle(
    kind.route,
    title.replace(/[%/?#]/g, (c) => encodeURIComponent(c)),
  );
}

/** The claim page of a custom plan: receipt images only, filed under the plan's title. */
export function CustomClaimDetails({ title }: { title: string }) {
  const texts = useTexts();
  return (
    <ClaimScreenFrame
      kind="custom"
      referrer={customClaimReferrer(title)}
      row={kindRow(kind, 'page', title)}
      guidance={texts.claimGuidanceCustom}
    />
  );
}
