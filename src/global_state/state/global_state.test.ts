/*
 * Checks the submit, refresh and progress fields of the global state through a real store, and
 * once through the reducer directly. Progress is a current and a total number changed by separate
 * actions, so the order of the two matters to whoever listens in between.
 */
import { createAppStore } from '@/store/store';

import {
  GlobalCurrentProgressChanged,
  GlobalRefreshStarted,
  GlobalSubmitErrored,
  GlobalSubmitInProgress,
  GlobalTotalProgressChanged,
} from './global_state_actions';
import { globalStateEquals } from './global_state_model';
import { globalResetProgress } from './global_state_operations';
import { globalStateReducer } from './global_state_reducer';

describe('globalStateReducer', () => {
  it('reduces derived kinds by their base rule and keeps the other fields', () => {
    const store = createAppStore();
    store.dispatch(GlobalTotalProgressChanged(500));
    store.dispatch(GlobalCurrentProgressChanged(120));
    store.dispatch(GlobalSubmitInProgress());
    // The refresh status was touched by none of the three actions and still has its initial value.
    expect(store.getState().globalState).toEqual({
      submitStatus: 'in progress',
      refreshStatus: 'loading',
      currentProgress: 120,
      totalProgress: 500,
    });
    store.dispatch(GlobalSubmitErrored());
    expect(store.getState().globalState.submitStatus).toBe('error');
  });

  it('makes a new but equal record for a progress value it already holds', () => {
    const state = createAppStore().getState().globalState;
    const next = globalStateReducer(state, GlobalCurrentProgressChanged(0));
    // The value was already 0, yet a new record is made, so listeners must compare by value to
    // notice that nothing changed.
    expect(next).not.toBe(state);
    expect(globalStateEquals(next, state)).toBe(true);
  });
});

describe('globalResetProgress', () => {
  it('sets the current progress to 0 before the total', async () => {
    const store = createAppStore();
    store.dispatch(GlobalTotalProgressChanged(800));
    store.dispatch(GlobalCurrentProgressChanged(800));
    const seen: [number, number][] = [];
    // Records the pair after each dispatch, which makes the state between the two visible.
    store.subscribe(() => {
      const { currentProgress, totalProgress } = store.getState().globalState;
      seen.push([currentProgress, totalProgress]);
    });
    await store.dispatch(globalResetProgress());
    // Resetting the total first would show [800, 0] in between, a current progress above its
    // total.
    expect(seen).toEqual([
      [0, 800],
      [0, 0],
    ]);
  });
});

describe('refresh', () => {
  it('is "ready" as soon as the refresh has started its loads', () => {
    const store = createAppStore();
    store.dispatch(GlobalRefreshStarted());
    expect(store.getState().globalState.refreshStatus).toBe('ready');
  });
});
