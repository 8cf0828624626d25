import { BenefitsCardTransaction } from './benefits_card_transaction/benefits_card_transaction';
import { CustomClaimDetails } from './custom_claim_details/custom_claim_details';
import { DCFSAClaimDetails } from './dcfsa_claim_details/dcfsa_claim_details';
import { HCFSAClaimDetails } from './hcfsa_claim_details/hcfsa_claim_details';
import { HRAFlexClaimDetails } from './hra_flex_claim_details/hra_flex_claim_details';
import { QTEClaimDetails } from './qte_claim_details/qte_claim_details';
import { RetireeHRAClaimDetails } from './retiree_hra_claim_details/retiree_hra_claim_details';

/**
 * The claim screens as their routes show them. A line-based screen re-creates its page under each new
 * page key itself, its fields read afresh from the form. Routes reach these through the claim page loader.
 */
export function HCFSAClaimPage() {
  return <HCFSAClaimDetails />;
}

export function DCFSAClaimPage() {
  return <DCFSAClaimDetails />;
}

export function QTEClaimPage() {
  return <QTEClaimDetails />;
}

export function HRAFlexClaimPage() {
  return <HRAFlexClaimDetails />;
}

export function RetireeHRAClaimPage() {
  return <RetireeHRAClaimDetails />;
}

export function BenefitsCardClaimPage() {
  return <BenefitsCardTransaction />;
}

export function CustomClaimPage({ title }: { title: string }) {
  return <CustomClaimDetails title={title} />;
}
