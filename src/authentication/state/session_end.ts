import { SessionRefusalListenerKey } from '@/shared/api/session_refusal';
import { ServiceKey, serviceLocator } from '@/shared/service_locator';
import type { AppDispatch } from '@/store/store_types';

import { SessionRefused } from './login_actions';

/**
 * The session of the participant signed in on one store, as refusals of its token concern it. It opens
 * once the sign-in's token is held and closes as soon as a sign-out or a session end begins, so a call of
 * an earlier session, or one that finds no token because a sign-out is deleting it, ends nothing.
 */
export class SessionWatch {
  private open: { readonly token: string; ending: boolean } | null = null;

  opened(token: string): void {
    this.open = { token, ending: false };
  }

  closed(): void {
    this.open = null;
  }

  /**
   * The open session when this refusal ends it: the call carried its token, or found none while it is
   * open. A session is ended once, however many of its calls are refused.
   */
  refused(sentToken: string | null): object | null {
    const open = this.open;
    if (open === null || open.ending) return null;
    if (sentToken !== null && sentToken !== open.token) return null;
    open.ending = true;
    return open;
  }

  isOpen(session: object): boolean {
    return this.open === session;
  }
}

/** Work to finish before an ended session's slices are cleared: the claim in progress written as it is. */
export type SessionEndPreparation = () => Promise<void>;

export const SessionEndPreparationKey = new ServiceKey<SessionEndPreparation>('SessionEndPreparation');

export async function prepareForSessionEnd(): Promise<void> {
  if (!serviceLocator.isRegistered(SessionEndPreparationKey)) return;
  try {
    await serviceLocator.get(SessionEndPreparationKey)();
  } catch {
    // What could not be written stays as last written; the session ends all the same.
  }
}

/** Has the service client's refusals of the session's token reach this store's sign-in handlers. */
export function listenForSessionRefusals(store: { dispatch: AppDispatch }): void {
  serviceLocator.registerSingleton(SessionRefusalListenerKey, (sentToken) => {
    void store.dispatch(SessionRefused(sentToken));
  });
}
