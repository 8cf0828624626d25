import { healthCardPairs } from '@/claim_details/line_claim_family/claim_line_cards';
import {
  healthFormFields,
  type HealthClaimLineModel,
} from '@/claim_details/line_claim_family/health_claim_kind';
import type { LineScreenTable } from '@/claim_details/line_claim_family/line_claim_table';

export const hcfsaClaimTable = {
  prefix: 'HCFSA',
  screen: {
    headerKind: 'hcfsa',
    referrer: '/hcfsa-claim-details',
    row: 'hcfsaRow',
    formFields: healthFormFields({ containerKeys: true }),
    cardPairs: healthCardPairs,
  },
} as const satisfies LineScreenTable<HealthClaimLineModel>;
