/*
 * Binds the Retiree HRA form kind and its table into one set of operations and exports its
 * validators, line operations and selectors singly. The kind comes from the model module, so what
 * is dispatched here is what that kind's reducer handles.
 */
import { retireeHRAClaimTable } from '@/claim_details/retiree_hra_claim_details/retiree_hra_claim_table';
import { lineClaimOperations } from '@/claim_details/line_claim_family/line_claim_operations';

import { retireeHRAClaimKind } from './retiree_hra_claim_details_model';

/** The Retiree HRA claim's validators, operations and selectors, made from the kind's table. */
export const retireeHRAClaim = lineClaimOperations(retireeHRAClaimKind, retireeHRAClaimTable);

export const retireeHRAClaimValidator = retireeHRAClaim.fieldValidator;
export const retireeHRAClaimLineValidator = retireeHRAClaim.lineValidator;

/**
 * These are creators, not the operations themselves: the result of calling one is what gets
 * dispatched, as in `dispatch(submitRetireeHRAClaim())`.
 */
export const addNewRetireeHRALine = retireeHRAClaim.addNewLine;
export const removeRetireeHRAClaimLineAtIndex = retireeHRAClaim.removeClaimLineAtIndex;
export const submitRetireeHRAClaim = retireeHRAClaim.submitClaim;

/**
 * A health claim line has a single service date, so there is one date selector here.
 */
export const selectRetireeHRAServiceDate = retireeHRAClaim.selectField('serviceDate');
export const selectRetireeHRAClaimServiceTypeId = retireeHRAClaim.selectField('claimServiceTypeId');
export const selectRetireeHRAPatientName = retireeHRAClaim.selectField('patientName');
export const selectRetireeHRAProviderName = retireeHRAClaim.selectField('providerName');
export const selectRetireeHRAAmount = retireeHRAClaim.selectField('amount');
export const selectRetireeHRAClaimLines = retireeHRAClaim.selectClaimLines;
export const selectRetireeHRAModelErrors = retireeHRAClaim.selectModelErrors;
