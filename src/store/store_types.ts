import type { Dispatch, Middleware, MiddlewareAPI } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { Action } from './action';
import type { AppState } from './app_state';
import type { OperationContext } from './session_generation';

export type AppDispatch = ThunkDispatch<AppState, OperationContext, Action> & Dispatch<Action>;

/** An asynchronous operation on the store: started by dispatching it, it reports by dispatching actions. */
export type AppThunk<Result = void> = ThunkAction<Promise<Result>, AppState, OperationContext, Action>;

export type AppStore = MiddlewareAPI<AppDispatch, AppState>;

export type AppMiddleware = Middleware<object, AppState, AppDispatch>;

/** Passes an action on to the rest of the middleware and the reducer. */
export type Next = (action: unknown) => unknown;

/**
 * A middleware handler reacting to one kind of action. It decides itself whether it passes the action on
 * (`next`) before or after its own work, or holds it.
 */
export type MiddlewareHandler<A extends Action> = (store: AppStore, action: A, next: Next) => unknown;

/** Turns a handler into a middleware that lets every action the handler does not react to pass untouched. */
export function handlerMiddleware<A extends Action>(
  reactsTo: (action: unknown) => action is A,
  handler: MiddlewareHandler<A>,
): AppMiddleware {
  return (store) => (next) => (action) => (reactsTo(action) ? handler(store, action, next) : next(action));
}
