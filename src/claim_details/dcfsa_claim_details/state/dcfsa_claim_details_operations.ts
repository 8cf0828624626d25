/*
 * Makes the checks, thunks and selectors of the dependent care FSA claim from its state and its
 * table, then names them one by one. The state module has to be built first, as its kind object is
 * the first argument, and this module depends on it and not the reverse.
 */
import { dcfsaClaimTable } from '@/claim_details/dcfsa_claim_details/dcfsa_claim_table';
import { lineClaimOperations } from '@/claim_details/line_claim_family/line_claim_operations';

import { dcfsaClaimKind } from './dcfsa_claim_details_model';

/** The dependent care FSA claim's validators, operations and selectors, made from the kind's table. */
export const dcfsaClaim = lineClaimOperations(dcfsaClaimKind, dcfsaClaimTable);

export const dcfsaClaimValidator = dcfsaClaim.fieldValidator;
export const dcfsaClaimLineValidator = dcfsaClaim.lineValidator;

export const addNewDCFSALine = dcfsaClaim.addNewLine;
export const removeDCFSAClaimLineAtIndex = dcfsaClaim.removeClaimLineAtIndex;
export const submitDCFSAClaim = dcfsaClaim.submitClaim;

/**
 * Each selector takes a field key of the table, so renaming a field there means changing the key
 * here as well.
 */
export const selectDCFSAServiceStartDate = dcfsaClaim.selectField('serviceStartDate');
export const selectDCFSAServiceEndDate = dcfsaClaim.selectField('serviceEndDate');
export const selectDCFSADependent = dcfsaClaim.selectField('dependentName');
export const selectDCFSAProviderTaxId = dcfsaClaim.selectField('providerTaxId');
export const selectDCFSAProviderName = dcfsaClaim.selectField('providerName');
export const selectDCFSAAmount = dcfsaClaim.selectField('amount');
export const selectDCFSAClaimLines = dcfsaClaim.selectClaimLines;
export const selectDCFSAModelErrors = dcfsaClaim.selectModelErrors;
