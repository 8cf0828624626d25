import { globalStateReducer } from '@/global_state/state/global_state_reducer';
import { userReducer } from '@/user/state/user_reducer';

import type { Action } from './action';
import type { AppState } from './app_state';

/** Hands every slice to its reducer and assembles a new state record, on every action. */
export function appReducer(state: AppState, action: Action): AppState {
  return {
    globalState: globalStateReducer(state.globalState, action),
    user: userReducer(state.user, action),
  };
}
