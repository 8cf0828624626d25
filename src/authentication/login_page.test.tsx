/*
 * Drives the sign-in screen from key press to network reply against a participant service started
 * by the test run itself. One service serves the whole suite, while `renderLogin` gives each test
 * its own storage, biometric fake and request log, and a small app of two routes behind
 * `AuthGuard`. The tests type and press through test IDs and then compare what the screen shows
 * with the login record in the store, the stored entries or the requested paths. Delays and
 * outages come from `service.faults`, which is emptied after each test so that none reaches the
 * next.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { startParticipantService, type RunningService } from '../../participant-service/src/server';

import { englishTexts } from '@/l10n/catalogue_en';
import { AuthGuard } from '@/router/app_router';
import { CUSTOMER_SERVICE_PHONE } from '@/shared/config/build_constants';
import type { BiometricKind } from '@/shared/platform/biometrics/biometrics_types';
import { FakeBiometricAuthenticator } from '@/shared/platform/biometrics/fake_biometric_authenticator';
import { InMemorySecureStorage } from '@/shared/platform/secure_storage/in_memory_secure_storage';
import type { Store } from '@/store/store';
import { registerLoopbackServices } from '@/testing/testing_services';
import { CustomTheme } from '@/themes';

import { Login, SIGN_IN_FAILED } from './login_page';

const SERVICE_UNREACHABLE = englishTexts.signInServiceUnreachable;

let service: RunningService;
beforeAll(async () => {
  service = await startParticipantService();
});
afterAll(() => service.close());
afterEach(() => service.faults.clear());

/**
 * Replaced by a new array in `renderLogin`, so a test must render before it reads this log, and
 * sees only its own requests.
 */
let requests: string[];

/**
 * Builds the app for one test, opened at /login. The services are registered before the render
 * because the screen's components take theirs from the service locator while rendering and in
 * their first effects. Without options the storage starts empty and the device offers no biometric
 * kind, so the biometric box is absent.
 */
function renderLogin(options: { stored?: Record<string, string>; kinds?: BiometricKind[] } = {}) {
  requests = [];
  const services = registerLoopbackServices(service, {
    requests,
    storage: new InMemorySecureStorage(options.stored),
    biometrics: new FakeBiometricAuthenticator(options.kinds ?? []),
  });
  const store: Store = services.store;
  // The guard sits inside the store's provider and around the routes, as a sign-in has to be able
  // to move the app from the login route to the home page.
  function Layout() {
    return (
      <Provider store={store}>
        <PaperProvider theme={CustomTheme.lightTheme}>
          <AuthGuard>
            <Slot />
          </AuthGuard>
        </PaperProvider>
      </Provider>
    );
  }
  const router = renderRouter(
    { _layout: Layout, index: () => <Text>home page</Text>, login: Login },
    { initialUrl: '/login' },
  );
  return { ...services, router };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const signOn = () => fireEvent.press(screen.getByTestId('signOnButton'));

describe('Login', () => {
  it.each([
    ['both fields empty', '', '', ['Username field is required.', 'Password field is required.']],
    ['the password empty', 'jsmith', '', ['Password field is required.']],
    ['the user name empty', '', 'secret', ['Username field is required.']],
  ])('with %s shows the messages and starts no sign-in', async (_name, username, password, messages) => {
    const { store } = renderLogin();
    await screen.findByTestId('signOnButton');
    if (username) type('username', username);
    if (password) type('password', password);
    signOn();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    const all = ['Username field is required.', 'Password field is required.'];
    // The messages not listed for the case must be absent: with only the password empty, 'Username
    // field is required.' is the one left to check.
    for (const message of all.filter((m) => !messages.includes(m)))
      expect(screen.queryByText(message)).toBeNull();
    expect(store.getState().login.status).toBe('ready');
    // An empty log shows that validation stopped the attempt before anything was sent.
    expect(requests).toEqual([]);
  });

  it('goes home after signing in with the demo credentials, the password never in the store', async () => {
    const { store, router } = renderLogin();
    type('username', service.demo.username);
    type('password', service.demo.password);
    // The whole state is serialised, so the password would be found under whatever key it was
    // kept. It is checked both after typing and after the sign-in has gone through.
    expect(JSON.stringify(store.getState())).not.toContain(service.demo.password);
    signOn();
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
    expect(JSON.stringify(store.getState())).not.toContain(service.demo.password);
  });

  it('shows a spinner while signing in and lets another press start another sign-in', async () => {
    const { store } = renderLogin();
    // The delay holds the first attempt open long enough to see the spinner and press again; two
    // uses cover one request for each press.
    service.faults.add({ path: '/api/login', delayMs: 300, times: 2 });
    type('username', service.demo.username);
    type('password', 'wrong');
    signOn();
    expect(await screen.findByTestId('signOnProgress')).toBeTruthy();
    expect(screen.queryByText('Sign On')).toBeNull();
    signOn();
    await waitFor(() => expect(store.getState().login.status).toBe('error'));
    // Two logged requests show that the second press was neither ignored nor merged with the
    // first.
    await waitFor(() => expect(requests.filter((path) => path === '/api/login').length).toBe(2));
    expect(await screen.findByText('Sign On')).toBeTruthy();
  });

  it('shows the failure for 4 seconds and again on every later change while in error', async () => {
    const { store } = renderLogin();
    type('username', service.demo.username);
    type('password', 'wrong password');
    signOn();
    expect(await screen.findByText(SIGN_IN_FAILED)).toBeTruthy();
    // The fields keep their text.
    expect(screen.getByTestId('username').props.value).toBe(service.demo.username);
    expect(screen.getByTestId('password').props.value).toBe('wrong password');

    // renderRouter runs the test on fake timers.
    const advance = (ms: number) => {
      // Time moves in steps of 50 ms, each in its own `act`, so timers set by a render along the
      // way still get their turn: 3800 ms is 76 steps.
      for (let elapsed = 0; elapsed < ms; elapsed += 50) act(() => jest.advanceTimersByTime(50));
    };
    // 3800 ms stays below the snackbar's 4000 ms. The further 1000 ms brings the total to 4800,
    // which leaves 800 ms for the message to disappear.
    advance(3800);
    expect(screen.getByText(SIGN_IN_FAILED)).toBeTruthy();
    advance(1000);
    expect(screen.queryByText(SIGN_IN_FAILED)).toBeNull();

    // Each keystroke is a new sign-in state while the status is still "error".
    type('username', `${service.demo.username}x`);
    // The page's store subscription compares login records by identity, so the new record raises
    // `showId` and mounts a new snackbar although the status has not changed.
    expect(await screen.findByText(SIGN_IN_FAILED)).toBeTruthy();
    expect(store.getState().login.status).toBe('error');
  });

  it('fills in the remembered user name once, cursor at its end, and moves the cursor to the end on typing', async () => {
    renderLogin({ stored: { usernameInput: 'jsmith', rememberUsername: 'enabled' } });
    await waitFor(() => expect(screen.getByTestId('username').props.value).toBe('jsmith'));
    // 'jsmith' has six characters, so position 6 is just after the last one.
    expect(screen.getByTestId('username').props.selection).toEqual({ start: 6, end: 6 });
    expect(screen.getByTestId('password').props.value).toBe('');
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Remember username' })).toBeChecked());

    // Typing in the middle ("j|smith" + "x").
    fireEvent(screen.getByTestId('username'), 'selectionChange', {
      nativeEvent: { selection: { start: 1, end: 1 } },
    });
    type('username', 'jxsmith');
    // The cursor goes to 7, the length of the new text, and not to 2, where the inserted letter
    // ended.
    expect(screen.getByTestId('username').props.selection).toEqual({ start: 7, end: 7 });
  });

  it("starts the screen's loads before the check boxes' loads", async () => {
    const { storage } = renderLogin({ kinds: ['face'] });
    await screen.findByRole('checkbox', { name: 'Enable Face ID login' });
    // Keeps the keys of the reads in the order they were made and drops the other storage
    // operations.
    const reads = storage.operations.flatMap((operation) => (operation.op === 'read' ? [operation.key] : []));
    // The page dispatches its loads in a layout effect, which runs before the check boxes' passive
    // effects. So the first 'biometricEnabled' is the page's read for the store and the last one
    // is the box's own.
    expect(reads).toEqual([
      'rememberUsername',
      'biometricEnabled',
      'usernameInput',
      'rememberUsername',
      'biometricEnabled',
    ]);
  });

  it('stores the typed user name while "Remember username" is ticked', async () => {
    const { storage } = renderLogin();
    const box = await screen.findByRole('checkbox', { name: 'Remember username' });
    fireEvent.press(box);
    type('username', 'jsmith');
    // The write follows the keystroke asynchronously, so the entry has to be waited for.
    await waitFor(() => expect(storage.entries.get('usernameInput')).toBe('jsmith'));
    expect(storage.entries.get('rememberUsername')).toBe('enabled');
  });

  // A null label means that no biometric box may appear. The first case lists the fingerprint
  // before the face to show that the order of the kinds does not decide the label.
  it.each<[string, BiometricKind[], string | null]>([
    ['face and fingerprint', ['fingerprint', 'face'], 'Enable Face ID login'],
    ['fingerprint only', ['fingerprint'], 'Enable Touch ID login'],
    ['iris only', ['iris'], null],
    ['nothing', [], null],
  ])('on a device offering %s shows %p', async (_name, kinds, label) => {
    renderLogin({ kinds });
    await screen.findByTestId('signOnButton');
    // Lets the pending query for the device's kinds settle. Without this the box would be absent
    // simply because the answer had not arrived, and the null cases would prove nothing.
    await act(async () => undefined);
    if (label === null) expect(screen.queryByTestId('biometricCheckbox')).toBeNull();
    else expect(await screen.findByRole('checkbox', { name: label })).toBeTruthy();
  });

  it('ticks the biometric box from storage and stores the change', async () => {
    const { storage, store } = renderLogin({
      kinds: ['fingerprint'],
      stored: { biometricEnabled: 'enabled' },
    });
    const box = await screen.findByRole('checkbox', { name: 'Enable Touch ID login' });
    // The box appears once the kinds are known, but its tick comes from a separate storage read,
    // which may finish later.
    await waitFor(() => expect(box).toBeChecked());
    fireEvent.press(box);
    // The tick is local state and changes with the press itself; the stored value follows through
    // the action that the page dispatches.
    expect(box).not.toBeChecked();
    await waitFor(() => expect(storage.entries.get('biometricEnabled')).toBe('disabled'));
    expect(store.getState().login.useBiometric).toBe(false);
  });

  it('signs in by biometrics when the screen opens with credentials stored, and leaves for /', async () => {
    const { biometrics, router } = renderLogin({
      kinds: ['face'],
      stored: {
        biometricEnabled: 'enabled',
        biometricUsername: service.demo.username,
        biometricPassword: service.demo.password,
      },
    });
    // Nothing is typed or pressed here, so reaching the home page shows that the stored
    // credentials were used.
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
    // One recorded check means that opening the screen asked the participant a single time.
    expect(biometrics.checks.length).toBe(1);
  });

  it('says the service is out of reach when it is, and the credentials are wrong when they are', async () => {
    const { store } = renderLogin();
    // The fault is used up by the first attempt, so the later one with a wrong password gets the
    // service's real answer.
    service.faults.add({ path: '/api/login', status: 503, body: '', times: 1 });
    type('username', service.demo.username);
    type('password', service.demo.password);
    signOn();
    expect(await screen.findByText(SERVICE_UNREACHABLE)).toBeTruthy();
    expect(screen.queryByText(SIGN_IN_FAILED)).toBeNull();
    expect(store.getState().login).toMatchObject({ status: 'error', serviceUnreachable: true });
    // A keystroke while in error shows the same message again.
    type('username', `${service.demo.username} `);
    expect(await screen.findByText(SERVICE_UNREACHABLE)).toBeTruthy();

    type('password', 'wrong password');
    signOn();
    // The snackbar takes its text from the newest failure, so the rejected credentials replace the
    // earlier outage message.
    expect(await screen.findByText(SIGN_IN_FAILED)).toBeTruthy();
    expect(screen.queryByText(SERVICE_UNREACHABLE)).toBeNull();
  });

  it("signs on from the password field's Go key as the button does", async () => {
    const { router } = renderLogin();
    const password = await screen.findByTestId('password');
    expect(password.props.returnKeyType).toBe('go');
    // Both fields are still empty, so the key has to run the same validation as the button and
    // send nothing.
    fireEvent(password, 'submitEditing');
    expect(screen.getByText('Username field is required.')).toBeTruthy();
    expect(requests).toEqual([]);

    type('username', service.demo.username);
    type('password', service.demo.password);
    fireEvent(screen.getByTestId('password'), 'submitEditing');
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
  });

  it('explains where to find the participant ID', async () => {
    renderLogin();
    fireEvent.press(await screen.findByText('Trouble Signing On?'));
    expect(await screen.findByText('Signing On')).toBeTruthy();
    const text = screen.getByTestId('lostPidText').props.children as string;
    // Blank lines separate the paragraphs. The single line break at the very end adds no fourth
    // part, which is why the ending is checked separately.
    expect(text.split('\n\n')).toHaveLength(3);
    expect(text.endsWith('EST.\n')).toBe(true);
    expect(text).toContain(`contact Ambrel at ${CUSTOMER_SERVICE_PHONE} during our normal business hours`);
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText('Signing On')).toBeNull());
  });
});
