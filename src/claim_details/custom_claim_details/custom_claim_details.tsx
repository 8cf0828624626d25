import { custom } from '@/claim_details/claim_kind_rows/claim_kind_rows';
import { ClaimScreenFrame } from '@/claim_details/claim_screen_frame';
import { useTexts } from '@/l10n/use_app_localizations';

/**
 * The path back to a custom plan's claim page, as the camera screen returns to it: the title as typed,
 * with only the characters that would end or break a path segment percent-encoded.
 */
export function customClaimReferrer(title: string): string {
  return `/custom-claim-details/${title.replace(/[%/?#]/g, (c) => encodeURIComponent(c))}`;
}

/** The claim page of a custom plan: receipt images only, filed under the plan's title. */
export function CustomClaimDetails({ title }: { title: string }) {
  const texts = useTexts();
  return (
    <ClaimScreenFrame
      kind="custom"
      referrer={customClaimReferrer(title)}
      row={custom(title, 'page')}
      guidance={texts.claimGuidanceCustom}
    />
  );
}
