/*
 * Checks the root reducer called directly, for which slices keep their identity, and through a
 * real store, for how claims become the profile. Each case builds its own state or store, so none
 * depends on another or on their order.
 */
import { GlobalRefreshFinished } from '@/global_state/state/global_state_actions';
import { SetUser } from '@/user/state/user_actions';

import { AppState, appStateEquals } from './app_state';
import { appReducer } from './app_state_reducer';
import { createAppStore } from './store';

describe('appReducer', () => {
  it('builds a new, equal state for an unknown action, every slice the identical instance', () => {
    const state = AppState.initialState();
    const next = appReducer(state, { type: 'NobodyKnowsMe', kind: 'NobodyKnowsMe' });
    expect(next).not.toBe(state);
    expect(appStateEquals(next, state)).toBe(true);
    for (const field of Object.keys(state) as (keyof AppState)[]) expect(next[field]).toBe(state[field]);
  });

  it('replaces only the slice an action belongs to', () => {
    const state = AppState.initialState();
    const next = appReducer(state, GlobalRefreshFinished());
    expect(next.globalState).not.toBe(state.globalState);
    expect(next.user).toBe(state.user);
    expect(appStateEquals(next, state)).toBe(false);
  });
});

describe('userReducer through the store', () => {
  it('takes the four claims, "" for absent or null ones', () => {
    const store = createAppStore();
    store.dispatch(SetUser({ firstName: 'Jane', lastName: null, email: 'j@example.com', sub: 'x' }));
    // `lastName` is null and `payrollId` is absent, and both end as ''. `sub` must not reach the
    // profile, since `toEqual` would fail on the extra key.
    expect(store.getState().user).toEqual({
      firstName: 'Jane',
      lastName: '',
      email: 'j@example.com',
      payrollId: '',
    });
  });

  it('fails the dispatch and keeps the state when a claim is not text', () => {
    const store = createAppStore();
    const before = store.getState();
    expect(() => store.dispatch(SetUser({ firstName: 'Jane', payrollId: 100245 }))).toThrow(TypeError);
    // Redux takes over a new state only once the reducer has returned, so a throw leaves the
    // previous record in place.
    expect(store.getState()).toBe(before);
  });

  it('compares profiles by identity', () => {
    const store = createAppStore();
    store.dispatch(SetUser({ firstName: 'Jane' }));
    const first = store.getState();
    store.dispatch(SetUser({ firstName: 'Jane' }));
    // The second SetUser builds a new profile, and `user` is compared with `===`, so the same name
    // still counts as a change.
    expect(appStateEquals(store.getState(), first)).toBe(false);
  });
});
