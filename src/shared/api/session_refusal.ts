import { ServiceKey, serviceLocator } from '@/shared/service_locator';

/**
 * Told of the calls whose token the participant service refused (a 401 answer) and of the calls that
 * found no token. A call notes the session it starts in, so the keeper of the session can tell a call of
 * the session signed in now from a late answer to an earlier one.
 */
export interface SessionRefusals {
  /** The session calls start in now, or null while nobody is signed in. */
  current(): object | null;
  refused(session: object): void;
}

export const SessionRefusalsKey = new ServiceKey<SessionRefusals>('SessionRefusals');

export const UNAUTHORIZED_STATUS = 401;

/** The session a call starts in; null when nobody is signed in or nobody keeps a session. */
export function sessionOfCall(): object | null {
  return serviceLocator.isRegistered(SessionRefusalsKey)
    ? serviceLocator.get(SessionRefusalsKey).current()
    : null;
}

export function reportSessionRefused(session: object | null): void {
  if (session !== null) serviceLocator.get(SessionRefusalsKey).refused(session);
}
