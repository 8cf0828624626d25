import { selectQTEAccount } from '@/balance_accounts/state/balance_accounts_selectors';
import { cardDateRange, expenseTypeCardName } from '@/claim_details/line_claim_family/claim_line_cards';
import { qteFieldErrors } from '@/claim_details/line_claim_family/claim_rules';
import {
  amountEntry,
  dateEntry,
  expenseTypeEntry,
} from '@/claim_details/line_claim_family/form_field_entries';
import {
  dateText,
  field,
  sameInstant,
  unsetDate,
  type LineJson,
} from '@/claim_details/line_claim_family/line_claim_state';
import { lineClaimTable } from '@/claim_details/line_claim_family/line_claim_table';
import { currency } from '@/shared/utilities/currency';
import { asJsonDouble } from '@/shared/utilities/json_text';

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

/** The parking and transit claim: names, fields, line, rules, upload and screen. */
export const qteClaimTable = lineClaimTable({
  prefix: 'QTE',
  slice: 'qte',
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
  fieldRules: (fields) => qteFieldErrors(fields),
  unaddedFields: ['expenseTypeId', 'amount'],
  uploadPath: '/qte-claims',
  account: (accounts) => selectQTEAccount(accounts),
  screen: {
    headerKind: 'qte',
    referrer: '/qte-claim-details',
    row: 'qteRow',
    formFields: [
      dateEntry('ServiceStartDateInput', 'Service Start Date', 'serviceStartDate'),
      dateEntry('ServiceEndDateInput', 'Service End Date', 'serviceEndDate'),
      expenseTypeEntry('expenseTypeId'),
      amountEntry('amount'),
    ],
    cardPairs: (line) => [
      ['Service Date Range', cardDateRange(line.serviceStartDate, line.serviceEndDate)],
      ['Expense Type', expenseTypeCardName(line.expenseTypeId)],
      ['Amount', currency(line.amount)],
    ],
  },
});
