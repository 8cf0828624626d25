import {
  dateText,
  field,
  lineClaimKind,
  sameInstant,
  unsetDate,
  type ClaimForm,
  type LineJson,
} from '@/claim_details/line_claim_family/line_claim_state';
import { asJsonDouble } from '@/shared/utilities/json_text';

/** The parking and transit claim form: model, line, actions and reducer. */
export interface QTEClaimFields {
  readonly serviceStartDate: Date;
  readonly serviceEndDate: Date;
  /** An identifier of the expense types; 0 while none is chosen. */
  readonly expenseTypeId: number;
  /** Dollars. */
  readonly amount: number;
}

export type QTEClaimLineModel = QTEClaimFields;

export function QTEClaimLineModel(fields: QTEClaimFields): QTEClaimLineModel {
  return {
    serviceStartDate: fields.serviceStartDate,
    serviceEndDate: fields.serviceEndDate,
    expenseTypeId: fields.expenseTypeId,
    amount: fields.amount,
  };
}

QTEClaimLineModel.toMap = (line: QTEClaimLineModel): LineJson => ({
  serviceStartDate: dateText(line.serviceStartDate),
  serviceEndDate: dateText(line.serviceEndDate),
  expenseTypeId: line.expenseTypeId,
  amount: asJsonDouble(line.amount),
});

export const qteClaimKind = lineClaimKind({
  prefix: 'QTE',
  linesField: 'qteClaimLies',
  fields: {
    // The end date's default is computed after the start date's, so it is never the earlier one.
    serviceStartDate: field('QTEServiceStartDateChanged', 'serviceStartDate', unsetDate, sameInstant),
    serviceEndDate: field('QTEServiceEndDateChanged', 'serviceEndDate', unsetDate, sameInstant),
    expenseTypeId: field('QTEExpenseTypeChanged', 'claimExpenseTypeId', () => 0),
    amount: field('QTEAmountChanged', 'amount', () => 0.0),
  },
  lineOf: QTEClaimLineModel,
  toMap: QTEClaimLineModel.toMap,
});

export type QTEClaimDetailsModel = ClaimForm<QTEClaimFields, QTEClaimLineModel>;
export const QTEClaimDetailsModel = qteClaimKind.Model;
export const qteClaimDetailsEquals = qteClaimKind.equals;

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
