import { selectMRAAccount } from '@/balance_accounts/state/balance_accounts_selectors';
import { healthCardPairs } from '@/claim_details/line_claim_family/claim_line_cards';
import { healthFieldErrors } from '@/claim_details/line_claim_family/claim_rules';
import {
  HealthClaimLineModel,
  healthClaimFields,
  healthFormFields,
  healthUnaddedFields,
} from '@/claim_details/line_claim_family/health_claim_kind';
import { lineClaimTable } from '@/claim_details/line_claim_family/line_claim_table';

/** The health care FSA claim: names, fields, line, rules, upload and screen. */
export const hcfsaClaimTable = lineClaimTable({
  prefix: 'HCFSA',
  slice: 'hcfsa',
  linesField: 'hcfsaClaimLies',
  fields: healthClaimFields('HCFSA'),
  lineOf: HealthClaimLineModel,
  toMap: HealthClaimLineModel.toMap,
  fieldRules: (fields) => healthFieldErrors(fields),
  unaddedFields: healthUnaddedFields,
  uploadPath: '/hcfsa-claims',
  account: (accounts) => selectMRAAccount(accounts),
  screen: {
    headerKind: 'hcfsa',
    referrer: '/hcfsa-claim-details',
    row: 'hcfsaRow',
    formFields: healthFormFields({ containerKeys: true }),
    cardPairs: healthCardPairs,
  },
});
