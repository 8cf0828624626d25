import { selectHRAFlexAccount } from '@/balance_accounts/state/balance_accounts_selectors';
import { healthFieldErrors } from '@/claim_details/line_claim_family/claim_rules';
import { lineClaimOperations } from '@/claim_details/line_claim_family/line_claim_operations';

import { hraFlexClaimKind } from './hra_flex_claim_details_model';

/** The HRA-Flex claim's validators, operations and selectors. */
const hraFlexClaim = lineClaimOperations(hraFlexClaimKind, {
  select: (state) => state.claimDetails.hraFlex,
  fieldRules: (model) => healthFieldErrors(model),
  unaddedFields: ['claimServiceTypeId', 'providerName', 'patientName', 'amount'],
  uploadPath: '/hraf-claims',
  account: (accounts) => selectHRAFlexAccount(accounts),
});

export const hraFlexClaimValidator = hraFlexClaim.fieldValidator;
export const hraFlexClaimLineValidator = hraFlexClaim.lineValidator;

export const addNewHRAFlexLine = hraFlexClaim.addNewLine;
export const removeHRAFlexClaimLineAtIndex = hraFlexClaim.removeClaimLineAtIndex;
export const submitHRAFlexClaim = hraFlexClaim.submitClaim;

export const selectHRAFlexServiceDate = hraFlexClaim.selectField('serviceDate');
export const selectHRAFlexClaimServiceTypeId = hraFlexClaim.selectField('claimServiceTypeId');
export const selectHRAFlexPatientName = hraFlexClaim.selectField('patientName');
export const selectHRAFlexProviderName = hraFlexClaim.selectField('providerName');
export const selectHRAFlexAmount = hraFlexClaim.selectField('amount');
export const selectHRAFlexClaimLines = hraFlexClaim.selectClaimLines;
export const selectHRAFlexModelErrors = hraFlexClaim.selectModelErrors;
