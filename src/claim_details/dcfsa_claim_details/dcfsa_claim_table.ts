import { cardDateRange } from '@/claim_details/line_claim_family/claim_line_cards';
import { amountEntry, dateEntry, textEntry } from '@/claim_details/line_claim_family/form_field_entries';
import type { LineScreenTable } from '@/claim_details/line_claim_family/line_claim_table';
import { currency } from '@/shared/utilities/currency';

import type { DCFSAClaimLineModel } from './state/dcfsa_claim_details_model';

export const dcfsaClaimTable = {
  prefix: 'DCFSA',
  screen: {
    headerKind: 'dcfsa',
    referrer: '/dcfsa-claim-details',
    row: 'dcfsaRow',
    formFields: [
      dateEntry('ServiceStartDateInput', 'Service Start Date', 'serviceStartDate'),
      dateEntry('ServiceEndDateInput', 'Service End Date', 'serviceEndDate'),
      textEntry('DependentInput', 'dependentName', 'Dependent', 'dependent', {
        requiredMessage: 'Dependent field is required.',
      }),
      amountEntry('amount'),
      textEntry('ProviderTaxIdInput', 'providerTaxId', 'Provider Tax ID', 'providerTaxId', {
        requiredMessage: 'Provider Tax ID field is required.',
        mask: 'taxId',
      }),
      textEntry('ProviderNameInput', 'providerName', 'Provider Name', 'providerName', {
        requiredMessage: 'Provider Name field is required.',
      }),
    ],
    cardPairs: (line: DCFSAClaimLineModel) => [
      ['Service Date Range', cardDateRange(line.serviceStartDate, line.serviceEndDate)],
      ['Dependent', line.dependentName],
      ['Amount', currency(line.amount)],
    ],
  },
} as const satisfies LineScreenTable<DCFSAClaimLineModel>;
