/** @jest-environment node */
import { startParticipantService, type RunningService } from '../../../participant-service/src/server';
import type { FaultRule } from '../../../participant-service/src/faults';

import { setRequestTimeoutForTesting } from '@/shared/api/base_api_request';
import type { SettingKey } from '@/shared/config/settings';
import { InMemorySecureStorage } from '@/shared/platform/secure_storage/in_memory_secure_storage';
import { AppState } from '@/store/app_state';
import { registerLoopbackServices } from '@/testing/testing_services';

import { LoginModel } from './login_model';
import { login } from './login_operations';

// With the local build's production host suffix in `HOST`, the single sign-on goes to the portal stand-in.
jest.mock('@/shared/config/build_constants', () => ({
  ...jest.requireActual('@/shared/config/build_constants'),
  PRODUCTION_HOST_SUFFIX: '/api',
}));

const LOGIN_PATH = '/api/login';
const SSO_PATH = '/portal/ereceipt/process.vbhtml';
/**
 * The same body serves both tables below: with a 500 it must count as out of reach, with a 400 or
 * 429 as refused, so the status decides and not the envelope.
 */
const envelope = (message: string) => JSON.stringify({ message, data: null, error: null });

let service: RunningService;
beforeAll(async () => {
  service = await startParticipantService();
});
afterAll(() => service.close());
// The service and the request time-out are shared by all cases, so both are put back here;
// otherwise one case's fault or 200 ms limit would carry over into the next test.
afterEach(() => {
  service.faults.clear();
  setRequestTimeoutForTesting(undefined);
});

/**
 * Fields left out mean no faults, no setting overrides and the demo password. A setting listed
 * with the value `undefined` arranges a missing setting.
 */
interface Case {
  readonly faults?: readonly FaultRule[];
  readonly settings?: Partial<Record<SettingKey, string | undefined>>;
  readonly password?: string;
}

/** Signs in as the demo participant under the given faults; the sign-in state it ends with. */
async function signInUnder({ faults = [], settings = {}, password }: Case): Promise<LoginModel> {
  const { store } = registerLoopbackServices(service, {
    settings,
    storage: new InMemorySecureStorage(),
    // An earlier failure of the other kind, so the flag is seen to be set by this sign-in.
    state: { ...AppState.initialState(), login: LoginModel({ status: 'error', serviceUnreachable: true }) },
  });
  // The 1500 ms delays in the first table exceed this limit, so those calls to the login path time
  // out.
  setRequestTimeoutForTesting(200);
  for (const fault of faults) service.faults.add(fault);
  // `login` resolves after a failed sign-in too, so the outcome is read from the store and not
  // from a caught error.
  await store.dispatch(login(service.demo.username, password ?? service.demo.password));
  return store.getState().login;
}

/**
 * These helpers fill in the path, so a rule states just the misbehaviour. A case can combine one
 * of each to make the service and the portal fail differently during the same sign-in.
 */
const loginFault = (rule: Omit<FaultRule, 'path'>): FaultRule => ({ path: LOGIN_PATH, ...rule });
const portalFault = (rule: Omit<FaultRule, 'path'>): FaultRule => ({ path: SSO_PATH, ...rule });

describe('a failed sign-in tells an unreachable service from refused credentials', () => {
  // In the case that combines two faults, the service's 500 outweighs the portal's answer without
  // "|", which on its own counts as refused in the second table.
  it.each<[string, Case]>([
    ['the service refuses the connection', { settings: { HOST: 'http://127.0.0.1:1/api' } }],
    ['the service drops the connection', { faults: [loginFault({ dropConnection: true })] }],
    ['no answer begins in time', { faults: [loginFault({ delayMs: 1500 })] }],
    ['the answer does not finish in time', { faults: [loginFault({ bodyDelayMs: 1500 })] }],
    ['the service does not take the request in time', { faults: [loginFault({ readDelayMs: 1500 })] }],
    ['a 500 with an envelope', { faults: [loginFault({ status: 500, body: envelope('Down') })] }],
    [
      'a 502 page of a proxy',
      { faults: [loginFault({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' })] },
    ],
    ['a 503 without a body', { faults: [loginFault({ status: 503, body: '' })] }],
    ['the portal drops the connection', { faults: [portalFault({ dropConnection: true })] }],
    ['the portal refuses the connection', { settings: { PARTICIPANT_URL: 'http://127.0.0.1:1/portal' } }],
    [
      'a 500 of the service while the portal answers without "|"',
      {
        faults: [
          loginFault({ status: 500, body: envelope('Down') }),
          portalFault({ status: 200, contentType: 'text/plain', body: 'maintenance' }),
        ],
      },
    ],
    ['the bare path of an empty HOST', { settings: { HOST: '' } }],
  ])('out of reach: %s', async (_name, arrange) => {
    expect(await signInUnder(arrange)).toMatchObject({
      status: 'error',
      serviceUnreachable: true,
      authenticated: false,
    });
  });

  // A portal page without "|" counts as refused even with status 503, whereas a 502 or 503 from
  // the login path counts as out of reach. A wrong password also outweighs a dropped portal
  // connection: the service did answer, and its refusal is what the participant is told about.
  it.each<[string, Case]>([
    ['a wrong password', { password: 'not the password' }],
    ['a 400', { faults: [loginFault({ status: 400, body: envelope('Bad request') })] }],
    ['a 404 page', { faults: [loginFault({ status: 404, contentType: 'text/html', body: '<p>No</p>' })] }],
    ['a 429', { faults: [loginFault({ status: 429, body: envelope('Slow down') })] }],
    [
      'a 200 whose envelope has no message',
      { faults: [loginFault({ status: 200, body: '{"data":"a.b.c"}' })] },
    ],
    [
      'a portal answer without "|"',
      { faults: [portalFault({ status: 200, contentType: 'text/plain', body: 'maintenance' })] },
    ],
    [
      'a portal error page without "|"',
      { faults: [portalFault({ status: 503, contentType: 'text/html', body: '<h1>Down</h1>' })] },
    ],
    [
      'a wrong password while the portal drops the connection',
      { password: 'not the password', faults: [portalFault({ dropConnection: true })] },
    ],
    ['a missing JWT_KEY setting (nothing is sent)', { settings: { JWT_KEY: undefined } }],
  ])('refused: %s', async (_name, arrange) => {
    expect(await signInUnder(arrange)).toMatchObject({
      status: 'error',
      serviceUnreachable: false,
      authenticated: false,
    });
  });

  it('a slow portal is waited for: no time-out, the sign-in succeeds', async () => {
    // 600 ms is three times the 200 ms limit set in `signInUnder`, so a success shows that the
    // limit does not cut off the portal call.
    const state = await signInUnder({ faults: [portalFault({ delayMs: 600 })] });
    expect(state).toMatchObject({ status: 'ready', serviceUnreachable: false });
  });
});
