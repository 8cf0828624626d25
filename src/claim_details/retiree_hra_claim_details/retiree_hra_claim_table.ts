import { selectRetireeHRAAccount } from '@/balance_accounts/state/balance_accounts_selectors';
import { healthClaimTable } from '@/claim_details/line_claim_family/health_claim_table';

/** The Retiree HRA claim: names, fields, line, rules, upload and screen. */
export const retireeHRAClaimTable = healthClaimTable({
  prefix: 'RetireeHRA',
  slice: 'retireeHRA',
  linesField: 'retireeHRAClaimLines',
  uploadPath: '/retiree-hra-claims',
  account: (accounts) => selectRetireeHRAAccount(accounts),
  containerKeys: false,
});
