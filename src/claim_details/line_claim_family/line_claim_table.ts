import type { AccountModel } from '@/balance_accounts/state/account_model';
import type { BalanceAccountsModel } from '@/balance_accounts/state/balance_accounts_model';
import type { ModelErrors } from '@/claim_details/state/model_errors';

import type { CardPair, CardTypeNames } from './claim_line_cards';
import type { FormFieldEntry } from './form_field_entries';
import type { FieldSpecs, FieldValues, LineKindConfig } from './line_claim_state';

/** The screen of a line-based kind: the fields in order and the card pairs. */
export interface LineScreenTable<L, K extends string = string> {
  readonly formFields: readonly FormFieldEntry<K>[];
  cardPairs(line: NoInfer<L>, names: CardTypeNames): readonly CardPair[];
}

/**
 * Everything that sets one line-based claim kind apart, in one place: its names, input fields and line
 * with its wire form (state), its rules, unadded-input fields, upload path and account (operations), and
 * its screen. The family's shared code builds the kind's state, operations and screen from it.
 */
export interface LineClaimTable<
  Prefix extends string,
  S extends FieldSpecs,
  L,
  LinesField extends string,
> extends LineKindConfig<Prefix, S, L, LinesField> {
  /** The kind's name in the claim kind registry: the field of the claims slice holding its form. */
  readonly slice: string;
  /** The rules run when a line is added. */
  fieldRules(fields: FieldValues<S>): ModelErrors;
  /** The input fields that, away from their defaults, count as a line typed but not added. */
  readonly unaddedFields: readonly (keyof S & string)[];
  readonly uploadPath: string;
  /** The participant's account the claim is booked against. */
  account(accounts: BalanceAccountsModel): AccountModel | undefined;
  readonly screen: LineScreenTable<L, keyof S & string>;
}

/** A kind's table, checked whole and with its types kept. */
export function lineClaimTable<Prefix extends string, S extends FieldSpecs, L, LinesField extends string>(
  table: LineClaimTable<Prefix, S, L, LinesField>,
): LineClaimTable<Prefix, S, L, LinesField> {
  return table;
}
