import { selectRetireeHRAAccount } from '@/balance_accounts/state/balance_accounts_selectors';
import { healthFieldErrors } from '@/claim_details/line_claim_family/claim_rules';
import { lineClaimOperations } from '@/claim_details/line_claim_family/line_claim_operations';

import { retireeHRAClaimKind } from './retiree_hra_claim_details_model';

/** The Retiree HRA claim's validators, operations and selectors. */
const retireeHRAClaim = lineClaimOperations(retireeHRAClaimKind, {
  select: (state) => state.claimDetails.retireeHRA,
  fieldRules: (model) => healthFieldErrors(model),
  unaddedFields: ['claimServiceTypeId', 'providerName', 'patientName', 'amount'],
  uploadPath: '/retiree-hra-claims',
  account: (accounts) => selectRetireeHRAAccount(accounts),
});

export const retireeHRAClaimValidator = retireeHRAClaim.fieldValidator;
export const retireeHRAClaimLineValidator = retireeHRAClaim.lineValidator;

export const addNewRetireeHRALine = retireeHRAClaim.addNewLine;
export const removeRetireeHRAClaimLineAtIndex = retireeHRAClaim.removeClaimLineAtIndex;
export const submitRetireeHRAClaim = retireeHRAClaim.submitClaim;

export const selectRetireeHRAServiceDate = retireeHRAClaim.selectField('serviceDate');
export const selectRetireeHRAClaimServiceTypeId = retireeHRAClaim.selectField('claimServiceTypeId');
export const selectRetireeHRAPatientName = retireeHRAClaim.selectField('patientName');
export const selectRetireeHRAProviderName = retireeHRAClaim.selectField('providerName');
export const selectRetireeHRAAmount = retireeHRAClaim.selectField('amount');
export const selectRetireeHRAClaimLines = retireeHRAClaim.selectClaimLines;
export const selectRetireeHRAModelErrors = retireeHRAClaim.selectModelErrors;
