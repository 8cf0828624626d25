/*
 * Builds the claim page for a benefits-card transaction by handing the shared frame the kind's
 * registry entry, which supplies both the heading row and the referrer route, plus translated
 * guidance.
 */
import { kindRow } from '@/claim_details/claim_kind_rows/claim_kind_rows';
import { claimKinds } from '@/claim_details/claim_kinds';
import { ClaimScreenFrame } from '@/claim_details/claim_screen_frame';
import { useTexts } from '@/l10n/use_app_localizations';

const kind = claimKinds.benefitsCard;

/** The claim page documenting a benefits-card transaction: receipt images only. */
export function BenefitsCardTransaction() {
  const texts = useTexts();
  return (
    <ClaimScreenFrame
      kind="benefitsCard"
      referrer={kind.route}
      row={kindRow(kind, 'page')}
      guidance={texts.claimGuidanceBenefitsCard}
    />
  );
}
