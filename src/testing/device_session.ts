import type { Credentials, RunningService } from '../../participant-service/src/server';
import { Logout } from '@/authentication/state/login_actions';
import { login } from '@/authentication/state/login_operations';
import { setSettingsForTesting, type SettingKey } from '@/shared/config/settings';
import {
  registerLoopbackServiceClient,
  registerTestingServices,
  TEST_STORAGE_KEY_SETTINGS,
  type TestingServices,
} from '@/testing/testing_services';
import { serviceLocator } from '@/shared/service_locator';
import type { AppState } from '@/store/app_state';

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
 * A fresh service locator for the local participant service: the settings of a device that signs in there
 * (with `settings` over them), the testing services made with `options`, and the real service client over
 * loopback, which adds each request's path to `requests` when given.
 */
export function registerLoopbackServices(
  service: RunningService,
  {
    settings,
    requests,
    ...options
  }: Parameters<typeof registerTestingServices>[0] & {
    settings?: Partial<Record<SettingKey, string | undefined>>;
    requests?: string[];
  } = {},
): TestingServices {
  serviceLocator.reset();
  setSettingsForTesting({
    HOST: service.apiBase,
    PARTICIPANT_URL: service.portalBase,
    ...TEST_STORAGE_KEY_SETTINGS,
    ...settings,
  });
  const services = registerTestingServices(options);
  registerLoopbackServiceClient(requests);
  return services;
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
