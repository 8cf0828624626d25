import { loadAccounts } from '@/balance_accounts/state/balance_accounts_operations';

import {
  startParticipantService,
  type Credentials,
  type RunningService,
  type ParticipantServiceOptions,
} from '../../participant-service/src/server';
import { signIn } from '../../participant-service/src/test_client';

import {
  registerLoopbackServices,
  TEST_STORAGE_KEY_SETTINGS,
  type TestingServices,
} from './testing_services';

export const ENROLLMENT_SUMMARIES = '/api/enrollment-summaries';
export const PREMIUM_BILLING_SUMMARIES = '/api/premium-billing-summaries';

export interface SignedInService extends TestingServices {
  readonly service: RunningService;
  /** The session token, as the service handed it out and the secure storage keeps it. */
  readonly token: string;
  /** Every request path the app sent after the sign-in, in order. */
  readonly requests: string[];
}

/**
 * A participant signed in to the local participant service, as the app is after a sign-in: a fresh service
 * locator with the testing services and the real service client over loopback, the session token in the
 * in-memory secure storage. `accounts`: the accounts loaded too, as the home page leaves them.
 */
export async function signedInService(
  service: RunningService,
  { credentials = service.demo, accounts = false }: { credentials?: Credentials; accounts?: boolean } = {},
): Promise<SignedInService> {
  const token = await signIn(service.apiBase, credentials.username, credentials.password);
  const requests: string[] = [];
  const services = registerLoopbackServices(service, { requests });
  await services.storage.write(TEST_STORAGE_KEY_SETTINGS.JWT_KEY, token);
  if (accounts) {
    await services.store.dispatch(loadAccounts());
    if (services.store.getState().balanceAccounts.status !== 'ready')
      throw new Error('The accounts did not load.');
  }
  return { ...services, service, token, requests };
}

/**
 * A test file's local participant service: started before the file's tests and closed after them; before
 * each test its fault rules and filed claims are cleared and the participant is signed in anew with
 * `options`. Read `service` and `session` inside the tests.
 */
export function signedInForEachTest(
  options: Parameters<typeof signedInService>[1] & { service?: ParticipantServiceOptions } = {},
): { readonly service: RunningService; readonly session: SignedInService } {
  const { service: serviceOptions, ...signInOptions } = options;
  let service: RunningService | undefined;
  let session: SignedInService | undefined;
  beforeAll(async () => {
    service = await startParticipantService(serviceOptions);
  });
  afterAll(() => service?.close());
  beforeEach(async () => {
    if (!service) throw new Error('The participant service did not start.');
    service.faults.clear();
    service.claims.length = 0;
    session = await signedInService(service, signInOptions);
  });
  return {
    get service() {
      if (!service) throw new Error('The participant service is started before the tests.');
      return service;
    },
    get session() {
      if (!session) throw new Error('The participant is signed in before each test.');
      return session;
    },
  };
}

/** A JSON envelope as the service sends it, for replacing an answer with a fault rule. */
export function envelopeBody(data: unknown): string {
  return JSON.stringify({ message: 'OK', data, error: null });
}
