/*
 * Checks the sign-in slice from three sides: the reducer on its own, the loading of stored
 * preferences through a store, and the decoding of the token payload that a sign-in depends on.
 * The reducer cases feed plain actions in and compare whole records, so a field changed by
 * accident fails as surely as one left unchanged. The loading cases go from in-memory storage
 * through the operations, their dispatched actions and the slice, and their outcome also depends
 * on the key settings in force. Those settings and the service locator are shared between cases,
 * which is why each loading case starts with the same setup.
 */
import { setSettingsForTesting } from '@/shared/config/settings';
import { InMemorySecureStorage } from '@/shared/platform/secure_storage/in_memory_secure_storage';
import { serviceLocator } from '@/shared/service_locator';
import { AppState, appStateEquals } from '@/store/app_state';
import { appReducer } from '@/store/app_state_reducer';
import { registerTestingServices } from '@/testing/testing_services';

import { decodeJwtPayload } from './jwt_payload';
import {
  AuthenticationStatusChanged,
  LoginErrored,
  LoginInFlight,
  LoginSettled,
  Logout,
  SessionChanged,
  SessionCleared,
  SessionEnded,
  SetUsername,
  UpdateRememberUsername,
  UseBiometricChanged,
} from './login_actions';
import { LoginModel } from './login_model';
import { loadSaveUsername, loadUseBiometric, loadUsername } from './login_operations';
import { loginReducer } from './login_reducer';

// These cases call the reducers directly, without a store, so no middleware holds an action back
// or dispatches further ones.
describe('loginReducer', () => {
  it('starts from the initial sign-in state', () => {
    expect(AppState.initialState().login).toEqual({
      rememberUsername: false,
      username: undefined,
      useBiometric: false,
      authenticated: false,
      status: 'ready',
      session: '',
      serviceUnreachable: false,
      sessionEnded: false,
    });
  });

  // The order of the steps matters, since each starts from the record the previous one left. The
  // first step turns remembering on, so the later Logout changes only `authenticated` and leaves "
  // jsmith " in place until SetUsername(undefined) removes it.
  it('replaces one field per action, derived kinds by their base rule', () => {
    const story: [ReturnType<typeof SetUsername> | { type: string; kind: string }, Partial<LoginModel>][] = [
      [UpdateRememberUsername(true), { rememberUsername: true }],
      [SetUsername(' jsmith '), { username: ' jsmith ' }],
      [UseBiometricChanged(true), { useBiometric: true }],
      [LoginInFlight(), { status: 'loading' }],
      [SessionChanged('S-1'), { session: 'S-1' }],
      [AuthenticationStatusChanged(true, 'a.b.c'), { authenticated: true }],
      [LoginSettled(), { status: 'ready' }],
      [SessionCleared(), { session: '' }],
      [Logout(), { authenticated: false }],
      [LoginErrored(), { status: 'error' }],
      [LoginInFlight(), { status: 'loading' }],
      [LoginErrored(true), { status: 'error', serviceUnreachable: true }],
      // Changes of other fields keep the failure's kind; the next status change sets it anew.
      [SetUsername(undefined), { username: undefined }],
      [LoginInFlight(), { status: 'loading', serviceUnreachable: false }],
      [LoginErrored(true), { status: 'error', serviceUnreachable: true }],
      [LoginErrored(), { status: 'error', serviceUnreachable: false }],
    ];
    let login = LoginModel();
    for (const [action, change] of story) {
      const next = loginReducer(login, action);
      // Spreading the change over the previous record also checks that every field not named in
      // the step kept its value.
      expect(next).toEqual({ ...login, ...change });
      // A changed slice has to be a new object, because the app state compares it by identity; a
      // record altered in place would pass for unchanged.
      expect(next).not.toBe(login);
      login = next;
    }
    // The token is not kept in the slice.
    expect(Object.keys(login)).not.toContain('jwt');
  });

  // Remembering is off here, so the closing Logout drops "jsmith" as well as the mark. It lists no
  // `authenticated` change because the SessionEnded before it has already set that to false.
  // SessionEnded itself keeps the user name, unlike Logout.
  it('marks a session that ended by itself until the next sign-in attempt or sign-out', () => {
    const story: [{ type: string; kind: string }, Partial<LoginModel>][] = [
      [AuthenticationStatusChanged(true, 'a.b.c'), { authenticated: true }],
      [SessionEnded(), { authenticated: false, sessionEnded: true }],
      [SetUsername('jsmith'), { username: 'jsmith' }],
      [LoginInFlight(), { status: 'loading', sessionEnded: false }],
      [AuthenticationStatusChanged(true, 'a.b.c'), { authenticated: true }],
      [SessionEnded(), { authenticated: false, sessionEnded: true }],
      [Logout(), { sessionEnded: false, username: undefined }],
    ];
    let login = LoginModel();
    for (const [action, change] of story) {
      const next = loginReducer(login, action);
      expect(next).toEqual({ ...login, ...change });
      login = next;
    }
  });

  // Each row gives whether the name is remembered and the user name expected after Logout,
  // starting from "jsmith" both times.
  it.each([
    [false, undefined],
    [true, 'jsmith'],
  ])('on sign-out with the user name remembered %p keeps the user name %p', (remembered, username) => {
    const login = LoginModel({ rememberUsername: remembered, username: 'jsmith', authenticated: true });
    expect(loginReducer(login, Logout())).toEqual({ ...login, authenticated: false, username });
    // A plain status change is not a sign-out.
    expect(loginReducer(login, AuthenticationStatusChanged(false)).username).toBe('jsmith');
  });

  // Returning the same object is what lets the identity comparison treat actions of other slices
  // as no change.
  it('returns the very same record for an action of another slice', () => {
    const login = LoginModel({ username: 'jsmith' });
    expect(loginReducer(login, { type: 'SetUser', kind: 'SetUser' })).toBe(login);
  });

  it('compares by identity: an equal new record is a change of the app state', () => {
    const state = AppState.initialState();
    // Remembering is already false in the initial state, so this action yields equal content in a
    // new record, and the two states still count as different.
    const next = appReducer(state, UpdateRememberUsername(false));
    expect(next.login).toEqual(state.login);
    expect(appStateEquals(next, state)).toBe(false);
    expect(appStateEquals(appReducer(state, { type: 'Other', kind: 'Other' }), state)).toBe(true);
  });
});

describe('loading the stored preferences', () => {
  // `stored` is keyed by the entry names on the right of the settings, not by the setting names:
  // an "enabled" under `rememberUsername` is what REMEMBER_USERNAME_STATUS_KEY leads to. Entries
  // in `settings` are spread last and so replace the defaults.
  function setUp(stored: Record<string, string>, settings: Record<string, string> = {}) {
    serviceLocator.reset();
    setSettingsForTesting({
      USERNAME_INPUT_KEY: 'usernameInput',
      REMEMBER_USERNAME_STATUS_KEY: 'rememberUsername',
      BIOMETRIC_ENABLED_STATUS_KEY: 'biometricEnabled',
      USERNAME_KEY: 'biometricUsername',
      PASSWORD_KEY: 'biometricPassword',
      ...settings,
    });
    return registerTestingServices({ storage: new InMemorySecureStorage(stored) });
  }

  it('dispatches no user name and false preferences when nothing is stored', async () => {
    const { store } = setUp({});
    // The slice starts without a user name, so one is set first; only then does the undefined
    // below show that loading replaced it.
    store.dispatch(SetUsername('typed'));
    await store.dispatch(loadUsername());
    await store.dispatch(loadSaveUsername());
    await store.dispatch(loadUseBiometric());
    expect(store.getState().login).toMatchObject({
      username: undefined,
      rememberUsername: false,
      useBiometric: false,
    });
  });

  it('dispatches the same when the key settings are missing, reading under the empty key', async () => {
    const { store } = setUp({});
    // The settings are emptied after the setup, since passing an empty record to `setUp` would
    // leave its default key names in force.
    setSettingsForTesting({});
    await store.dispatch(loadUsername());
    await store.dispatch(loadSaveUsername());
    await store.dispatch(loadUseBiometric());
    expect(store.getState().login).toMatchObject({
      username: undefined,
      rememberUsername: false,
      useBiometric: false,
    });
  });

  // Only the exact lower-case text "enabled" counts as true; any other spelling reads as false
  // instead of failing.
  it.each([
    ['enabled', true],
    ['Enabled', false],
    ['ENABLED', false],
    ['disabled', false],
  ])('reads the preference %p as %p', async (stored, expected) => {
    // No biometric user name or password is stored, so in the "enabled" row the biometric handler
    // has no credentials to sign in with and just passes the action on.
    const { store } = setUp({ rememberUsername: stored, biometricEnabled: stored });
    await store.dispatch(loadSaveUsername());
    // This promise completes once the action is dispatched, without waiting for the handlers that
    // hold it, so `useBiometric` may not have reached the slice yet.
    await store.dispatch(loadUseBiometric());
    // The biometric handlers pass the action on once they have done their storage work.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().login).toMatchObject({ rememberUsername: expected, useBiometric: expected });
  });

  it('reads the remembered user name as stored', async () => {
    const { store } = setUp({ usernameInput: ' jsmith ' });
    await store.dispatch(loadUsername());
    expect(store.getState().login.username).toBe(' jsmith ');
  });

  it('reads under the empty key when a setting is missing', async () => {
    // The phones' storage has no empty key: the empty name is stored as ".".
    const { store, storage } = setUp({ '.': 'enabled' }, {});
    setSettingsForTesting({});
    await store.dispatch(loadSaveUsername());
    await store.dispatch(loadUsername());
    // One entry per load, in order. Both loads read the same stored entry, so its text "enabled"
    // serves once as the remembering status and once as the user name.
    expect(storage.operations.map((operation) => operation.key)).toEqual(['.', '.']);
    expect(store.getState().login).toMatchObject({ rememberUsername: true, username: 'enabled' });
  });
});

describe('decodeJwtPayload', () => {
  const segment = (bytes: Buffer) => bytes.toString('base64url');

  it.each([
    ['a payload needing one "=" of padding', { a: 'bc' }],
    ['a payload needing two "=" of padding', { ab: 'c' }],
    ['a payload needing none', { abc: 'de' }],
    ['non-ASCII text', { firstName: 'José Ñandú 😀' }],
  ])('reads %s', (_name, payload) => {
    // Only the middle segment carries readable content; the single letters around it show that
    // decoding needs nothing from the header or the signature.
    const token = `h.${segment(Buffer.from(JSON.stringify(payload)))}.s`;
    expect(decodeJwtPayload(token)).toEqual(payload);
  });

  it('accepts a padded payload segment', () => {
    // Plain base64 keeps the padding that `segment` leaves out: the 7 bytes of this payload end in
    // "==".
    expect(decodeJwtPayload(`h.${Buffer.from('{"a":1}').toString('base64')}.s`)).toEqual({ a: 1 });
  });

  // The rows fail at different stages: splitting off a payload, the base64url alphabet and length,
  // the UTF-8 text, and the shape of the JSON. Five characters, for example, leave one over after
  // a group of four, which no byte sequence encodes, while null and a bare text are valid JSON but
  // not a record of claims. During a sign-in such an error keeps the status change from reaching
  // the slice, so the participant stays signed out.
  it.each([
    ['an empty token', ''],
    ['an empty payload', 'h..s'],
    ['a payload with "+" of plain base64', `h.${Buffer.from('{"a":"~~~>"}').toString('base64')}.s`],
    ['an impossible length', 'h.e30xx.s'],
    ['JSON null', `h.${segment(Buffer.from('null'))}.s`],
    ['a JSON text', `h.${segment(Buffer.from('"text"'))}.s`],
    ['an overlong UTF-8 sequence', `h.${segment(Buffer.from([0x7b, 0xc0, 0xaf, 0x7d]))}.s`],
  ])('rejects %s', (_name, token) => {
    // Matching part of the message makes sure that every kind of failure surfaces as the decoder's
    // own error and not as a raw parsing error.
    expect(() => decodeJwtPayload(token)).toThrow('cannot be decoded');
  });
});
