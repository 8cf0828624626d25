/*
 * Defines one action for each field of the account details, with a type and a creator function
 * under the same name. The thunk in account_details_operations dispatches them, and the reducer
 * tells them apart by their type string.
 */
import { makeAction, type ActionWith } from '@/store/action';

/**
 * Null and undefined both mean "leave the field as it is", because the reducer passes the value to
 * copyWith, which falls back with ??. False and the empty string are real values: with code 'M'
 * stored, null keeps 'M' but '' clears it.
 */
type Maybe<T> = T | null | undefined;

export type AccountDetailsIsPremiumChanged = ActionWith<
  'AccountDetailsIsPremiumChanged',
  { isPremium: Maybe<boolean> }
>;
export type AccountDetailsCodeChanged = ActionWith<'AccountDetailsCodeChanged', { code: Maybe<string> }>;
export type AccountDetailsDateRangeChanged = ActionWith<
  'AccountDetailsDateRangeChanged',
  { dateRange: Maybe<string> }
>;
export type AccountDetailsTitleChanged = ActionWith<'AccountDetailsTitleChanged', { title: Maybe<string> }>;
export type AccountDetailsBalanceChanged = ActionWith<
  'AccountDetailsBalanceChanged',
  { balance: Maybe<string> }
>;

/**
 * A new action has to join this union, or the reducer's switch cannot narrow to it.
 */
export type AccountDetailsAction =
  | AccountDetailsIsPremiumChanged
  | AccountDetailsCodeChanged
  | AccountDetailsDateRangeChanged
  | AccountDetailsTitleChanged
  | AccountDetailsBalanceChanged;

export const AccountDetailsIsPremiumChanged = (isPremium: Maybe<boolean>): AccountDetailsIsPremiumChanged =>
  makeAction('AccountDetailsIsPremiumChanged', 'AccountDetailsIsPremiumChanged', { isPremium });
export const AccountDetailsCodeChanged = (code: Maybe<string>): AccountDetailsCodeChanged =>
  makeAction('AccountDetailsCodeChanged', 'AccountDetailsCodeChanged', { code });
export const AccountDetailsDateRangeChanged = (dateRange: Maybe<string>): AccountDetailsDateRangeChanged =>
  makeAction('AccountDetailsDateRangeChanged', 'AccountDetailsDateRangeChanged', { dateRange });
export const AccountDetailsTitleChanged = (title: Maybe<string>): AccountDetailsTitleChanged =>
  makeAction('AccountDetailsTitleChanged', 'AccountDetailsTitleChanged', { title });
export const AccountDetailsBalanceChanged = (balance: Maybe<string>): AccountDetailsBalanceChanged =>
  makeAction('AccountDetailsBalanceChanged', 'AccountDetailsBalanceChanged', { balance });
