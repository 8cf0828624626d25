import { selectHRAFlexAccount } from '@/balance_accounts/state/balance_accounts_selectors';
import { healthClaimTable } from '@/claim_details/line_claim_family/health_claim_table';

/** The HRA-Flex claim: names, fields, line, rules, upload and screen. */
export const hraFlexClaimTable = healthClaimTable({
  prefix: 'HRAFlex',
  slice: 'hraFlex',
  linesField: 'hraFlexClaimLines',
  uploadPath: '/hraf-claims',
  account: (accounts) => selectHRAFlexAccount(accounts),
  containerKeys: false,
});
