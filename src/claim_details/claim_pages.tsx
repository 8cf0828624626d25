import type { ReactElement } from 'react';

import { BenefitsCardTransaction } from './benefits_card_transaction/benefits_card_transaction';
import type { ClaimKind } from './claim_kind';
import { CustomClaimDetails } from './custom_claim_details/custom_claim_details';
import { DCFSAClaimDetails } from './dcfsa_claim_details/dcfsa_claim_details';
import { HCFSAClaimDetails } from './hcfsa_claim_details/hcfsa_claim_details';
import { HRAFlexClaimDetails } from './hra_flex_claim_details/hra_flex_claim_details';
import { QTEClaimDetails } from './qte_claim_details/qte_claim_details';
import { RetireeHRAClaimDetails } from './retiree_hra_claim_details/retiree_hra_claim_details';

/** What a claim route hands its screen: the title of a custom plan (the other screens take none). */
export interface ClaimPageProps {
  readonly title: string;
}

export type ClaimPage = (props: ClaimPageProps) => ReactElement;

/**
 * The claim screens as their routes show them, one for each kind of the registry. A line-based screen
 * re-creates its page under each new page key itself, its fields read afresh from the form. Routes reach
 * these through the claim page loader.
 */
export const claimPages: { readonly [K in ClaimKind]: ClaimPage } = {
  hcfsa: () => <HCFSAClaimDetails />,
  dcfsa: () => <DCFSAClaimDetails />,
  qte: () => <QTEClaimDetails />,
  hraFlex: () => <HRAFlexClaimDetails />,
  retireeHRA: () => <RetireeHRAClaimDetails />,
  benefitsCard: () => <BenefitsCardTransaction />,
  custom: ({ title }) => <CustomClaimDetails title={title} />,
};
