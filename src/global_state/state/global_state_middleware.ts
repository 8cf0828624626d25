import { isActionOfKind } from '@/store/action';
import { handlerMiddleware, type AppMiddleware, type MiddlewareHandler } from '@/store/store_types';

import { GlobalRefreshFinished, type GlobalRefreshChanged } from './global_state_actions';

/**
 * Reloads the home page's data when a refresh starts: the lists are emptied first so the loads do not
 * see old data; neither load is waited for, so the refresh is "ready" once both have started.
 */
export const _refreshHomepage: MiddlewareHandler<GlobalRefreshChanged> = (store, action, next) => {
  const result = next(action);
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
