import { SessionRefusalsKey } from '@/shared/api/session_refusal';
import { ServiceKey, serviceLocator } from '@/shared/service_locator';
import type { AppDispatch } from '@/store/store_types';

import { SessionRefused } from './login_actions';

/**
 * The session of the participant signed in on one store, as refusals of its token concern it. It opens
 * once the sign-in's token is held and closes as soon as a sign-out or a session end begins, so a call of
 * an earlier session, or one that finds no token because a sign-out is deleting it, ends nothing.
 */
export class SessionWatch {
  private open: { ending: boolean } | null = null;

  opened(): void {
    this.open = { ending: false };
  }

  closed(): void {
    this.open = null;
  }

  /** The open session, which the calls starting now belong to. */
  current(): object | null {
    return this.open;
  }

  /** Whether a refused call of `session` ends it: true once, while it is the open session. */
  endedBy(session: object): boolean {
    const open = this.open;
    if (open === null || session !== open || open.ending) return false;
    open.ending = true;
    return true;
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
export function listenForSessionRefusals(store: {
  readonly dispatch: AppDispatch;
  readonly sessionWatch: SessionWatch;
}): void {
  serviceLocator.registerSingleton(SessionRefusalsKey, {
    current: () => store.sessionWatch.current(),
    refused: (session) => {
      void store.dispatch(SessionRefused(session));
    },
  });
}
