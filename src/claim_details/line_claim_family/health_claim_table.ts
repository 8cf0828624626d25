import type { AccountModel } from '@/balance_accounts/state/account_model';
import type { BalanceAccountsModel } from '@/balance_accounts/state/balance_accounts_model';
import type { ClaimKind } from '@/claim_details/claim_kind';

import { healthCardPairs } from './claim_line_cards';
import { healthFieldErrors } from './claim_rules';
import {
  HealthClaimLineModel,
  healthClaimFields,
  healthFormFields,
  healthUnaddedFields,
} from './health_claim_kind';
import { lineClaimTable, type LineClaimSlice, type LineKindRowName } from './line_claim_table';

/** What sets one health kind apart: its names, upload path, account and screen. */
export interface HealthKindNames<Prefix extends string, LinesField extends string> {
  readonly prefix: Prefix;
  readonly slice: LineClaimSlice;
  readonly linesField: LinesField;
  readonly uploadPath: string;
  account(accounts: BalanceAccountsModel): AccountModel | undefined;
  readonly headerKind: ClaimKind;
  readonly referrer: string;
  readonly row: LineKindRowName;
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
      headerKind: kind.headerKind,
      referrer: kind.referrer,
      row: kind.row,
      formFields: healthFormFields({ containerKeys: kind.containerKeys }),
      cardPairs: healthCardPairs,
    },
  });
}
