/*
 * Tests how the login middleware orders storage work against state changes, using a store with
 * in-memory storage and no participant service. `setUp` builds a new store for each test, with the
 * given login state, stored entries and settings. The tests then dispatch actions and compare the
 * slices with the recorded storage operations. Two kinds of action are told apart: user name
 * changes reach the slice at once and are stored in the background, while token, sign-out and
 * biometric changes are held until storage is done. `settle` serves the first kind and
 * `holdNextChange` makes the waiting of the second visible.
 */
import { setSettingsForTesting, type SettingKey } from '@/shared/config/settings';
import { InMemorySecureStorage } from '@/shared/platform/secure_storage/in_memory_secure_storage';
import { serviceLocator } from '@/shared/service_locator';
import { AppState } from '@/store/app_state';
import { registerTestingServices, TEST_STORAGE_KEY_SETTINGS } from '@/testing/testing_services';
import { SetUser } from '@/user/state/user_actions';
import { UserModel } from '@/user/state/user_model';

import {
  AuthenticationStatusChanged,
  Logout,
  SessionChanged,
  SetUsername,
  UpdateRememberUsername,
  UseBiometricChanged,
} from './login_actions';
import { logoutClearingActions } from './login_middleware';
import { LoginModel } from './login_model';

const KEYS = TEST_STORAGE_KEY_SETTINGS;

function setUp(
  login: Partial<LoginModel> = {},
  options: { stored?: Record<string, string>; settings?: Partial<Record<SettingKey, string>> } = {},
) {
  // The locator and the settings outlive a test, so they are renewed before the services are
  // registered. Spreading `options.settings` last lets a test replace a key, or remove it with
  // `undefined`.
  serviceLocator.reset();
  setSettingsForTesting({ ...KEYS, ...options.settings });
  return registerTestingServices({
    storage: new InMemorySecureStorage(options.stored),
    state: { ...AppState.initialState(), login: LoginModel(login) },
  });
}

/** Lets the storage work that nothing waits for finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A storage whose next write or delete waits until the test lets it go. */
function holdNextChange(storage: InMemorySecureStorage) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The originals are bound before the methods are replaced; the replacements call them, and
  // looking them up later would make each replacement call itself.
  const write = storage.write.bind(storage);
  const del = storage.delete.bind(storage);
  storage.write = async (key, value) => {
    await gate;
    return write(key, value);
  };
  storage.delete = async (key) => {
    await gate;
    return del(key);
  };
  // One gate serves all writes and deletes. Until `release` is called they wait; afterwards the
  // promise stays resolved and they go straight through.
  return release;
}

describe('remembering the user name', () => {
  it.each([
    [
      'switched on with a user name typed',
      'jsmith',
      true,
      [
        { op: 'write', key: 'usernameInput', value: 'jsmith' },
        { op: 'write', key: 'rememberUsername', value: 'enabled' },
      ],
    ],
    [
      'switched on with no user name',
      undefined,
      true,
      [{ op: 'write', key: 'rememberUsername', value: 'enabled' }],
    ],
    [
      'switched off',
      'jsmith',
      false,
      [
        { op: 'delete', key: 'usernameInput' },
        { op: 'write', key: 'rememberUsername', value: 'disabled' },
      ],
    ],
  ])('%s', async (_name, username, value, operations) => {
    const { store, storage } = setUp({ username });
    store.dispatch(UpdateRememberUsername(value));
    // Checked without awaiting anything: the slice must change during the dispatch itself, so the
    // check box reacts at once. The storage operations are compared only after `settle`.
    expect(store.getState().login.rememberUsername).toBe(value);
    await settle();
    expect(storage.operations).toEqual(operations);
  });

  it('stores every typed version of the user name while remembering is on, nothing while it is off', async () => {
    const { store, storage } = setUp({ rememberUsername: true });
    // None of these dispatches is awaited, so the storage changes must keep the order of the
    // actions. If the delete overtook the write of 'js', the name would stay stored although
    // remembering was switched off.
    store.dispatch(SetUsername('j'));
    store.dispatch(SetUsername('js'));
    store.dispatch(UpdateRememberUsername(false));
    store.dispatch(SetUsername('jsm'));
    await settle();
    // Filtered by key because switching the preference also writes `rememberUsername`. 'jsm' is
    // absent: it was typed after remembering went off, though the slice still takes it.
    expect(storage.operations.filter((operation) => operation.key === 'usernameInput')).toEqual([
      { op: 'write', key: 'usernameInput', value: 'j' },
      { op: 'write', key: 'usernameInput', value: 'js' },
      { op: 'delete', key: 'usernameInput' },
    ]);
    expect(store.getState().login.username).toBe('jsm');
  });

  it('changes the slice but stores nothing when a key setting is missing or storage fails', async () => {
    // Remembering needs the key for the user name, which is absent here. The failure stays inside
    // the storage work: neither dispatch throws, and both values reach the slice.
    const { store, storage } = setUp({ username: 'jsmith' }, { settings: { USERNAME_INPUT_KEY: undefined } });
    store.dispatch(UpdateRememberUsername(true));
    storage.failWhen = () => true;
    store.dispatch(SetUsername('other'));
    await settle();
    expect(store.getState().login).toMatchObject({ rememberUsername: true, username: 'other' });
    expect(storage.operations).toEqual([]);
  });
});

describe('the token handler', () => {
  const token = `e30.${Buffer.from(JSON.stringify({ firstName: 'Jane', lastName: 'Doe' })).toString('base64url')}.sig`;

  it('turns authenticated true only after the token is written and the profile set', async () => {
    const { store, storage } = setUp();
    const release = holdNextChange(storage);
    // The promise is kept and not awaited yet: the write is held by the gate, so awaiting here
    // would wait forever.
    const done = store.dispatch(AuthenticationStatusChanged(true, token));
    await settle();
    // With the write still pending neither slice has moved, so the rest of the app cannot see a
    // signed-in state whose token is not stored.
    expect(store.getState().login.authenticated).toBe(false);
    expect(store.getState().user.firstName).toBe('');
    release();
    await done;
    expect(store.getState().login.authenticated).toBe(true);
    expect(store.getState().user).toEqual(UserModel({ firstName: 'Jane', lastName: 'Doe' }));
    expect(storage.entries.get('jwt')).toBe(token);
  });

  it('deletes the token before passing on a sign-out, without clearing for a plain status change', async () => {
    const { store, storage } = setUp({ authenticated: true, session: 'S-1' }, { stored: { jwt: token } });
    const release = holdNextChange(storage);
    const done = store.dispatch(AuthenticationStatusChanged(false));
    await settle();
    // Still signed in while the delete is held, so the sign-out becomes visible only once the
    // token is gone from storage.
    expect(store.getState().login.authenticated).toBe(true);
    release();
    await done;
    // The session 'S-1' remains because this action is of the plain kind; clearing belongs to the
    // `Logout` kind.
    expect(store.getState().login).toMatchObject({ authenticated: false, session: 'S-1' });
    expect(storage.entries.has('jwt')).toBe(false);
  });
});

describe('sign-out', () => {
  it('deletes the token, then dispatches the clearing actions in order, then lets Logout through', async () => {
    const { store, storage } = setUp(
      { authenticated: true, session: 'S-1', rememberUsername: true, username: 'jsmith', useBiometric: true },
      {
        stored: {
          jwt: 'a.b.c',
          usernameInput: 'jsmith',
          biometricUsername: 'jsmith',
          biometricPassword: 'pw',
        },
      },
    );
    store.dispatch(SetUser({ firstName: 'Jane' }));
    const user = store.getState().user;
    const steps: { tokenStored: boolean; authenticated: boolean; session: string }[] = [];
    // Subscribed after `SetUser`, so that reduction is not counted among the steps of the
    // sign-out.
    store.subscribe(() => {
      const { login } = store.getState();
      steps.push({
        tokenStored: storage.entries.has('jwt'),
        authenticated: login.authenticated,
        session: login.session,
      });
    });

    await store.dispatch(Logout());

    // One reduction per clearing action, then Logout itself; all of them after the token was deleted.
    expect(steps.length).toBe(logoutClearingActions.length + 1);
    expect(steps.every((step) => !step.tokenStored)).toBe(true);
    // The participant counts as signed in through all the clearing actions and signed out with the
    // last step, when `Logout` itself reaches the slice.
    expect(steps.map((step) => step.authenticated)).toEqual([
      ...logoutClearingActions.map(() => true),
      false,
    ]);
    // The entry before the last belongs to the final clearing action, which shows that the session
    // was emptied by it and not by `Logout`.
    expect(steps.at(-2)!.session).toBe('');
    expect(store.getState().login).toEqual(
      LoginModel({
        rememberUsername: true,
        username: 'jsmith',
        useBiometric: true,
        authenticated: false,
        session: '',
      }),
    );
    expect(store.getState().user).toBe(user);
    // Of the four entries stored at the start just the token is gone. The remembered user name and
    // the biometric credentials outlive a sign-out, so the next biometric sign-in can still use
    // them.
    expect(storage.snapshot()).toEqual({
      usernameInput: 'jsmith',
      biometricUsername: 'jsmith',
      biometricPassword: 'pw',
    });
  });

  it('ends with the session cleared last among the clearing actions', () => {
    // Each entry is a function that makes an action, so it is called to read the action's `kind`.
    const kinds = logoutClearingActions.map((make) => make().kind);
    expect(kinds.at(-1)).toBe('SessionCleared');
    // A set drops duplicates, so equal sizes mean that no clearing action is listed twice.
    expect(new Set(kinds).size).toBe(kinds.length);
  });

  it('reacts to Logout only: a SessionChanged or a status change does not clear', async () => {
    const { store } = setUp({ authenticated: true, session: 'S-1' });
    // Replaces 'S-1' first, so finding 'S-2' at the end shows both that this action went through
    // and that neither action emptied the session.
    store.dispatch(SessionChanged('S-2'));
    await store.dispatch(AuthenticationStatusChanged(false));
    expect(store.getState().login.session).toBe('S-2');
  });
});

describe('the biometric preference', () => {
  it('stores "enabled" before the action reaches the slice', async () => {
    const { store, storage } = setUp();
    const release = holdNextChange(storage);
    const done = store.dispatch(UseBiometricChanged(true));
    await settle();
    // Checked while the write is held: the preference must not show as on before it is stored, or
    // a restart could bring back a different value.
    expect(store.getState().login.useBiometric).toBe(false);
    release();
    await done;
    expect(store.getState().login.useBiometric).toBe(true);
    expect(storage.snapshot()).toEqual({ biometricEnabled: 'enabled' });
  });

  it('switched off stores "disabled" and deletes the password but keeps the user name', async () => {
    const { store, storage } = setUp(
      { useBiometric: true },
      { stored: { biometricEnabled: 'enabled', biometricUsername: 'jsmith', biometricPassword: 'pw' } },
    );
    await store.dispatch(UseBiometricChanged(false));
    expect(store.getState().login.useBiometric).toBe(false);
    // The password is removed, so a biometric sign-in is no longer possible, and the user name
    // alone does not permit one.
    expect(storage.snapshot()).toEqual({ biometricEnabled: 'disabled', biometricUsername: 'jsmith' });
  });

  // The second column is what storage holds afterwards. Without the preference's key nothing
  // changes; without the password's key 'disabled' has already been written, but the password is
  // still there.
  it.each<[SettingKey, Record<string, string>]>([
    ['BIOMETRIC_ENABLED_STATUS_KEY', { biometricPassword: 'pw' }],
    // The preference is written before the password's key is needed.
    ['PASSWORD_KEY', { biometricEnabled: 'disabled', biometricPassword: 'pw' }],
  ])('holds the action for good when %s is missing', async (missing, storedAfter) => {
    const { store, storage } = setUp(
      { useBiometric: true },
      { settings: { [missing]: undefined }, stored: { biometricPassword: 'pw' } },
    );
    await store.dispatch(UseBiometricChanged(false));
    // The dispatch settles without throwing, yet the action has not reached the slice, so the
    // preference still reads as on.
    expect(store.getState().login.useBiometric).toBe(true);
    expect(storage.snapshot()).toEqual(storedAfter);
  });

  it('does not check without stored credentials', async () => {
    // Just the user name is stored. A check needs both credentials, so none is shown, but the
    // preference is still switched on.
    const { store, biometrics } = setUp({}, { stored: { biometricUsername: 'jsmith' } });
    await store.dispatch(UseBiometricChanged(true));
    expect(biometrics.checks).toEqual([]);
    expect(store.getState().login.useBiometric).toBe(true);
  });
});
