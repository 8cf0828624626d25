/*
 * Renders small route trees in which a page throws, and checks that the boundary shows its apology
 * in the page's place and that its two buttons lead out of it. Before each test a new set of
 * services is registered, the store is signed in and the console is captured in `logged`. `Broken`
 * throws whenever it is drawn, `Home` only while `homeBroken` is true, so a test can let the page
 * recover between two presses. The last suite draws the app's own root layout instead of `Layout`.
 */
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { AuthenticationStatusChanged, SessionChanged } from '@/authentication/state/login_actions';
import { setSettingsForTesting } from '@/shared/config/settings';
import { serviceLocator } from '@/shared/service_locator';
import type { Store } from '@/store/store';
import { registerTestingServices } from '@/testing/testing_services';
import { CustomTheme } from '@/themes';

import RootLayout from '../../app/_layout';

import { AppErrorBoundary } from './app_error_boundary';
import { AuthGuard, useGo } from './app_router';

/**
 * Three parts joined by dots, the middle one JSON in base64url, as in a JWT. The last part is a
 * text found nowhere else, so the console test can search for it.
 */
const TOKEN = `h.${Buffer.from('{"firstName":"Jane"}').toString('base64url')}.secret-signature`;
const SESSION = 'S-0123456789abcdef';

/** While true, the home page cannot be drawn. */
let homeBroken = false;

/**
 * Reads the flag on each drawing, so a change of `homeBroken` shows only once the page is drawn
 * again.
 */
function Home() {
  const go = useGo();
  if (homeBroken) throw new Error('The home page could not be drawn.');
  return (
    <>
      <Text>home page</Text>
      <Text onPress={() => go('/account-details')}>to details</Text>
    </>
  );
}

function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'planYearId')");
}

let store: Store;
/**
 * The boundary stands inside both providers, so the store and theme are still there when it
 * replaces a page, and around the guard, so that a throw there would reach it too.
 */
function Layout() {
  return (
    <Provider store={store}>
      <PaperProvider theme={CustomTheme.lightTheme}>
        <AppErrorBoundary>
          <AuthGuard>
            <Slot />
          </AuthGuard>
        </AppErrorBoundary>
      </PaperProvider>
    </Provider>
  );
}

const routes = {
  _layout: Layout,
  index: Home,
  login: () => <Text>sign-in page</Text>,
  'account-details': Broken,
};

let logged: unknown[][];
let consoleSpies: jest.SpyInstance[];

// The order matters: the locator is emptied before the services are registered, and the console is
// captured last, so that `logged` holds nothing from the signing in.
beforeEach(async () => {
  homeBroken = false;
  serviceLocator.reset();
  setSettingsForTesting({ JWT_KEY: 'jwt' });
  ({ store } = registerTestingServices());
  // Awaited so that the sign-in is complete before a test draws a guarded page.
  await store.dispatch(AuthenticationStatusChanged(true, TOKEN));
  store.dispatch(SessionChanged(SESSION));
  logged = [];
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    }),
  );
});
// Puts the real console methods back, or the next test's spies would be set on top of these.
afterEach(() => consoleSpies.forEach((spy) => spy.mockRestore()));

/** Everything written to the console, as text (errors with their messages and stacks). */
const loggedText = () =>
  logged
    .flat()
    .map((value) => (value instanceof Error ? `${value.message}\n${value.stack}` : String(value)))
    .join('\n');

describe('AppErrorBoundary', () => {
  it('replaces a page that throws with an apology, and leads back to the home page', async () => {
    // Opened directly at the failing page, so there is no earlier page to go back to and the
    // button has to lead to `/` by itself.
    const router = renderRouter(routes, { initialUrl: '/account-details' });

    expect(await screen.findByTestId('errorPage')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(
      screen.getByText(
        'Sorry, this page could not be shown. You can go back to the home page or sign in again.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('errorHomeButton'));
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
    expect(screen.queryByTestId('errorPage')).toBeNull();
  });

  // Here the failing page is reached from the home page, which is already in the history. Both
  // ways out must still remove the apology and change the path.
  it.each([
    ['errorHomeButton', 'home page', '/'],
    ['errorSignInButton', 'sign-in page', '/login'],
  ])('leaves a page opened from the home page that throws by %s', async (button, shown, pathname) => {
    const router = renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(await screen.findByText('to details'));
    fireEvent.press(await screen.findByTestId(button));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(router.getPathname()).toBe(pathname);
    expect(screen.queryByTestId('errorPage')).toBeNull();
  });

  it('draws the home page anew from the apology shown in its place', async () => {
    homeBroken = true;
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByTestId('errorPage')).toBeTruthy();
    // The path is `/` already, so going there changes nothing by itself: the boundary must also
    // forget the error and draw the page again.
    fireEvent.press(screen.getByTestId('errorHomeButton'));
    // Still broken: the apology again, not a blank page.
    expect(await screen.findByTestId('errorPage')).toBeTruthy();

    // Changing the flag draws nothing; the apology stays until the button is pressed.
    homeBroken = false;
    fireEvent.press(screen.getByTestId('errorHomeButton'));
    expect(await screen.findByText('home page')).toBeTruthy();
  });

  it('signs out and goes to the sign-in page', async () => {
    const router = renderRouter(routes, { initialUrl: '/account-details' });
    fireEvent.press(await screen.findByTestId('errorSignInButton'));

    expect(await screen.findByText('sign-in page')).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
    // The sign-in page alone would not prove the sign-out, so the store is checked too: it must
    // have dropped both the authentication and the portal session.
    const { login } = store.getState();
    expect(login).toMatchObject({ authenticated: false, session: '' });
  });

  it('writes nothing of the state it could reach: no token, no portal session', async () => {
    renderRouter(routes, { initialUrl: '/account-details' });
    expect(await screen.findByTestId('errorPage')).toBeTruthy();
    fireEvent.press(screen.getByTestId('errorHomeButton'));
    // Waits for the way back as well, so that the log covers the recovery and not just the
    // failure.
    await waitFor(() => expect(screen.getByText('home page')).toBeTruthy());

    // Errors are searched with their messages and stacks, where a leaked value could also stand.
    const text = loggedText();
    expect(text).not.toContain('secret-signature');
    expect(text).not.toContain(SESSION);
    // Only the renderer's own report of the failure reaches the console, nothing of the boundary's.
    expect(logged.filter((args) => args.some((value) => value instanceof Error)).length).toBe(logged.length);
  });
});

describe('the root layout', () => {
  it('puts the boundary around every route', async () => {
    // Both routes throw, so the apology must appear whichever of them the layout ends up drawing.
    renderRouter({ _layout: RootLayout, index: Broken, login: Broken }, { initialUrl: '/login' });
    expect(await screen.findByTestId('errorPage')).toBeTruthy();
  });
});
