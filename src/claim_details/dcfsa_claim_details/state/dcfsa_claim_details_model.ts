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

/** The dependent care FSA claim form: model, line, actions and reducer. */
export interface DCFSAClaimFields {
  readonly serviceStartDate: Date;
  readonly serviceEndDate: Date;
  readonly dependentName: string;
  /** As typed, with its dash; lines hold it without. */
  readonly providerTaxId: string;
  readonly providerName: string;
  /** Dollars. */
  readonly amount: number;
}

export type DCFSAClaimLineModel = DCFSAClaimFields;

export function DCFSAClaimLineModel(fields: DCFSAClaimFields): DCFSAClaimLineModel {
  return {
    serviceStartDate: fields.serviceStartDate,
    serviceEndDate: fields.serviceEndDate,
    dependentName: fields.dependentName,
    providerTaxId: fields.providerTaxId,
    providerName: fields.providerName,
    amount: fields.amount,
  };
}

DCFSAClaimLineModel.toMap = (line: DCFSAClaimLineModel): LineJson => ({
  serviceStartDate: dateText(line.serviceStartDate),
  serviceEndDate: dateText(line.serviceEndDate),
  dependentName: line.dependentName,
  providerTaxId: line.providerTaxId,
  providerName: line.providerName,
  amount: asJsonDouble(line.amount),
});

export const dcfsaClaimKind = lineClaimKind({
  prefix: 'DCFSA',
  linesField: 'dcfsaClaimLies',
  fields: {
    // The end date's default is computed after the start date's, so it is never the earlier one.
    serviceStartDate: field('DCFSAServiceStartDateChanged', 'serviceStartDate', unsetDate, sameInstant),
    serviceEndDate: field('DCFSAServiceEndDateChanged', 'serviceEndDate', unsetDate, sameInstant),
    dependentName: field('DCFSADependentChanged', 'dependentName', () => ''),
    providerTaxId: field('DCFSAProviderTaxIdChanged', 'providerTaxId', () => ''),
    providerName: field('DCFSAProviderNameChanged', 'providerName', () => ''),
    amount: field('DCFSAAmountChanged', 'amount', () => 0.0),
  },
  lineOf: (fields) =>
    DCFSAClaimLineModel({ ...fields, providerTaxId: fields.providerTaxId.replace(/-/g, '') }),
  toMap: DCFSAClaimLineModel.toMap,
});

export type DCFSAClaimDetailsModel = ClaimForm<DCFSAClaimFields, DCFSAClaimLineModel>;
export const DCFSAClaimDetailsModel = dcfsaClaimKind.Model;
export const dcfsaClaimDetailsEquals = dcfsaClaimKind.equals;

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
