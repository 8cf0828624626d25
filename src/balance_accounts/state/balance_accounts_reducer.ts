/*
 * Computes the next account slice from an action: a fetched list replaces the plan years, a status
 * change replaces the status, and each carries the other field over.
 */
import type { Action } from '@/store/action';

import type { AccountModel } from './account_model';
import type { BalanceAccountsAction } from './balance_accounts_actions';
import type { BalanceAccountsModel, PlanYears } from './balance_accounts_model';

/** Groups accounts by plan year description: keys in order of first appearance, lists in given order. */
export function groupByPlanYear(accounts: readonly AccountModel[]): PlanYears {
  const planYears = new Map<string, AccountModel[]>();
  for (const account of accounts) {
    const list = planYears.get(account.planYearDescription);
    if (list) list.push(account);
    else planYears.set(account.planYearDescription, [account]);
  }
  return planYears;
}

export function balanceAccountsReducer(
  balanceAccounts: BalanceAccountsModel,
  action: Action,
): BalanceAccountsModel {
  // The cast is unchecked, as actions of other slices arrive here too; they reach `default`, which
  // must return the same object so that no change is seen.
  const a = action as BalanceAccountsAction;
  switch (a.type) {
    case 'AccountsFetched':
      return { planYears: groupByPlanYear(a.accounts), status: balanceAccounts.status };
    case 'AccountsStatusChanged':
      return { planYears: balanceAccounts.planYears, status: a.status };
    default:
      return balanceAccounts;
  }
}
