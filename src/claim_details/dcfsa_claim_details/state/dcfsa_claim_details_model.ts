/*
 * Turns the dependent care FSA table into the form's state: one call makes the model, the actions
 * and the reducer, and the rest gives them names for other modules to import. Since they come from
 * the same object, the actions and the reducer belong together, and a second call would make a
 * separate set.
 */
import { lineClaimKind, type ClaimForm } from '@/claim_details/line_claim_family/line_claim_state';

import {
  DCFSAClaimLineModel,
  dcfsaClaimTable,
  type DCFSAClaimFields,
} from '@/claim_details/dcfsa_claim_details/dcfsa_claim_table';

/**
 * Passed on so that users of the state need not import the table.
 */
export { DCFSAClaimLineModel, type DCFSAClaimFields };

/** The dependent care FSA claim form: model, line, actions and reducer, made from the kind's table. */
export const dcfsaClaimKind = lineClaimKind(dcfsaClaimTable);

export type DCFSAClaimDetailsModel = ClaimForm<DCFSAClaimFields, DCFSAClaimLineModel>;
export const DCFSAClaimDetailsModel = dcfsaClaimKind.Model;

/**
 * The argument is the field's key in the table, not the action's name: 'dependentName' gives the
 * action the table calls DCFSADependentChanged.
 */
export const DCFSAServiceStartDateChanged = dcfsaClaimKind.fieldChanged('serviceStartDate');
export const DCFSAServiceEndDateChanged = dcfsaClaimKind.fieldChanged('serviceEndDate');
export const DCFSADependentChanged = dcfsaClaimKind.fieldChanged('dependentName');
export const DCFSAProviderTaxIdChanged = dcfsaClaimKind.fieldChanged('providerTaxId');
export const DCFSAProviderNameChanged = dcfsaClaimKind.fieldChanged('providerName');
export const DCFSAAmountChanged = dcfsaClaimKind.fieldChanged('amount');
export const DCFSAClaimLinesChanged = dcfsaClaimKind.ClaimLinesChanged;
export const ClearDCFSAClaimLines = dcfsaClaimKind.ClearClaimLines;
export const DCFSAModelErrorsChanged = dcfsaClaimKind.ModelErrorsChanged;
export const DCFSAClearModelErrors = dcfsaClaimKind.ClearModelErrors;
export const DCFSAModalChanged = dcfsaClaimKind.ModalChanged;
export const DCFSAPageKeyChanged = dcfsaClaimKind.PageKeyChanged;
export const ClearDCFSAForm = dcfsaClaimKind.ClearForm;

export const dcfsaClaimDetailsReducer = dcfsaClaimKind.reducer;
