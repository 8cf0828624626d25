import { applyMiddleware, legacy_createStore as createStore, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';

import { createGlobalStateMiddleware } from '@/global_state/state/global_state_middleware';

import type { Action } from './action';
import { AppState } from './app_state';
import { appReducer } from './app_state_reducer';
import type { AppDispatch, AppMiddleware } from './store_types';

/** Builds the one store: the handlers in their fixed order, the thunk step last. */
export function createAppStore(initialState: AppState = AppState.initialState()) {
  const middleware: AppMiddleware[] = [...createGlobalStateMiddleware(), thunk as AppMiddleware];
  return createStore(
    appReducer as Reducer<AppState, Action>,
    initialState,
    applyMiddleware(...middleware),
  ) as ReturnType<typeof createStore<AppState, Action>> & { dispatch: AppDispatch };
}

export type Store = ReturnType<typeof createAppStore>;
