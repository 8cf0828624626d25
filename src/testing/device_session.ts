import type { Credentials, RunningService } from '../../participant-service/src/server';
import { Logout } from '@/authentication/state/login_actions';
import { login } from '@/authentication/state/login_operations';
import type { AppState } from '@/store/app_state';

import { registerLoopbackServices, type TestingServices } from './testing_services';

export interface DeviceSession extends TestingServices {
  /** Every request path the app sent, in order. */
  readonly requests: string[];
  /** Signs in as the sign-in screen does and waits until the participant is signed in. */
  signIn(credentials: Credentials): Promise<void>;
  /** Signs out as the bottom bar does and waits until the sign-out is through. */
  signOut(): Promise<void>;
}

/** Waits until the state satisfies `done`, polling; fails after `ms`. */
export async function untilState(
  getState: () => AppState,
  done: (state: AppState) => boolean,
  ms = 3000,
): Promise<void> {
  const started = Date.now();
  while (!done(getState())) {
    if (Date.now() - started > ms) throw new Error('The state never got there.');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * One device against the local participant service: the real store, in-memory secure storage and the real
 * service client over loopback, on which participants sign in and out one after the other.
 */
export function startDeviceSession(service: RunningService): DeviceSession {
  const requests: string[] = [];
  const services = registerLoopbackServices(service, { requests });
  const { store } = services;
  return {
    ...services,
    requests,
    async signIn({ username, password }) {
      await store.dispatch(login(username, password));
      if (store.getState().login.status === 'error') throw new Error(`${username} could not sign in.`);
      await untilState(store.getState, (state) => state.login.authenticated);
    },
    async signOut() {
      await store.dispatch(Logout());
      if (store.getState().login.authenticated) throw new Error('The sign-out did not go through.');
    },
  };
}
