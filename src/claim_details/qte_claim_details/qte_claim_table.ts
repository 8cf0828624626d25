import { cardDateRange, expenseTypeCardName } from '@/claim_details/line_claim_family/claim_line_cards';
import {
  amountEntry,
  dateEntry,
  expenseTypeEntry,
} from '@/claim_details/line_claim_family/form_field_entries';
import type { LineScreenTable } from '@/claim_details/line_claim_family/line_claim_table';
import { currency } from '@/shared/utilities/currency';

import type { QTEClaimLineModel } from './state/qte_claim_details_model';

export const qteClaimTable = {
  prefix: 'QTE',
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
    cardPairs: (line: QTEClaimLineModel) => [
      ['Service Date Range', cardDateRange(line.serviceStartDate, line.serviceEndDate)],
      ['Expense Type', expenseTypeCardName(line.expenseTypeId)],
      ['Amount', currency(line.amount)],
    ],
  },
} as const satisfies LineScreenTable<QTEClaimLineModel>;
