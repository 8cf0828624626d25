/** @jest-environment node */
import { startParticipantService, type RunningService } from '../../../participant-service/src/server';

import type { SettingKey } from '@/shared/config/settings';
import { FakeBiometricAuthenticator } from '@/shared/platform/biometrics/fake_biometric_authenticator';
import { InMemorySecureStorage } from '@/shared/platform/secure_storage/in_memory_secure_storage';
import { AppState } from '@/store/app_state';
import type { Store } from '@/store/store';
import { registerLoopbackServices } from '@/testing/testing_services';

import { Logout, UseBiometricChanged } from './login_actions';
import { LoginModel } from './login_model';
import { login } from './login_operations';

// The local build's production host suffix: with it in `HOST`, the single sign-on goes to the local
// portal stand-in instead of being answered locally.
jest.mock('@/shared/config/build_constants', () => ({
  ...jest.requireActual('@/shared/config/build_constants'),
  PRODUCTION_HOST_SUFFIX: '/api',
}));

/**
 * Fault rules and the recorded requests both match on this path, so one constant keeps the two in
 * step.
 */
const SSO_PATH = '/portal/ereceipt/process.vbhtml';

let service: RunningService;
beforeAll(async () => {
  service = await startParticipantService();
});
afterAll(() => service.close());

/** Every request the app makes, by path, through the real client. */
let requests: string[];

/**
 * `requests` gets a fresh array before it is handed to the client, so each test sees its own calls
 * only. Storage and biometrics are new as well; the running service is the one thing that tests
 * share.
 */
function setUp(options: { state?: AppState; settings?: Partial<Record<SettingKey, string>> } = {}) {
  requests = [];
  return registerLoopbackServices(service, {
    settings: options.settings,
    requests,
    storage: new InMemorySecureStorage(),
    biometrics: new FakeBiometricAuthenticator(['fingerprint']),
    state: options.state,
  });
}

// Faults live in the shared service, so a rule left behind would also hit the sign-ins of later
// tests.
afterEach(() => service.faults.clear());

/** The sign-in state and profile after every reduction, to see in which order things changed. */
function recordSteps(store: Store) {
  // Each entry copies plain values out of the state at that moment, so later reductions cannot
  // alter what was recorded. Subscribe before dispatching, or the first steps are lost.
  const steps: { status: string; authenticated: boolean; firstName: string; session: string }[] = [];
  store.subscribe(() => {
    const { login: l, user } = store.getState();
    steps.push({
      status: l.status,
      authenticated: l.authenticated,
      firstName: user.firstName,
      session: l.session,
    });
  });
  return steps;
}

/** Waits until the state satisfies `done` (the token handler finishes after `login` has returned). */
async function until(store: Store, done: (state: AppState) => boolean, ms = 3000): Promise<void> {
  const started = Date.now();
  // The state is tested before the first pause, so a condition that already holds returns at once.
  // Otherwise it is polled every 10 ms, and after `ms` the helper throws, which fails the test
  // with a clear message instead of hanging.
  while (!done(store.getState())) {
    if (Date.now() - started > ms) throw new Error('the state never got there');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Only the middle segment varies: `decodeJwtPayload` reads just that one and needs the other two
 * merely to make the count three.
 */
const payloadToken = (payload: unknown) =>
  `e30.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.signature`;

/**
 * The envelope is a successful one with a message, so `login` accepts the answer and any failure
 * that follows comes from handling the token.
 */
const serviceAnswersToken = (token: string) =>
  service.faults.add({
    path: '/api/login',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ message: 'Signed in', data: token, error: null }),
  });

describe('login', () => {
  it('signs in: profile before authenticated, LoginSettled before authenticated, portal session kept', async () => {
    const { store, storage } = setUp();
    // Subscribed before the dispatch, so `steps[0]` is the first reduction of the sign-in,
    // expected to be the change to 'loading'.
    const steps = recordSteps(store);

    // The service compares the credentials as sent: only the app's trimming lets these through.
    await store.dispatch(login('  jsmith ', `\t${service.demo.password} `));
    // `login` may return before the token handler has finished, so reading the state without this
    // wait could catch it not yet authenticated.
    await until(store, (state) => state.login.authenticated);

    const { login: signedIn, user } = store.getState();
    expect(signedIn.status).toBe('ready');
    expect(signedIn.session).toMatch(/^.+$/);
    expect(signedIn.session).not.toBe('1234');
    expect(user.firstName).not.toBe('');
    // Both sides are sorted because the order of the two calls is not part of the contract; what
    // matters is that each path is requested exactly once.
    expect(requests.sort()).toEqual(['/api/login', SSO_PATH].sort());

    // `findIndex` gives -1 when nothing matches, which would make a "less than" check pass by
    // accident. The wait for `authenticated` and the check on `user.firstName` above rule that out
    // for these two, and `settled` is checked to be above 0.
    const firstAuthenticated = steps.findIndex((step) => step.authenticated);
    const settled = steps.findIndex((step, index) => index > 0 && step.status === 'ready');
    const profile = steps.findIndex((step) => step.firstName !== '');
    expect(steps[0]!.status).toBe('loading');
    expect(settled).toBeGreaterThan(0);
    expect(settled).toBeLessThan(firstAuthenticated);
    expect(profile).toBeLessThan(firstAuthenticated);
    // The session is set before the token is handed on.
    expect(steps.findIndex((step) => step.session !== '')).toBeLessThan(firstAuthenticated);

    // Only the token is stored: biometric sign-in is off, so the credentials are not.
    expect(Object.keys(storage.snapshot())).toEqual(['jwt']);
    // The payload is read with `Buffer` and not with the app's own decoder, so a decoding mistake
    // in the app cannot hide itself here.
    const claims = JSON.parse(
      Buffer.from(storage.entries.get('jwt')!.split('.')[1]!, 'base64url').toString(),
    );
    expect(claims.firstName).toBe(user.firstName);
  });

  it('ends in "error" for a wrong password, stores no token and leaves the session', async () => {
    // Starting with a session value makes it visible that a refused sign-in leaves the slice's
    // session alone; an initially blank one could not show this.
    const { store, storage } = setUp({
      state: { ...AppState.initialState(), login: LoginModel({ session: 'old' }) },
    });
    await store.dispatch(login(service.demo.username, 'not the password'));
    expect(store.getState().login).toMatchObject({ status: 'error', authenticated: false, session: 'old' });
    expect(storage.entries.size).toBe(0);
  });

  it.each([
    ['the portal drops the connection', { path: SSO_PATH, dropConnection: true }],
    [
      'the portal answers a page without "|"',
      { path: SSO_PATH, status: 500, contentType: 'text/html', body: '<h1>Down</h1>' },
    ],
  ])('ends in "error" when %s, although "/login" succeeded, and stores no token', async (_name, fault) => {
    const { store, storage } = setUp();
    service.faults.add(fault);
    // The service's `/login` has no fault here and accepts the credentials, so the error can come
    // from the portal alone. No token may be stored, since the sign-in needs both calls to
    // succeed.
    await store.dispatch(login(service.demo.username, service.demo.password));
    expect(requests).toContain('/api/login');
    expect(store.getState().login).toMatchObject({ status: 'error', authenticated: false });
    expect(storage.entries.has('jwt')).toBe(false);
  });

  it('reports a failed "/login" only after the portal has answered too', async () => {
    const { store } = setUp();
    service.faults.add({ path: '/api/login', status: 500, contentType: 'application/json', body: '{}' });
    // The service fails at once while the portal takes 400 ms, so the time of the 'error' status
    // shows which of the two the sign-in waited for.
    service.faults.add({ path: SSO_PATH, delayMs: 400 });
    const started = Date.now();
    const statuses: string[] = [];
    // Each entry joins the status with whether at least 350 ms have passed. The 50 ms below the
    // portal's delay leave room for timer inaccuracy, and 'error@true' means the failure was held
    // back until the portal answered.
    store.subscribe(() => statuses.push(`${store.getState().login.status}@${Date.now() - started >= 350}`));
    await store.dispatch(login(service.demo.username, service.demo.password));
    expect(statuses).toEqual(['loading@false', 'error@true']);
  });

  // The answer is cut at "|": the first piece is the session, and the second must contain
  // "SUCCESS" for it to be taken. For 'new-session|FAILURE' the sign-in still completes, but the
  // session stays 'old'.
  it.each([
    ['a second piece without "SUCCESS" keeps the session', 'new-session|FAILURE', 'old'],
    ['three pieces take the first as the session', 'S-1|SUCCESS|T', 'S-1'],
    ['"SUCCESS" anywhere in the second piece counts', 'S-2|xSUCCESSx', 'S-2'],
  ])('portal answer: %s', async (_name, answer, session) => {
    const { store } = setUp({ state: { ...AppState.initialState(), login: LoginModel({ session: 'old' }) } });
    service.faults.add({ path: SSO_PATH, status: 200, contentType: 'text/plain', body: answer });
    await store.dispatch(login(service.demo.username, service.demo.password));
    await until(store, (state) => state.login.authenticated);
    expect(store.getState().login).toMatchObject({ status: 'ready', session });
  });

  // The cases fail at different stages of `decodeJwtPayload`. The first three do not split into
  // three segments; '!!!!' has a possible length but characters outside the alphabet; 'hello'
  // decodes as text but does not parse; `[1,2]` parses but is an array. In the UTF-8 case 0x7b
  // passes as a one-byte character, then 0xff fits no lead-byte range. The numeric `payrollId`
  // decodes well and is turned down later, when the profile is made.
  it.each([
    ['no "." at all', 'notatoken'],
    ['two segments', 'e30.e30'],
    ['four segments', 'e30.e30.e30.e30'],
    ['a payload that is not base64url', 'e30.!!!!.sig'],
    ['a payload that is not JSON', `e30.${Buffer.from('hello').toString('base64url')}.sig`],
    ['a payload that is a JSON list', payloadToken([1, 2])],
    ['a payload that is not UTF-8', `e30.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.sig`],
    ['a profile claim that is a number', payloadToken({ firstName: 'Jane', payrollId: 100245 })],
  ])('a token with %s leaves "ready", not authenticated, and no profile', async (_name, token) => {
    const { store, storage } = setUp();
    serviceAnswersToken(token);
    // Kept for an identity check: after the failed decoding the user slice must still be this very
    // object, so not even part of a profile was applied.
    const before = store.getState().user;
    await store.dispatch(login(service.demo.username, service.demo.password));
    // Give the token handler time to finish whatever it does.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const state = store.getState();
    // 'ready' with `authenticated` false is the rule for a bad token: the login request itself
    // succeeded and had settled before the token was looked at.
    expect(state.login).toMatchObject({ status: 'ready', authenticated: false });
    expect(state.user).toBe(before);
    // The token is written before it is decoded, exactly as received.
    expect(storage.entries.get('jwt')).toBe(token);
  });

  describe('with biometric sign-in enabled', () => {
    // A function, so each test builds its own state with the preference already on. Setting it in
    // the state avoids dispatching `UseBiometricChanged`, which would start a biometric check.
    const biometricState = () => ({ ...AppState.initialState(), login: LoginModel({ useBiometric: true }) });

    it('stores the credentials as typed before the calls, also when the sign-in then fails', async () => {
      const { store, storage } = setUp({ state: biometricState() });
      await store.dispatch(login('  jsmith ', ' wrong password '));
      expect(store.getState().login.status).toBe('error');
      // The untrimmed values show that storing happens before the trimming that the service calls
      // rely on. Just the first two operations are compared, because the order matters: user name,
      // then password.
      expect(storage.operations.slice(0, 2)).toEqual([
        { op: 'write', key: 'biometricUsername', value: '  jsmith ' },
        { op: 'write', key: 'biometricPassword', value: ' wrong password ' },
      ]);
      // Both calls go out even though the password is wrong, so the portal is not held back until
      // the service has accepted the credentials.
      expect(requests.length).toBe(2);
    });

    it('ends in "error" without any call when storing the credentials fails', async () => {
      const { store, storage } = setUp({ state: biometricState() });
      // Fails the second of the two writes, so the user name has already been stored when the
      // sign-in stops.
      storage.failWhen = (operation) => operation.key === 'biometricPassword';
      await store.dispatch(login(service.demo.username, service.demo.password));
      expect(store.getState().login.status).toBe('error');
      expect(requests).toEqual([]);
    });

    it.each<SettingKey>(['USERNAME_KEY', 'PASSWORD_KEY'])(
      'ends in "error" without any call or write when %s is missing',
      async (missing) => {
        // An `undefined` override takes the setting away while the others keep their test values.
        const { store, storage } = setUp({ state: biometricState(), settings: { [missing]: undefined } });
        await store.dispatch(login(service.demo.username, service.demo.password));
        expect(store.getState().login.status).toBe('error');
        expect(requests).toEqual([]);
        // Nothing is written even when just the password's key is missing, so both keys must be
        // looked up before the first write. Looking each one up right before its own write would
        // leave a lone user name behind.
        expect(storage.entries.size).toBe(0);
      },
    );
  });

  it('fails when JWT_KEY is missing: nothing is stored and the participant is not signed in', async () => {
    const { store, storage } = setUp({ settings: { JWT_KEY: undefined } });
    await store.dispatch(login(service.demo.username, service.demo.password));
    // Gives a token handler that wrongly started after `login` returned the time to show itself
    // before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.getState().login).toMatchObject({ status: 'error', authenticated: false });
    expect(storage.entries.size).toBe(0);
  });
});

describe('biometric sign-in', () => {
  const credentials = () => ({
    biometricUsername: service.demo.username,
    biometricPassword: service.demo.password,
  });

  it('signs in with the stored credentials once the check passes', async () => {
    const { store, storage, biometrics } = setUp();
    for (const [key, value] of Object.entries(credentials())) storage.entries.set(key, value);
    // The answer is a promise that the test settles by calling `pass`, which keeps the biometric
    // check open while the assertions in between run.
    let pass!: (passed: boolean) => void;
    biometrics.answer = () => new Promise((resolve) => (pass = resolve));

    // This dispatch resolves while the check is still open. If the middleware waited for the
    // check, the test would hang here, because `pass` is called further down.
    await store.dispatch(UseBiometricChanged(true));
    // The action went on while the check is still showing.
    expect(store.getState().login.useBiometric).toBe(true);
    expect(biometrics.checks).toEqual([
      {
        reason: 'Enable biometric login',
        options: { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: true },
      },
    ]);
    // No request may go out before the check passes; the calls start after `pass(true)`.
    expect(requests).toEqual([]);

    pass(true);
    await until(store, (state) => state.login.authenticated);
    expect(requests).toContain('/api/login');
  });

  // The columns are `storePassword` and `passes`. In the second row the check would pass, so the
  // absent password is the one thing that can stop the sign-in.
  it.each([
    ['the check fails', true, false],
    ['no password is stored', false, true],
  ])('does not sign in when %s', async (_name, storePassword, passes) => {
    const { store, storage, biometrics } = setUp();
    storage.entries.set('biometricUsername', service.demo.username);
    if (storePassword) storage.entries.set('biometricPassword', service.demo.password);
    biometrics.answer = passes;
    await store.dispatch(UseBiometricChanged(true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.getState().login).toMatchObject({
      useBiometric: true,
      authenticated: false,
      status: 'ready',
    });
    // With the password missing the count is 0: the participant is not even asked, since there
    // would be nothing to sign in with.
    expect(biometrics.checks.length).toBe(storePassword ? 1 : 0);
    expect(requests).toEqual([]);
  });
});

describe('sign-out after a sign-in', () => {
  it('deletes the token, clears the session and keeps the preferences and the profile', async () => {
    const { store, storage } = setUp();
    await store.dispatch(login(service.demo.username, service.demo.password));
    await until(store, (state) => state.login.authenticated);
    const { user } = store.getState();
    // A copy of reference for the comparison after the sign-out: spreading it and overriding two
    // fields proves that everything else in the login slice is unchanged.
    const signedIn = store.getState().login;

    await store.dispatch(Logout());
    const after = store.getState();
    expect(after.login).toEqual({ ...signedIn, authenticated: false, session: '' });
    expect(after.user).toBe(user);
    expect(storage.entries.has('jwt')).toBe(false);
  });
});
