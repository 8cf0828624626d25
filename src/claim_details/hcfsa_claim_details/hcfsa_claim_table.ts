import { selectMRAAccount } from '@/balance_accounts/state/balance_accounts_selectors';
import { healthClaimTable } from '@/claim_details/line_claim_family/health_claim_table';

/** The health care FSA claim: names, fields, line, rules, upload and screen. */
export const hcfsaClaimTable = healthClaimTable({
  prefix: 'HCFSA',
  slice: 'hcfsa',
  linesField: 'hcfsaClaimLines',
  uploadPath: '/hcfsa-claims',
  account: (accounts) => selectMRAAccount(accounts),
  containerKeys: true,
});
