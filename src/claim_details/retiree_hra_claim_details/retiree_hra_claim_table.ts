import { healthCardPairs } from '@/claim_details/line_claim_family/claim_line_cards';
import {
  healthFormFields,
  type HealthClaimLineModel,
} from '@/claim_details/line_claim_family/health_claim_kind';
import type { LineScreenTable } from '@/claim_details/line_claim_family/line_claim_table';

export const retireeHRAClaimTable = {
  prefix: 'RetireeHRA',
  screen: {
    headerKind: 'retireeHRA',
    referrer: '/retiree-hra-claim-details',
    row: 'retireeHraRow',
    formFields: healthFormFields({ containerKeys: false }),
    cardPairs: healthCardPairs,
  },
} as const satisfies LineScreenTable<HealthClaimLineModel>;
