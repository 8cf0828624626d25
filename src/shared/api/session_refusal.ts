import { ServiceKey, serviceLocator } from '@/shared/service_locator';

/**
 * Told when the participant service refuses the token a call carried (a 401 answer), with that token,
 * and when a call finds no token at all, with null. Whoever keeps the session decides whether the call
 * belonged to the session that is signed in now.
 */
export type SessionRefusalListener = (sentToken: string | null) => void;

export const SessionRefusalListenerKey = new ServiceKey<SessionRefusalListener>('SessionRefusalListener');

export const UNAUTHORIZED_STATUS = 401;

export function reportSessionRefused(sentToken: string | null): void {
  if (serviceLocator.isRegistered(SessionRefusalListenerKey))
    serviceLocator.get(SessionRefusalListenerKey)(sentToken);
}

/** The token of a bearer header, or null when the headers carry none. */
export function bearerToken(headers: Readonly<Record<string, string>>): string | null {
  const header = headers['authorization'];
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}
