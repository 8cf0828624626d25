/*
 * Builds the HRA-Flex validators, line operations, submission and selectors from the HRA-Flex kind
 * and table, which must be passed as a pair. Data flows from the table to the kind, then from both
 * into this call.
 */
import { hraFlexClaimTable } from '@/claim_details/hra_flex_claim_details/hra_flex_claim_table';
import { lineClaimOperations } from '@/claim_details/line_claim_family/line_claim_operations';

import { hraFlexClaimKind } from './hra_flex_claim_details_model';

/** The HRA-Flex claim's validators, operations and selectors, made from the kind's table. */
export const hraFlexClaim = lineClaimOperations(hraFlexClaimKind, hraFlexClaimTable);

/**
 * The field validator applies the rules for a line about to be added; the line validator applies
 * those for submission, which allow 1 to 8 lines.
 */
export const hraFlexClaimValidator = hraFlexClaim.fieldValidator;
export const hraFlexClaimLineValidator = hraFlexClaim.lineValidator;

export const addNewHRAFlexLine = hraFlexClaim.addNewLine;
export const removeHRAFlexClaimLineAtIndex = hraFlexClaim.removeClaimLineAtIndex;
export const submitHRAFlexClaim = hraFlexClaim.submitClaim;

/**
 * `selectField` takes the model's field key and returns a selector, so these are made once at load
 * and reused.
 */
export const selectHRAFlexServiceDate = hraFlexClaim.selectField('serviceDate');
export const selectHRAFlexClaimServiceTypeId = hraFlexClaim.selectField('claimServiceTypeId');
export const selectHRAFlexPatientName = hraFlexClaim.selectField('patientName');
export const selectHRAFlexProviderName = hraFlexClaim.selectField('providerName');
export const selectHRAFlexAmount = hraFlexClaim.selectField('amount');
export const selectHRAFlexClaimLines = hraFlexClaim.selectClaimLines;
export const selectHRAFlexModelErrors = hraFlexClaim.selectModelErrors;
