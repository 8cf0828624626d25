/*
 * Builds the health care FSA's validators, line operations, submission and selectors in one
 * `lineClaimOperations` call, then exports them singly. The kind passed in was itself made from
 * the table passed beside it, and the two must stay a pair.
 */
import { hcfsaClaimTable } from '@/claim_details/hcfsa_claim_details/hcfsa_claim_table';
import { lineClaimOperations } from '@/claim_details/line_claim_family/line_claim_operations';

import { hcfsaClaimKind } from './hcfsa_claim_details_model';

/** The health care FSA claim's validators, operations and selectors, made from the kind's table. */
export const hcfsaClaim = lineClaimOperations(hcfsaClaimKind, hcfsaClaimTable);

/**
 * The field validator checks the line being typed, the line validator the number of lines already
 * added; both read the whole app state.
 */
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
