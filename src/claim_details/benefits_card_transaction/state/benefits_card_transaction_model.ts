import { documentClaimKind, type DocumentClaimModel } from '@/claim_details/state/document_claim_state';

/** The benefits-card transaction claim: receipt images only. */
const benefitsCardClaimKind = documentClaimKind('BenefitsCardModelErrorsChanged');

export type BenefitsCardTransactionModel = DocumentClaimModel;
export const BenefitsCardTransactionModel = benefitsCardClaimKind.Model;
export const benefitsCardTransactionEquals = benefitsCardClaimKind.equals;
export const BenefitsCardModelErrorsChanged = benefitsCardClaimKind.ModelErrorsChanged;
export const benefitsCardTransactoinReducer = benefitsCardClaimKind.reducer;
