import { ApiRequestKey } from '@/shared/api/api_request';
import { HttpMethod } from '@/shared/api/http_methods';
import { serviceLocator } from '@/shared/service_locator';
import type { AppThunk } from '@/store/store_types';

import { AccountModel } from './account_model';
import { AccountsErrored, AccountsFetched, AccountsLoading, AccountsReady } from './balance_accounts_actions';
import { dataList } from './json_fields';

export const ENROLLMENT_SUMMARIES_PATH = '/enrollment-summaries';

/**
 * Fetches the benefit accounts, but only into an empty slice: a reload clears the slice first. The
 * accounts are stored while the status is still "loading"; "ready" follows. Any failure ends in "error".
 * An answer that arrives after a sign-out or a newer sign-in is dropped.
 */
export function loadAccounts(): AppThunk {
  return async (dispatch, getState, { session }) => {
    if (getState().balanceAccounts.planYears.size > 0) return;
    const report = session.reporter(dispatch);
    report(AccountsLoading());
    try {
      const response = await serviceLocator
        .get(ApiRequestKey, HttpMethod.get, ENROLLMENT_SUMMARIES_PATH)
        .send<unknown>();
      const accounts = dataList(response.data).map((element) => AccountModel.fromJson(element));
      report(AccountsFetched(accounts));
      report(AccountsReady());
    } catch {
      report(AccountsErrored());
    }
  };
}
