/** What the account details page shows: one benefit account or one premium billing plan. */
export interface AccountDetailsModel {
  readonly isPremium: boolean;
  /** An account's plan code (its abbreviation for a custom plan), or a premium plan's name. */
  readonly code: string;
  readonly dateRange: string;
  /** Already formatted as money. */
  readonly balance: string;
  readonly title: string;
}

export type AccountDetailsChanges = {
  readonly [F in keyof AccountDetailsModel]?: AccountDetailsModel[F] | null;
};

export function AccountDetailsModel(fields: AccountDetailsChanges = {}): AccountDetailsModel {
  return {
    isPremium: fields.isPremium ?? false,
    code: fields.code ?? '',
    dateRange: fields.dateRange ?? '',
    balance: fields.balance ?? '',
    title: fields.title ?? '',
  };
}

/** A new model in which each field given replaces the old one; an absent field keeps its value. */
export function copyWith(model: AccountDetailsModel, changes: AccountDetailsChanges): AccountDetailsModel {
  return {
    isPremium: changes.isPremium ?? model.isPremium,
    code: changes.code ?? model.code,
    dateRange: changes.dateRange ?? model.dateRange,
    balance: changes.balance ?? model.balance,
    title: changes.title ?? model.title,
  };
}

AccountDetailsModel.copyWith = copyWith;

export function accountDetailsEquals(a: AccountDetailsModel, b: AccountDetailsModel): boolean {
  return (
    a === b ||
    (a.isPremium === b.isPremium &&
      a.code === b.code &&
      a.dateRange === b.dateRange &&
      a.balance === b.balance &&
      a.title === b.title)
  );
}
