/*
 * Builds the actions that change the account slice: one type carries a list of accounts, the other
 * a fetch status. The reducer switches on the type alone; the kind only names the occasion, so a
 * new variant such as `AccountsCleared` needs no case of its own.
 */
import { makeAction, type ActionWith } from '@/store/action';

import type { AccountModel } from './account_model';
import type { FetchStatus } from './balance_accounts_model';

/**
 * Shares its name with the creator below, so one import brings both type and function.
 */
export type AccountsFetched = ActionWith<'AccountsFetched', { accounts: readonly AccountModel[] }>;
export type AccountsStatusChanged = ActionWith<'AccountsStatusChanged', { status: FetchStatus }>;

export type BalanceAccountsAction = AccountsFetched | AccountsStatusChanged;

export const AccountsFetched = (
  accounts: readonly AccountModel[],
  kind = 'AccountsFetched',
): AccountsFetched => makeAction('AccountsFetched', kind, { accounts });
/** Empties the accounts; dispatched by sign-out and by the home page refresh. */
export const AccountsCleared = (accounts: readonly AccountModel[] = []): AccountsFetched =>
  AccountsFetched(accounts, 'AccountsCleared');

export const AccountsStatusChanged = (
  status: FetchStatus,
  kind = 'AccountsStatusChanged',
): AccountsStatusChanged => makeAction('AccountsStatusChanged', kind, { status });
export const AccountsLoading = () => AccountsStatusChanged('loading', 'AccountsLoading');
export const AccountsReady = () => AccountsStatusChanged('ready', 'AccountsReady');
export const AccountsErrored = () => AccountsStatusChanged('error', 'AccountsErrored');
