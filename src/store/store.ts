import { applyMiddleware, legacy_createStore as createStore, type Reducer } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import { createLoginMiddleware } from '@/authentication/state/login_middleware';
import { SessionWatch } from '@/authentication/state/session_end';
import { createGlobalStateMiddleware } from '@/global_state/state/global_state_middleware';
import {
  BiometricAuthenticatorKey,
  noBiometrics,
  type BiometricAuthenticator,
} from '@/shared/platform/biometrics/biometrics_types';
import { ServiceNotRegisteredError, serviceLocator } from '@/shared/service_locator';

import { isActionOfType, type Action } from './action';
import { AppState } from './app_state';
import { appReducer } from './app_state_reducer';
import { SessionGeneration, type OperationContext } from './session_generation';
import type { AppDispatch, AppMiddleware } from './store_types';

/** Starts a new session generation whenever the signed-in state changes (sign-in or sign-out). */
function sessionMiddleware(session: SessionGeneration): AppMiddleware {
  return () => (next) => (action) => {
    if (isActionOfType(action, 'AuthenticationStatusChanged')) session.renew();
    return next(action);
  };
}

/**
 * The biometric authenticator of the locator (entry 2, registered before the store). A store built
 * without services, as some tests do, gets one that offers no biometrics.
 */
function registeredLocalAuth(): BiometricAuthenticator {
  try {
    return serviceLocator.get(BiometricAuthenticatorKey);
  } catch (error) {
    if (error instanceof ServiceNotRegisteredError) return noBiometrics;
    throw error;
  }
}

/**
 * Builds the one store: the handlers in their fixed order, then the session count, which sees a sign-in
 * or sign-out once the sign-in handlers have passed it on, and the thunk step last. The store carries the
 * watch of its signed-in session, which the service client asks which session a call belongs to.
 */
export function createAppStore(
  initialState: AppState = AppState.initialState(),
  localAuth: BiometricAuthenticator = registeredLocalAuth(),
) {
  const context: OperationContext = { session: new SessionGeneration() };
  const sessionWatch = new SessionWatch();
  const middleware: AppMiddleware[] = [
    ...createLoginMiddleware(localAuth, sessionWatch),
    ...createGlobalStateMiddleware(),
    sessionMiddleware(context.session),
    withExtraArgument(context) as AppMiddleware,
  ];
  const store = createStore(
    appReducer as Reducer<AppState, Action>,
    initialState,
    applyMiddleware(...middleware),
  ) as ReturnType<typeof createStore<AppState, Action>> & { dispatch: AppDispatch };
  // Which session the service client's calls belong to (see `listenForSessionRefusals`).
  return Object.assign(store, { sessionWatch });
}

export type Store = ReturnType<typeof createAppStore>;
