import { GlobalStateModel, globalStateEquals } from '@/global_state/state/global_state_model';
import { UserModel } from '@/user/state/user_model';

/**
 * The whole application state, one immutable record. Slices are replaced, never changed in place, and a
 * slice that did not change keeps its identity.
 */
export interface AppState {
  readonly globalState: GlobalStateModel;
  readonly user: UserModel;
}

export const AppState = {
  initialState(): AppState {
    return {
      globalState: GlobalStateModel(),
      user: UserModel(),
    };
  },
};

/** Value equality of the slices, except the profile, which compares by identity. */
export function appStateEquals(a: AppState, b: AppState): boolean {
  return a === b || (globalStateEquals(a.globalState, b.globalState) && a.user === b.user);
}
