/*
 * Describes the parking and transit claim as data: one table holds the form's fields, the line
 * built from them, the rules, the upload path and the screen's inputs and cards. The claim's state
 * and its screen are both made from this table. The keys of `QTEClaimFields` tie the parts
 * together, so renaming one means changing the line model, `fields`, `unaddedFields`, the form
 * entries and the cards alike.
 */
import { selectQTEAccount } from '@/balance_accounts/state/balance_accounts_selectors';
import { cardDateRange } from '@/claim_details/line_claim_family/claim_line_cards';
import { qteFieldErrors } from '@/claim_details/line_claim_family/claim_rules';
import {
  amountEntry,
  dateEntry,
  expenseTypeEntry,
} from '@/claim_details/line_claim_family/form_field_entries';
import { field, sameInstant, unsetDate } from '@/claim_details/line_claim_family/line_claim_state';
import { lineClaimTable } from '@/claim_details/line_claim_family/line_claim_table';
import { lineModel } from '@/claim_details/line_claim_family/line_model';
import { currency } from '@/shared/utilities/currency';

export interface QTEClaimFields {
  readonly serviceStartDate: Date;
  readonly serviceEndDate: Date;
  /** An identifier of the expense types; 0 while none is chosen. */
  readonly expenseTypeId: number;
  /** Dollars. */
  readonly amount: number;
}

export type QTEClaimLineModel = QTEClaimFields;

/**
 * Shares its name with the type above, so one import brings both the type and the value. Each
 * field is given its kind here, and the table below takes `toMap` from the result.
 */
export const QTEClaimLineModel = lineModel<QTEClaimFields>({
  serviceStartDate: 'day',
  serviceEndDate: 'day',
  expenseTypeId: 'number',
  amount: 'dollars',
});

/** The parking and transit claim: names, fields, line, rules, upload and screen. */
export const qteClaimTable = lineClaimTable({
  prefix: 'QTE',
  slice: 'qte',
  linesField: 'qteClaimLines',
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
    formFields: [
      dateEntry(
        'ServiceStartDateInput',
        'fieldServiceStartDate',
        'requiredServiceStartDate',
        'serviceStartDate',
      ),
      dateEntry('ServiceEndDateInput', 'fieldServiceEndDate', 'requiredServiceEndDate', 'serviceEndDate'),
      expenseTypeEntry('expenseTypeId'),
      amountEntry('amount'),
    ],
    // Four fields make three rows, because both dates go into one range. The line holds only the
    // expense type's identifier, so `names` supplies the text to show.
    cardPairs: (line, names) => [
      ['fieldServiceDateRange', cardDateRange(line.serviceStartDate, line.serviceEndDate, names.date)],
      ['fieldExpenseType', names.expenseType(line.expenseTypeId)],
      ['fieldAmount', currency(line.amount)],
    ],
  },
});
