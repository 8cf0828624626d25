/*
 * Loads the two reference lists that claim lines choose from. Both loads run through one function,
 * which is told by a small description where to fetch, how to read an element and which actions to
 * dispatch. The slice goes from "loading" to the stored list and then to "ready", or to "error"
 * with no list stored.
 */
import { ApiRequestKey } from '@/shared/api/api_request';
import { HttpMethod } from '@/shared/api/http_methods';
import { serviceLocator } from '@/shared/service_locator';
import type { Action } from '@/store/action';
import type { AppThunk } from '@/store/store_types';

import {
  ClaimServiceTypesErrored,
  ClaimServiceTypesFetched,
  ClaimServiceTypesLoading,
  ClaimServiceTypesReady,
  ExpenseTypesErrored,
  ExpenseTypesFetched,
  ExpenseTypesLoading,
  ExpenseTypesReady,
} from './claim_details_actions';
import type { ClaimDetailsModel } from './claim_details_model';
import { ClaimServiceTypeModel, ExpenseTypeModel } from './claim_reference_models';

/**
 * A TypeError, like those the element readers throw for a malformed entry.
 */
class ReferenceListError extends TypeError {
  constructor(path: string) {
    super(`The data of ${path} is not a list.`);
    this.name = 'ReferenceListError';
  }
}

interface ReferenceLoad<T> {
  readonly path: string;
  current(claimDetails: ClaimDetailsModel): readonly T[];
  fromJson(value: unknown): T;
  readonly loading: () => Action;
  readonly fetched: (list: T[]) => Action;
  readonly ready: () => Action;
  readonly errored: () => Action;
}

/**
 * Fetches a reference list into an empty slot; a list already held is kept and nothing is sent. An answer
 * that arrives after a sign-out or a newer sign-in is dropped.
 */
function loadReferenceList<T>(load: ReferenceLoad<T>): AppThunk {
  return async (dispatch, getState, { session }) => {
    // Tests the length alone, so a list that came back empty is fetched again next time.
    if (load.current(getState().claimDetails).length > 0) return;
    // Every later action goes through this reporter, not through `dispatch`, so that a late answer
    // cannot fill the slice of another session.
    const report = session.reporter(dispatch);
    report(load.loading());
    try {
      const response = await serviceLocator.get(ApiRequestKey, HttpMethod.get, load.path).send<unknown>();
      // Null data counts as an empty list; anything else that is not an array is an error.
      const data = response.data ?? [];
      if (!Array.isArray(data)) throw new ReferenceListError(load.path);
      // One bad element throws here, before anything is stored.
      const list = data.map((element: unknown) => load.fromJson(element));
      report(load.fetched(list));
      report(load.ready());
    } catch {
      // Takes failed requests and malformed data alike; the thunk still resolves, so callers learn
      // of the failure from the status.
      report(load.errored());
    }
  };
}

/** The service types of the health claim lines. */
export const loadClaimServiceTypes = (): AppThunk =>
  loadReferenceList({
    path: '/hcfsa-service-types',
    current: (claimDetails) => claimDetails.claimServiceTypes,
    fromJson: ClaimServiceTypeModel.fromJson,
    loading: ClaimServiceTypesLoading,
    fetched: (list) => ClaimServiceTypesFetched(list),
    ready: ClaimServiceTypesReady,
    errored: ClaimServiceTypesErrored,
  });

/** The expense types of the parking and transit claim lines. */
export const loadExpenseTypes = (): AppThunk =>
  loadReferenceList({
    path: '/qte-expense-types',
    current: (claimDetails) => claimDetails.expenseTypes,
    fromJson: ExpenseTypeModel.fromJson,
    loading: ExpenseTypesLoading,
    fetched: ExpenseTypesFetched,
    ready: ExpenseTypesReady,
    errored: ExpenseTypesErrored,
  });
