import { documentClaimKind } from '@/claim_details/state/document_claim_state';

/** The custom-plan claim: receipt images only. */
export const customClaimKind = documentClaimKind('CustomModelErrorsChanged');

export const CustomModelErrorsChanged = customClaimKind.ModelErrorsChanged;
