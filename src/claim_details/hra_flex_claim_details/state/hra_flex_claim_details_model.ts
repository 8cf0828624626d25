/*
 * Makes the HRA-Flex form from its own table and exports the kind's model, line and form actions
 * under HRA-Flex names. Its fields have the same type as the health care FSA's, but the kind is a
 * separate object made from a table with its own slice and lines field.
 */
import {
  HealthClaimLineModel,
  type HealthClaimDetailsModel,
} from '@/claim_details/line_claim_family/health_claim_kind';
import { lineClaimKind } from '@/claim_details/line_claim_family/line_claim_state';

import { hraFlexClaimTable } from '@/claim_details/hra_flex_claim_details/hra_flex_claim_table';

/** The HRA-Flex claim form: model, line, actions and reducer, made from the kind's table. */
export const hraFlexClaimKind = lineClaimKind(hraFlexClaimTable);

/**
 * The type and the factory below share one name; TypeScript keeps types and values apart, so a
 * single import brings both.
 */
export type HRAFlexClaimDetailsModel = HealthClaimDetailsModel;
export const HRAFlexClaimDetailsModel = hraFlexClaimKind.Model;

export type HRAFlexClaimLineModel = HealthClaimLineModel;
export const HRAFlexClaimLineModel = HealthClaimLineModel;

export const HRAFlexServiceDateChanged = hraFlexClaimKind.fieldChanged('serviceDate');
export const HRAFlexServiceTypeChanged = hraFlexClaimKind.fieldChanged('claimServiceTypeId');
export const HRAFlexPatientNameChanged = hraFlexClaimKind.fieldChanged('patientName');
export const HRAFlexProviderNameChanged = hraFlexClaimKind.fieldChanged('providerName');
export const HRAFlexAmountChanged = hraFlexClaimKind.fieldChanged('amount');
export const HRAFlexClaimLinesChanged = hraFlexClaimKind.ClaimLinesChanged;
export const ClearHRAFlexClaimLines = hraFlexClaimKind.ClearClaimLines;
export const HRAFlexModelErrorsChanged = hraFlexClaimKind.ModelErrorsChanged;
export const HRAFlexClearModelErrors = hraFlexClaimKind.ClearModelErrors;
export const HRAFlexModalChanged = hraFlexClaimKind.ModalChanged;
export const HRAFlexPageKeyChanged = hraFlexClaimKind.PageKeyChanged;
export const ClearHRAFlexForm = hraFlexClaimKind.ClearForm;
