import { documentClaimKind, type DocumentClaimModel } from '@/claim_details/state/document_claim_state';

/** The custom-plan claim: receipt images only. */
const customClaimKind = documentClaimKind('CustomModelErrorsChanged');

export type CustomClaimDetailsModel = DocumentClaimModel;
export const CustomClaimDetailsModel = customClaimKind.Model;
export const customClaimDetailsEquals = customClaimKind.equals;
export const CustomModelErrorsChanged = customClaimKind.ModelErrorsChanged;
export const customClaimDetailsReducer = customClaimKind.reducer;
