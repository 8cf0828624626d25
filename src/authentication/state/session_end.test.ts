/** @jest-environment node */
import { startParticipantService, type RunningService } from '../../../participant-service/src/server';
import { AccountsCleared } from '@/balance_accounts/state/balance_accounts_actions';
import { loadAccounts } from '@/balance_accounts/state/balance_accounts_operations';
import { loadPremiumBilling } from '@/premium_billing/state/premium_billing_operations';
import { SecureStorageKey } from '@/shared/platform/secure_storage/secure_storage_types';
import { serviceLocator } from '@/shared/service_locator';
import { startDeviceSession, untilState, type DeviceSession } from '@/testing/device_session';

import { login } from './login_operations';
import { SessionEndPreparationKey } from './session_end';

/**
 * The faults below are matched by request path: the account load meets this one, the premium
 * billing load the next.
 */
const ENROLLMENT = '/api/enrollment-summaries';
const PREMIUM_BILLING = '/api/premium-billing-summaries';

let service: RunningService;
let device: DeviceSession;
/** What each preparation for a session end found: still signed in, the portal session not yet cleared. */
let prepared: { authenticated: boolean; portalSession: boolean }[];

beforeAll(async () => {
  service = await startParticipantService();
});
afterAll(() => service.close());
// The service runs for all the tests here, so faults left by one are cleared before the next. The
// sign-in and the account load come before a test adds its own faults, so they meet none.
beforeEach(async () => {
  service.faults.clear();
  device = startDeviceSession(service);
  prepared = [];
  // Records the state at the moment the preparation runs; the length of the list also tells how
  // often a session end was begun.
  serviceLocator.registerSingleton(SessionEndPreparationKey, async () => {
    const state = device.store.getState();
    prepared.push({
      authenticated: state.login.authenticated,
      portalSession: state.login.session !== '',
    });
  });
  await device.signIn(service.demo);
  await device.store.dispatch(loadAccounts());
});

const storedToken = () => serviceLocator.get(SecureStorageKey).read('jwt');
const signInState = () => device.store.getState().login;

async function reloadAccounts(): Promise<void> {
  device.store.dispatch(AccountsCleared());
  await device.store.dispatch(loadAccounts());
}

describe('a call refused the session token', () => {
  it('ends the session once, after the preparation and before the clearing, as a sign-out does', async () => {
    // Without a portal session to start from, the empty one expected at the end would prove
    // nothing.
    expect(signInState().session).not.toBe('');
    service.faults.add({ path: ENROLLMENT, status: 401 });
    service.faults.add({ path: PREMIUM_BILLING, status: 401 });

    // Both calls belong to the same open session and both are refused, but `endedBy` answers true
    // for the first refusal alone, hence the single entry in `prepared`.
    await Promise.all([reloadAccounts(), device.store.dispatch(loadPremiumBilling())]);
    // A refusal is dispatched without being awaited, so the loads may settle before the session
    // has ended.
    await untilState(device.store.getState, (state) => state.login.sessionEnded);

    expect(prepared).toEqual([{ authenticated: true, portalSession: true }]);
    // Cleared as by a sign-out: the token and, last of the clearing, the portal session.
    expect(signInState()).toMatchObject({ authenticated: false, sessionEnded: true, session: '' });
    expect(await storedToken()).toBeNull();
  });

  it('found no token while signed in (the storage wiped under the app): the session ends the same', async () => {
    // No fault is added here: the missing token alone has to bring about the refusal.
    await serviceLocator.get(SecureStorageKey).delete('jwt');
    await reloadAccounts();
    await untilState(device.store.getState, (state) => state.login.sessionEnded);
    expect(prepared).toHaveLength(1);
    expect(signInState().authenticated).toBe(false);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'a wrong password at the next sign-in',
      async () => {
        await device.signOut();
        await device.store.dispatch(login(service.demo.username, 'wrong'));
        expect(signInState().status).toBe('error');
      },
    ],
    [
      "a late answer to the previous session's call, after a sign-out and a new sign-in",
      async () => {
        // The delay leaves time for the sign-out and the new sign-in before the 401 arrives. By
        // then `opened` has made a new session object, so the late refusal names one that is no
        // longer open.
        service.faults.add({ path: ENROLLMENT, status: 401, delayMs: 400, times: 1 });
        const late = reloadAccounts();
        await device.signOut();
        await device.signIn(service.demo);
        await late;
        // Nothing signals that a refusal was ignored, so a short wait gives a wrongly begun
        // session end time to show.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(signInState().authenticated).toBe(true);
      },
    ],
    [
      'a refused call after the sign-out',
      async () => {
        service.faults.add({ path: ENROLLMENT, status: 401, delayMs: 200, times: 1 });
        const late = reloadAccounts();
        await device.signOut();
        await late;
      },
    ],
  ])('ends nothing: %s', async (_case, scenario) => {
    await scenario();
    expect(prepared).toEqual([]);
    expect(signInState().sessionEnded).toBe(false);
  });
});
