/*
 * Applies the five field actions to the stored account details, each through copyWith, so a null
 * or undefined value keeps the old one.
 */
import type { Action } from '@/store/action';

import type { AccountDetailsAction } from './account_details_actions';
import { copyWith, type AccountDetailsModel } from './account_details_model';

export function accountDetailsReducer(
  accountDetails: AccountDetailsModel,
  action: Action,
): AccountDetailsModel {
  // The cast only helps the switch to narrow; actions of other types arrive here too and fall to
  // the default.
  const a = action as AccountDetailsAction;
  switch (a.type) {
    case 'AccountDetailsIsPremiumChanged':
      return copyWith(accountDetails, { isPremium: a.isPremium });
    case 'AccountDetailsCodeChanged':
      return copyWith(accountDetails, { code: a.code });
    case 'AccountDetailsDateRangeChanged':
      return copyWith(accountDetails, { dateRange: a.dateRange });
    case 'AccountDetailsTitleChanged':
      return copyWith(accountDetails, { title: a.title });
    case 'AccountDetailsBalanceChanged':
      return copyWith(accountDetails, { balance: a.balance });
    default:
      // Returning the same object tells subscribers that nothing changed here.
      return accountDetails;
  }
}
