/*
 * Describes the dependent care FSA claim in one table, which its state, its operations and its
 * screen are each built from. The form's fields go through lineOf to become a line, and toMap
 * turns a line into a map. The field rules and the account lookup come from shared code, and the
 * screen part lists the form's inputs and what a line's card shows.
 */
import { selectDCRAAccount } from '@/balance_accounts/state/balance_accounts_selectors';
import { cardDateRange } from '@/claim_details/line_claim_family/claim_line_cards';
import { dcfsaFieldErrors } from '@/claim_details/line_claim_family/claim_rules';
import { amountEntry, dateEntry, textEntry } from '@/claim_details/line_claim_family/form_field_entries';
import { field, sameInstant, unsetDate } from '@/claim_details/line_claim_family/line_claim_state';
import { lineClaimTable } from '@/claim_details/line_claim_family/line_claim_table';
import { lineModel } from '@/claim_details/line_claim_family/line_model';
import { currency } from '@/shared/utilities/currency';

export interface DCFSAClaimFields {
  /**
   * Compared through sameInstant in the table, because two Date objects for the same moment are
   * not equal under ===.
   */
  readonly serviceStartDate: Date;
  readonly serviceEndDate: Date;
  readonly dependentName: string;
  /** As typed, with its dash; lines hold it without. */
  readonly providerTaxId: string;
  /**
   * Goes into the line but not onto its card, as does the tax ID.
   */
  readonly providerName: string;
  /** Dollars. */
  readonly amount: number;
}

/**
 * The line has the same shape as the form, so the compiler cannot tell a tax ID with its dash from
 * one without. Only lineOf makes the difference: "12-3456789" in the form becomes "123456789" in
 * the line.
 */
export type DCFSAClaimLineModel = DCFSAClaimFields;

/**
 * Shares its name with the type above, so one import brings both. The word beside each field tells
 * lineModel what sort of value it holds.
 */
export const DCFSAClaimLineModel = lineModel<DCFSAClaimFields>({
  serviceStartDate: 'day',
  serviceEndDate: 'day',
  dependentName: 'text',
  providerTaxId: 'text',
  providerName: 'text',
  amount: 'dollars',
});

/** The dependent care FSA claim: names, fields, line, rules, upload and screen. */
export const dcfsaClaimTable = lineClaimTable({
  prefix: 'DCFSA',
  slice: 'dcfsa',
  linesField: 'dcfsaClaimLines',
  fields: {
    // The end date's default is computed after the start date's, so it is never the earlier one.
    serviceStartDate: field('DCFSAServiceStartDateChanged', 'serviceStartDate', unsetDate, sameInstant),
    serviceEndDate: field('DCFSAServiceEndDateChanged', 'serviceEndDate', unsetDate, sameInstant),
    dependentName: field('DCFSADependentChanged', 'dependentName', () => ''),
    providerTaxId: field('DCFSAProviderTaxIdChanged', 'providerTaxId', () => ''),
    providerName: field('DCFSAProviderNameChanged', 'providerName', () => ''),
    amount: field('DCFSAAmountChanged', 'amount', () => 0.0),
  },
  // Lines and the service get the tax ID without its dash.
  lineOf: (fields) =>
    DCFSAClaimLineModel({ ...fields, providerTaxId: fields.providerTaxId.replace(/-/g, '') }),
  toMap: DCFSAClaimLineModel.toMap,
  // Passes on the fields alone, whatever else the caller may supply.
  fieldRules: (fields) => dcfsaFieldErrors(fields),
  unaddedFields: ['providerTaxId', 'providerName', 'dependentName', 'amount'],
  uploadPath: '/dcfsa-claims',
  account: (accounts) => selectDCRAAccount(accounts),
  screen: {
    formFields: [
      dateEntry(
        'ServiceStartDateInput',
        'fieldServiceStartDate',
        'requiredServiceStartDate',
        'serviceStartDate',
      ),
      dateEntry('ServiceEndDateInput', 'fieldServiceEndDate', 'requiredServiceEndDate', 'serviceEndDate'),
      textEntry('DependentInput', 'dependentName', 'fieldDependent', 'dependent', {
        requiredMessage: 'requiredDependent',
      }),
      amountEntry('amount'),
      textEntry('ProviderTaxIdInput', 'providerTaxId', 'fieldProviderTaxId', 'providerTaxId', {
        requiredMessage: 'requiredProviderTaxId',
        mask: 'taxId',
      }),
      textEntry('ProviderNameInput', 'providerName', 'fieldProviderName', 'providerName', {
        requiredMessage: 'requiredProviderName',
      }),
    ],
    // The pairs stand in the order given: label key first, then the text already formatted, with
    // the two service dates joined into one range.
    cardPairs: (line, names) => [
      ['fieldServiceDateRange', cardDateRange(line.serviceStartDate, line.serviceEndDate, names.date)],
      ['fieldDependent', line.dependentName],
      ['fieldAmount', currency(line.amount)],
    ],
  },
});
