import { HttpError } from './api_response';

/**
 * Errors of requests that got no complete answer: no network, a refused, dropped or untrusted connection,
 * a time-out. They are remembered here instead of being wrapped, so callers still get the transport's own
 * error.
 */
const connectionFailures = new WeakSet<object>();

/**
 * Runs and waits for `work`; whatever it fails with, also at once, is recorded as a connection failure and
 * passed on unchanged.
 */
export async function connecting<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (typeof error === 'object' && error !== null) connectionFailures.add(error);
    throw error;
  }
}

/** True for an error of a request that never got a complete answer. */
export function isConnectionFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && connectionFailures.has(error);
}

/** True when a server cannot be reached or cannot serve: no complete answer, or a 5xx status. */
export function isServiceUnreachable(error: unknown): boolean {
  if (isConnectionFailure(error)) return true;
  const status = error instanceof HttpError ? error.statusCode : undefined;
  return status !== undefined && status >= 500 && status <= 599;
}
