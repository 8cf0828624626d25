import { useSelector } from 'react-redux';

import { BenefitsCardTransaction } from './benefits_card_transaction/benefits_card_transaction';
import { CustomClaimDetails } from './custom_claim_details/custom_claim_details';
import { DCFSAClaimDetails, selectDCFSAPageKey } from './dcfsa_claim_details/dcfsa_claim_details';
import { HCFSAClaimDetails, selectHCFSAPageKey } from './hcfsa_claim_details/hcfsa_claim_details';
import { HRAFlexClaimDetails, selectHRAFlexPageKey } from './hra_flex_claim_details/hra_flex_claim_details';
import { QTEClaimDetails, selectQTEPageKey } from './qte_claim_details/qte_claim_details';
import {
  RetireeHRAClaimDetails,
  selectRetireeHRAPageKey,
} from './retiree_hra_claim_details/retiree_hra_claim_details';

/**
 * The claim screens as their routes show them. A line-based screen is re-created under each new page
 * key, its fields read afresh from the form. Routes reach these through the claim page loader.
 */
export function HCFSAClaimPage() {
  const pageKey = useSelector(selectHCFSAPageKey);
  return <HCFSAClaimDetails key={pageKey} />;
}

export function DCFSAClaimPage() {
  const pageKey = useSelector(selectDCFSAPageKey);
  return <DCFSAClaimDetails key={pageKey} />;
}

export function QTEClaimPage() {
  const pageKey = useSelector(selectQTEPageKey);
  return <QTEClaimDetails key={pageKey} />;
}

export function HRAFlexClaimPage() {
  const pageKey = useSelector(selectHRAFlexPageKey);
  return <HRAFlexClaimDetails key={pageKey} />;
}

export function RetireeHRAClaimPage() {
  const pageKey = useSelector(selectRetireeHRAPageKey);
  return <RetireeHRAClaimDetails key={pageKey} />;
}

export function BenefitsCardClaimPage() {
  return <BenefitsCardTransaction />;
}

export function CustomClaimPage({ title }: { title: string }) {
  return <CustomClaimDetails title={title} />;
}
