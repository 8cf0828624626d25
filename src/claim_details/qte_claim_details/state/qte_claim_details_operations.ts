/*
 * Builds the parking and transit claim's operations once, when the module loads, and gives their
 * parts names of their own, so that a screen or test imports only what it uses. A claim is
 * submitted by dispatching what `submitQTEClaim()` returns.
 */
import { qteClaimTable } from '@/claim_details/qte_claim_details/qte_claim_table';
import { lineClaimOperations } from '@/claim_details/line_claim_family/line_claim_operations';

import { qteClaimKind } from './qte_claim_details_model';

/** The parking and transit claim's validators, operations and selectors, made from the kind's table. */
export const qteClaim = lineClaimOperations(qteClaimKind, qteClaimTable);

export const qteClaimValidator = qteClaim.fieldValidator;
export const qteClaimLineValidator = qteClaim.lineValidator;

export const addNewQTELine = qteClaim.addNewLine;
export const removeQTEClaimLineAtIndex = qteClaim.removeClaimLineAtIndex;
export const submitQTEClaim = qteClaim.submitClaim;

/**
 * The dates come as a start and an end because a parking or transit line covers a range of days.
 */
export const selectQTEServiceStartDate = qteClaim.selectField('serviceStartDate');
export const selectQTEServiceEndDate = qteClaim.selectField('serviceEndDate');
export const selectQTEExpenseTypeId = qteClaim.selectField('expenseTypeId');
export const selectQTEAmount = qteClaim.selectField('amount');
export const selectQTEClaimLines = qteClaim.selectClaimLines;
export const selectQTEModelErrors = qteClaim.selectModelErrors;
