/*
 * Folds the global actions into a new state object, replacing one field and copying the rest.
 */
import type { Action } from '@/store/action';

import type { GlobalStateAction } from './global_state_actions';
import type { GlobalStateModel } from './global_state_model';

export function globalStateReducer(globalState: GlobalStateModel, action: Action): GlobalStateModel {
  const a = action as GlobalStateAction;
  switch (a.type) {
    case 'GlobalSubmitStatusChanged':
      return { ...globalState, submitStatus: a.status };
    case 'GlobalTotalProgressChanged':
      return { ...globalState, totalProgress: a.totalProgress };
    case 'GlobalCurrentProgressChanged':
      return { ...globalState, currentProgress: a.currentProgress };
    case 'GlobalRefreshChanged':
      return { ...globalState, refreshStatus: a.status };
    // Actions of other features land here despite the cast above; returning the same object tells
    // subscribers that nothing changed.
    default:
      return globalState;
  }
}
