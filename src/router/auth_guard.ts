import { useSyncExternalStore } from 'react';

import { getStore } from '@/register_services';

export const LOGIN_PATH = '/login';
export const HOME_PATH = '/';

/**
 * Where a location sends the participant: a signed-in participant is sent off the sign-in screen, anyone
 * else onto it. The location is compared with `/login` exactly, so a query makes it another location.
 */
export function redirectFor(location: string, authenticated: boolean): string | undefined {
  const atLogin = location === LOGIN_PATH;
  if (authenticated) return atLogin ? HOME_PATH : undefined;
  return atLogin ? undefined : LOGIN_PATH;
}

/** The redirect hook of the router, asked on every navigation: it reads the sign-in state then, only. */
export function authGuard(location: string): string | undefined {
  return redirectFor(location, getStore().getState().login.authenticated === true);
}

/** Whether the last session ended by itself (the service refused its token), followed as it changes. */
export function useSessionEnded(): boolean {
  const store = getStore();
  return useSyncExternalStore(store.subscribe, () => store.getState().login.sessionEnded);
}
