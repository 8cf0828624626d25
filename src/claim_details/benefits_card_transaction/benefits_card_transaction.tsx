import { benefitCard } from '@/claim_details/claim_kind_rows/claim_kind_rows';
import { ClaimScreenFrame } from '@/claim_details/claim_screen_frame';
import { useTexts } from '@/l10n/use_app_localizations';

export const BENEFITS_CARD_TRANSACTION_PATH = '/benefits-card-transaction';

/** The claim page documenting a benefits-card transaction: receipt images only. */
export function BenefitsCardTransaction() {
  const texts = useTexts();
  return (
    <ClaimScreenFrame
      kind="benefitsCard"
      referrer={BENEFITS_CARD_TRANSACTION_PATH}
      row={benefitCard('page')}
      guidance={texts.claimGuidanceBenefitsCard}
    />
  );
}
