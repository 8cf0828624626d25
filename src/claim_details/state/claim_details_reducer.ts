import { claimKinds, type ClaimKindEntries } from '@/claim_details/claim_kinds';
import type { Action } from '@/store/action';

import type { ClaimReferenceAction } from './claim_details_actions';
import type { ClaimDetailsModel, ClaimDetailsModelOf } from './claim_details_model';
import { claimSendingsReducer, type ClaimSendingAction } from './claim_sending';

/**
 * A reference-data or sending action replaces its one field and skips the forms; any other action goes to the
 * form reducer of every kind of the registry. When none of them changes its form the slice keeps its identity.
 */
export function claimDetailsReducerOf<T extends ClaimKindEntries>(
  kinds: T,
  model: ClaimDetailsModelOf<T>,
  action: Action,
): ClaimDetailsModelOf<T> {
  const a = action as ClaimReferenceAction | ClaimSendingAction;
  switch (a.type) {
    case 'ClaimSendingChanged':
    case 'ClaimSendingsChanged':
      return { ...model, sendings: claimSendingsReducer(model.sendings, a) };
    case 'ClaimServiceTypesFetched':
      return { ...model, claimServiceTypes: a.claimServiceTypes };
    case 'ClaimServiceTypesStatusChanged':
      return { ...model, claimTypesStatus: a.status };
    case 'ExpenseTypesStatusChanged':
      return { ...model, expenseTypesStatus: a.status };
    case 'ExpenseTypesFetched':
      return { ...model, expenseTypes: a.expenseTypes };
  }
  return reduceForms(kinds, model, action);
}

function reduceForms<T extends ClaimKindEntries>(
  kinds: T,
  model: ClaimDetailsModelOf<T>,
  action: Action,
): ClaimDetailsModelOf<T> {
  const before: Readonly<Record<string, unknown>> = model;
  const forms: Record<string, unknown> = {};
  let changed = false;
  for (const [name, kind] of Object.entries<ClaimKindEntries[string]>(kinds)) {
    forms[name] = kind.form.reducer(before[name], action);
    changed ||= forms[name] !== before[name];
  }
  return changed ? ({ ...before, ...forms } as ClaimDetailsModelOf<T>) : model;
}

export const claimDetailsReducer = (model: ClaimDetailsModel, action: Action): ClaimDetailsModel =>
  claimDetailsReducerOf(claimKinds, model, action);
