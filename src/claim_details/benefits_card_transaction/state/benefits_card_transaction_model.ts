import { documentClaimKind } from '@/claim_details/state/document_claim_state';

/** The benefits-card transaction claim: receipt images only. */
export const benefitsCardClaimKind = documentClaimKind('BenefitsCardModelErrorsChanged');

export const BenefitsCardModelErrorsChanged = benefitsCardClaimKind.ModelErrorsChanged;
