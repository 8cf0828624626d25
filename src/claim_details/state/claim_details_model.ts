import type { FetchStatus } from '@/balance_accounts/state/balance_accounts_model';
import { claimKinds, type ClaimForms, type ClaimKindEntries } from '@/claim_details/claim_kinds';

import type { ClaimReferenceLists } from './claim_reference_models';
import { noClaimSendings, type ClaimSendings } from './claim_sending';

/** The claims slice apart from its forms: the two reference lists and what is known of the uploads. */
export interface ClaimReferenceModel extends ClaimReferenceLists {
  readonly claimTypesStatus: FetchStatus;
  readonly expenseTypesStatus: FetchStatus;
  /** What is known of each claim's uploads, by upload path. */
  readonly sendings: ClaimSendings;
}

/** The claims slice of a registry of kinds: the form of every kind, and the reference lists. */
export type ClaimDetailsModelOf<T extends ClaimKindEntries> = ClaimForms<T> & ClaimReferenceModel;

/** The claims slice: the form of every claim kind and the two reference lists. */
export type ClaimDetailsModel = ClaimDetailsModelOf<typeof claimKinds>;

/** Every form not given is the kind's empty one. */
export function claimDetailsModelOf<T extends ClaimKindEntries>(
  kinds: T,
  fields: Partial<ClaimDetailsModelOf<T>> = {},
): ClaimDetailsModelOf<T> {
  const forms: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries<ClaimKindEntries[string]>(kinds)) {
    forms[name] = (fields as Record<string, unknown>)[name] ?? kind.form.Model();
  }
  return {
    ...(forms as ClaimForms<T>),
    claimTypesStatus: fields.claimTypesStatus ?? 'loading',
    expenseTypesStatus: fields.expenseTypesStatus ?? 'loading',
    claimServiceTypes: fields.claimServiceTypes ?? [],
    expenseTypes: fields.expenseTypes ?? [],
    sendings: fields.sendings ?? noClaimSendings,
  };
}

/** The forms by their own equality, the lists by identity, the statuses by text. */
export function claimDetailsEqualsOf<T extends ClaimKindEntries>(
  kinds: T,
  a: ClaimDetailsModelOf<T>,
  b: ClaimDetailsModelOf<T>,
): boolean {
  const form = (model: ClaimDetailsModelOf<T>, name: string) => (model as Record<string, unknown>)[name];
  return (
    a === b ||
    (Object.entries<ClaimKindEntries[string]>(kinds).every(([name, kind]) =>
      kind.form.equals(form(a, name), form(b, name)),
    ) &&
      a.claimTypesStatus === b.claimTypesStatus &&
      a.expenseTypesStatus === b.expenseTypesStatus &&
      a.claimServiceTypes === b.claimServiceTypes &&
      a.expenseTypes === b.expenseTypes &&
      a.sendings === b.sendings)
  );
}

export const ClaimDetailsModel = (fields: Partial<ClaimDetailsModel> = {}): ClaimDetailsModel =>
  claimDetailsModelOf(claimKinds, fields);

export const claimDetailsEquals = (a: ClaimDetailsModel, b: ClaimDetailsModel): boolean =>
  claimDetailsEqualsOf(claimKinds, a, b);
