import { flatten } from '@/shared/fp/flatten';
import { parseIsoDateTime } from '@/shared/utilities/iso_date';

import type { AccountModel } from './account_model';
import type { BalanceAccountsModel } from './balance_accounts_model';

/** Plan codes whose accounts come with a benefits card. */
export const BENEFITS_CARD_PLAN_CODES: readonly string[] = ['M', 'H', 'T'];

/**
 * An ISO-8601 date or date-time; a text without a zone offset (a bare date too) is local time. Accounts
 * are parsed with valid dates only; an unreadable one would make no time "current" (NaN compares false).
 */
function readIsoDate(text: string): Date {
  return parseIsoDateTime(text) ?? new Date(Number.NaN);
}

function isCurrent(account: AccountModel, now: Date): boolean {
  const time = now.getTime();
  return (
    readIsoDate(account.planYearStart).getTime() < time && readIsoDate(account.planYearEnd).getTime() > time
  );
}

/**
 * The accounts of every plan year in which at least one account is current (strictly after its start and
 * strictly before its end), in plan year order. A kept plan year keeps all its accounts.
 */
export function selectCurrentAccounts(model: BalanceAccountsModel, now: Date = new Date()): AccountModel[] {
  const kept = [...model.planYears.values()].filter((accounts) =>
    accounts.some((account) => isCurrent(account, now)),
  );
  return flatten(kept);
}

/** The plan abbreviation of each current account, duplicates kept. */
export function selectAvailableAccountTypes(model: BalanceAccountsModel, now: Date = new Date()): string[] {
  return selectCurrentAccounts(model, now).map((account) => account.planAbbreviation);
}

export function selectHasBenefitsCard(model: BalanceAccountsModel, now: Date = new Date()): boolean {
  return selectBenefitsCardAccount(model, now) !== undefined;
}

/** The first current account of a benefits-card plan kind, or undefined when there is none. */
export function selectBenefitsCardAccount(
  model: BalanceAccountsModel,
  now: Date = new Date(),
): AccountModel | undefined {
  return selectCurrentAccounts(model, now).find((account) =>
    BENEFITS_CARD_PLAN_CODES.includes(account.planCode),
  );
}

/** The first current account of a plan code, for the claim kind that books against it. */
export function selectFirstCurrentOfCode(planCode: string) {
  return (model: BalanceAccountsModel, now: Date = new Date()): AccountModel | undefined =>
    selectCurrentAccounts(model, now).find((account) => account.planCode === planCode);
}

/** Health care FSA. */
export const selectMRAAccount = selectFirstCurrentOfCode('M');
/** Dependent care FSA. */
export const selectDCRAAccount = selectFirstCurrentOfCode('D');
/** Parking and transit. */
export const selectQTEAccount = selectFirstCurrentOfCode('T');
export const selectHRAFlexAccount = selectFirstCurrentOfCode('H');
export const selectRetireeHRAAccount = selectFirstCurrentOfCode('A');
/** A custom plan, known to the participant by its abbreviation. */
export const selectCustomAccount = selectFirstCurrentOfCode('0');
