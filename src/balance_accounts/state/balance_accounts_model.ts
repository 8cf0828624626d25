import type { AccountModel } from './account_model';

/** The status of a fetch. */
export type FetchStatus = 'loading' | 'ready' | 'error';

/** Plan years keyed by description, in order of first appearance; each list in fetched order. */
export type PlanYears = ReadonlyMap<string, readonly AccountModel[]>;

/** The participant's benefit accounts. */
export interface BalanceAccountsModel {
  readonly planYears: PlanYears;
  readonly status: FetchStatus;
}

export function BalanceAccountsModel(fields: Partial<BalanceAccountsModel> = {}): BalanceAccountsModel {
  return {
    planYears: fields.planYears ?? new Map(),
    status: fields.status ?? 'loading',
  };
}

/** The plan years compare by identity: a slice rebuilt from a new fetch is always a change. */
export function balanceAccountsEquals(a: BalanceAccountsModel, b: BalanceAccountsModel): boolean {
  return a === b || (a.planYears === b.planYears && a.status === b.status);
}
