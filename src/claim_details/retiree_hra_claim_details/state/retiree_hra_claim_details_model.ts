/*
 * Turns the Retiree HRA table into a form kind and gives the kind's model, action creators and
 * line type names of their own. The kind is built once, so the reducer, the screen and the
 * operations all work on the same actions. The line type is the shared health claim line, not a
 * copy.
 */
import {
  HealthClaimLineModel,
  type HealthClaimDetailsModel,
} from '@/claim_details/line_claim_family/health_claim_kind';
import { lineClaimKind } from '@/claim_details/line_claim_family/line_claim_state';

import { retireeHRAClaimTable } from '@/claim_details/retiree_hra_claim_details/retiree_hra_claim_table';

/** The Retiree HRA claim form: model, line, actions and reducer, made from the kind's table. */
export const retireeHRAClaimKind = lineClaimKind(retireeHRAClaimTable);

/**
 * The type and the constant share one name: TypeScript keeps types and values apart, so a single
 * import serves for both.
 */
export type RetireeHRAClaimDetailsModel = HealthClaimDetailsModel;
export const RetireeHRAClaimDetailsModel = retireeHRAClaimKind.Model;

export type RetireeHRAClaimLineModel = HealthClaimLineModel;
export const RetireeHRAClaimLineModel = HealthClaimLineModel;

/**
 * The argument names the form field that the action replaces, so it has to match a field of the
 * health claim form.
 */
export const RetireeHRAServiceDateChanged = retireeHRAClaimKind.fieldChanged('serviceDate');
export const RetireeHRAServiceTypeChanged = retireeHRAClaimKind.fieldChanged('claimServiceTypeId');
export const RetireeHRAPatientNameChanged = retireeHRAClaimKind.fieldChanged('patientName');
export const RetireeHRAProviderNameChanged = retireeHRAClaimKind.fieldChanged('providerName');
export const RetireeHRAAmountChanged = retireeHRAClaimKind.fieldChanged('amount');
export const RetireeHRAClaimLinesChanged = retireeHRAClaimKind.ClaimLinesChanged;
export const ClearRetireeHRAClaimLines = retireeHRAClaimKind.ClearClaimLines;
export const RetireeHRAModelErrorsChanged = retireeHRAClaimKind.ModelErrorsChanged;
export const RetireeHRAClearModelErrors = retireeHRAClaimKind.ClearModelErrors;
export const RetireeHRAModalChanged = retireeHRAClaimKind.ModalChanged;
export const RetireeHRAPageKeyChanged = retireeHRAClaimKind.PageKeyChanged;
export const ClearRetireeHRAForm = retireeHRAClaimKind.ClearForm;
