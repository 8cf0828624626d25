/*
 * Builds the claim's state from `qteClaimTable` once and gives its parts the names that the rest
 * of the program imports. The actions and the reducer come from the same `qteClaimKind`, so they
 * belong together.
 */
import { lineClaimKind, type ClaimForm } from '@/claim_details/line_claim_family/line_claim_state';

import {
  QTEClaimLineModel,
  qteClaimTable,
  type QTEClaimFields,
} from '@/claim_details/qte_claim_details/qte_claim_table';

export { QTEClaimLineModel, type QTEClaimFields };

/** The parking and transit claim form: model, line, actions and reducer, made from the kind's table. */
export const qteClaimKind = lineClaimKind(qteClaimTable);

export type QTEClaimDetailsModel = ClaimForm<QTEClaimFields, QTEClaimLineModel>;
export const QTEClaimDetailsModel = qteClaimKind.Model;

/**
 * The argument is the field's key in the table's `fields`, not the second name given there:
 * `expenseTypeId`, not `claimExpenseTypeId`.
 */
export const QTEServiceStartDateChanged = qteClaimKind.fieldChanged('serviceStartDate');
export const QTEServiceEndDateChanged = qteClaimKind.fieldChanged('serviceEndDate');
export const QTEExpenseTypeChanged = qteClaimKind.fieldChanged('expenseTypeId');
export const QTEAmountChanged = qteClaimKind.fieldChanged('amount');
export const QTEClaimLinesChanged = qteClaimKind.ClaimLinesChanged;
export const ClearQTEClaimLines = qteClaimKind.ClearClaimLines;
export const QTEModelErrorsChanged = qteClaimKind.ModelErrorsChanged;
export const QTEClearModelErrors = qteClaimKind.ClearModelErrors;
export const QTEModalChanged = qteClaimKind.ModalChanged;
export const QTEPageKeyChanged = qteClaimKind.PageKeyChanged;
export const ClearQTEForm = qteClaimKind.ClearForm;

export const qteClaimDetailsReducer = qteClaimKind.reducer;
