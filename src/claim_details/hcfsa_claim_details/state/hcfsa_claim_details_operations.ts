import { selectMRAAccount } from '@/balance_accounts/state/balance_accounts_selectors';
import { healthFieldErrors } from '@/claim_details/line_claim_family/claim_rules';
import { lineClaimOperations } from '@/claim_details/line_claim_family/line_claim_operations';

import { hcfsaClaimKind } from './hcfsa_claim_details_model';

/** The health care FSA claim's validators, operations and selectors. */
const hcfsaClaim = lineClaimOperations(hcfsaClaimKind, {
  select: (state) => state.claimDetails.hcfsa,
  fieldRules: (model) => healthFieldErrors(model),
  unaddedFields: ['claimServiceTypeId', 'providerName', 'patientName', 'amount'],
  uploadPath: '/hcfsa-claims',
  account: (accounts) => selectMRAAccount(accounts),
});

export const hcfsaClaimValidator = hcfsaClaim.fieldValidator;
export const claimLineValidator = hcfsaClaim.lineValidator;

export const addNewHCFSALine = hcfsaClaim.addNewLine;
export const removeHCFSAClaimLineAtIndex = hcfsaClaim.removeClaimLineAtIndex;
export const submitHCFSAClaim = hcfsaClaim.submitClaim;

export const selectHCFSAServiceDate = hcfsaClaim.selectField('serviceDate');
export const selectHCFSAClaimServiceTypeId = hcfsaClaim.selectField('claimServiceTypeId');
export const selectHCFSAPatientName = hcfsaClaim.selectField('patientName');
export const selectHCFSAProviderName = hcfsaClaim.selectField('providerName');
export const selectHCFSAAmount = hcfsaClaim.selectField('amount');
export const selectHCFSAClaimLines = hcfsaClaim.selectClaimLines;
export const selectHCFSAModelErrors = hcfsaClaim.selectModelErrors;
