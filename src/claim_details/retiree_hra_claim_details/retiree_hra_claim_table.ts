import { selectRetireeHRAAccount } from '@/balance_accounts/state/balance_accounts_selectors';
import { healthCardPairs } from '@/claim_details/line_claim_family/claim_line_cards';
import { healthFieldErrors } from '@/claim_details/line_claim_family/claim_rules';
import {
  HealthClaimLineModel,
  healthClaimFields,
  healthFormFields,
  healthUnaddedFields,
} from '@/claim_details/line_claim_family/health_claim_kind';
import { lineClaimTable } from '@/claim_details/line_claim_family/line_claim_table';

/** The Retiree HRA claim: names, fields, line, rules, upload and screen. */
export const retireeHRAClaimTable = lineClaimTable({
  prefix: 'RetireeHRA',
  slice: 'retireeHRA',
  linesField: 'retireeHRAClaimLies',
  fields: healthClaimFields('RetireeHRA'),
  lineOf: HealthClaimLineModel,
  toMap: HealthClaimLineModel.toMap,
  fieldRules: (fields) => healthFieldErrors(fields),
  unaddedFields: healthUnaddedFields,
  uploadPath: '/retiree-hra-claims',
  account: (accounts) => selectRetireeHRAAccount(accounts),
  screen: {
    headerKind: 'retireeHRA',
    referrer: '/retiree-hra-claim-details',
    row: 'retireeHraRow',
    formFields: healthFormFields({ containerKeys: false }),
    cardPairs: healthCardPairs,
  },
});
