import type { AccountModel } from '@/balance_accounts/state/account_model';
import type { BalanceAccountsModel } from '@/balance_accounts/state/balance_accounts_model';

import { healthCardPairs } from './claim_line_cards';
import { healthFieldErrors } from './claim_rules';
import {
  HealthClaimLineModel,
  healthClaimFields,
  healthFormFields,
  healthUnaddedFields,
} from './health_claim_kind';
import { lineClaimTable } from './line_claim_table';

/** What sets one health kind apart: its names, upload path, account and screen fields. */
export interface HealthKindNames<Prefix extends string, LinesField extends string> {
  readonly prefix: Prefix;
  readonly slice: string;
  readonly linesField: LinesField;
  readonly uploadPath: string;
  account(accounts: BalanceAccountsModel): AccountModel | undefined;
  /** Whether the screen gives its last four fields' containers element keys of their own. */
  readonly containerKeys: boolean;
}

/** A health kind's table: the health fields, line, rules and screen under the kind's names. */
export function healthClaimTable<Prefix extends string, LinesField extends string>(
  kind: HealthKindNames<Prefix, LinesField>,
) {
  return lineClaimTable({
    prefix: kind.prefix,
    slice: kind.slice,
    linesField: kind.linesField,
    fields: healthClaimFields(kind.prefix),
    lineOf: HealthClaimLineModel,
    toMap: HealthClaimLineModel.toMap,
    fieldRules: (fields) => healthFieldErrors(fields),
    unaddedFields: healthUnaddedFields,
    uploadPath: kind.uploadPath,
    account: kind.account,
    screen: {
      formFields: healthFormFields({ containerKeys: kind.containerKeys }),
      cardPairs: healthCardPairs,
    },
  });
}
