import { AccountsCleared } from '@/balance_accounts/state/balance_accounts_actions';
import { loadAccounts } from '@/balance_accounts/state/balance_accounts_operations';
import { PremiumBillingCleared } from '@/premium_billing/state/premium_billing_actions';
import { loadPremiumBilling } from '@/premium_billing/state/premium_billing_operations';
import { isActionOfKind } from '@/store/action';
import { handlerMiddleware, type AppMiddleware, type MiddlewareHandler } from '@/store/store_types';

import { GlobalRefreshFinished, type GlobalRefreshChanged } from './global_state_actions';

/**
 * Reloads the home page's data when a refresh starts: the lists are emptied first so the loads do not
 * see old data; neither load is waited for, so the refresh is "ready" once both have started.
 */
export const _refreshHomepage: MiddlewareHandler<GlobalRefreshChanged> = (store, action, next) => {
  const result = next(action);
  store.dispatch(AccountsCleared([]));
  store.dispatch(PremiumBillingCleared([]));
  void store.dispatch(loadAccounts());
  void store.dispatch(loadPremiumBilling());
  store.dispatch(GlobalRefreshFinished());
  return result;
};

export function createGlobalStateMiddleware(): AppMiddleware[] {
  return [
    handlerMiddleware(
      (action): action is GlobalRefreshChanged => isActionOfKind(action, 'GlobalRefreshStarted'),
      _refreshHomepage,
    ),
  ];
}
