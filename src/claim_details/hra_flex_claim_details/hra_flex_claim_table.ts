import { selectHRAFlexAccount } from '@/balance_accounts/state/balance_accounts_selectors';
import { healthCardPairs } from '@/claim_details/line_claim_family/claim_line_cards';
import { healthFieldErrors } from '@/claim_details/line_claim_family/claim_rules';
import {
  HealthClaimLineModel,
  healthClaimFields,
  healthFormFields,
  healthUnaddedFields,
} from '@/claim_details/line_claim_family/health_claim_kind';
import { lineClaimTable } from '@/claim_details/line_claim_family/line_claim_table';

/** The HRA-Flex claim: names, fields, line, rules, upload and screen. */
export const hraFlexClaimTable = lineClaimTable({
  prefix: 'HRAFlex',
  slice: 'hraFlex',
  linesField: 'hraFlexClaimLines',
  fields: healthClaimFields('HRAFlex'),
  lineOf: HealthClaimLineModel,
  toMap: HealthClaimLineModel.toMap,
  fieldRules: (fields) => healthFieldErrors(fields),
  unaddedFields: healthUnaddedFields,
  uploadPath: '/hraf-claims',
  account: (accounts) => selectHRAFlexAccount(accounts),
  screen: {
    headerKind: 'hraFlex',
    referrer: '/hra-flex-claim-details',
    row: 'hraFlexRow',
    formFields: healthFormFields({ containerKeys: false }),
    cardPairs: healthCardPairs,
  },
});
