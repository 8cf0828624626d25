/*
 * Draws a small route table with expo-router's test renderer to check where the guard lands a
 * location and what Back does after a navigation. A test first prepares the store through
 * `signedIn` and only then renders, because the guard reads the sign-in state during its first
 * render. The test pages navigate through the app's own hooks, so the page stack is built as the
 * app builds it. Results are read from the visible text, the router's path and what Back reports.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthenticationStatusChanged, Logout, SessionEnded } from '@/authentication/state/login_actions';
import { setSettingsForTesting } from '@/shared/config/settings';
import { serviceLocator } from '@/shared/service_locator';
import { androidBackButton } from '@/testing/android_back_button';
import { registerTestingServices } from '@/testing/testing_services';

import { AuthGuard, useGo, useGoBackTo } from './app_router';
import { NotFound } from './not_found_page';

/**
 * A redirect takes the place of the slot, so the page of a refused location is not drawn at all.
 */
function Layout() {
  return (
    <AuthGuard>
      <Slot />
    </AuthGuard>
  );
}

function Page({ name }: { name: string }) {
  const go = useGo();
  // From the camera this dismisses down to the claim already in the stack, where `go` would push a
  // second claim screen.
  const goBackTo = useGoBackTo();
  return (
    <>
      <Text>{name}</Text>
      <Text onPress={() => go('/account-details')}>to details</Text>
      <Text onPress={() => go('/hcfsa-claim-details')}>to claim</Text>
      <Text onPress={() => go('/camera')}>to camera</Text>
      <Text onPress={() => goBackTo('/hcfsa-claim-details')}>back to claim</Text>
      <Text onPress={() => go('/')}>to home</Text>
      <Text onPress={() => go('/login')}>to login</Text>
    </>
  );
}

/**
 * The keys are route file names: `_layout` wraps the others, and `+not-found` takes the locations
 * none of them matches.
 */
const appRoutes = {
  _layout: Layout,
  index: () => <Page name="home page" />,
  login: () => <Page name="sign-in page" />,
  'account-details': () => <Page name="account details page" />,
  'hcfsa-claim-details': () => <Page name="claim page" />,
  camera: () => <Page name="camera page" />,
  '+not-found': NotFound,
};

/**
 * Shaped like a JWT, three parts joined by dots, of which only the middle one is encoded JSON.
 */
const TOKEN = `h.${Buffer.from('{"firstName":"Jane"}').toString('base64url')}.s`;

/**
 * With false the store is returned in the state it was registered with, and no sign-in is
 * dispatched.
 */
async function signedIn(authenticated: boolean) {
  serviceLocator.reset();
  setSettingsForTesting({ JWT_KEY: 'jwt' });
  const { store } = registerTestingServices();
  // Awaited so that the state is set before rendering: the guard would not notice a later sign-in
  // until the next navigation.
  if (authenticated) await store.dispatch(AuthenticationStatusChanged(true, TOKEN));
  return store;
}

describe('AuthGuard', () => {
  // Columns: location opened, signed in or not, text shown, final path. `/LOGIN` when signed in
  // takes two steps: it is not exactly `/login`, so it is first respelt to `/login`, and asked
  // again there the guard sends it to `/`.
  it.each([
    ['/', false, 'sign-in page', '/login'],
    ['/account-details', false, 'sign-in page', '/login'],
    ['/nowhere', false, 'sign-in page', '/login'],
    ['/login', true, 'home page', '/'],
    ['/LOGIN', true, 'home page', '/'],
    ['/Account-Details', true, 'account details page', '/account-details'],
    ['/nowhere', true, 'Page not found', '/nowhere'],
    // With a query the location is not `/login`: a signed-in participant may stay there.
    ['/login?next=1', true, 'sign-in page', '/login'],
  ])('at %s with authenticated %p shows the %s at %s', async (initialUrl, authenticated, text, pathname) => {
    await signedIn(authenticated);
    const router = renderRouter(appRoutes, { initialUrl });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(router.getPathname()).toBe(pathname);
  });

  it('drops the query when it sends a participant who is not signed in to /login', async () => {
    await signedIn(false);
    const router = renderRouter(appRoutes, { initialUrl: '/login?next=1' });
    expect(await screen.findByText('sign-in page')).toBeTruthy();
    // Compared with its parameters, since the bare path would be `/login` even if the query had
    // stayed.
    expect(router.getPathnameWithParams()).toBe('/login');
  });

  it('does not watch the store: signing out changes nothing until the next navigation', async () => {
    const store = await signedIn(true);
    const router = renderRouter(appRoutes, { initialUrl: '/' });
    expect(await screen.findByText('home page')).toBeTruthy();

    await store.dispatch(Logout());
    expect(screen.getByText('home page')).toBeTruthy();
    expect(router.getPathname()).toBe('/');

    // The push changes the location, which makes the guard ask again; it now finds no one signed
    // in.
    fireEvent.press(screen.getByText('to details'));
    expect(await screen.findByText('sign-in page')).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
  });

  it('leads to the sign-in page when the session ends by itself, wherever the participant is', async () => {
    const store = await signedIn(true);
    const router = renderRouter(appRoutes, { initialUrl: '/account-details' });
    expect(await screen.findByText('account details page')).toBeTruthy();

    // The location stays the same here; the changed `sessionEnded` alone makes the guard work out
    // its target again.
    await act(() => store.dispatch(SessionEnded()));
    expect(await screen.findByText('sign-in page')).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
  });

  it('leads home from a location that matches no route', async () => {
    await signedIn(true);
    const router = renderRouter(appRoutes, { initialUrl: '/nowhere' });
    fireEvent.press(await screen.findByTestId('notFoundHomeButton'));
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
  });
});

describe('going back', () => {
  // Spies left in place by one test would still be active in the next.
  afterEach(() => jest.restoreAllMocks());

  // Waits for the text, as the navigation before it may not have been drawn yet.
  const press = async (text: string) => fireEvent.press(await screen.findByText(text));

  it('returns to the screen the participant came from, and from home leaves the app', async () => {
    await signedIn(true);
    const back = androidBackButton();
    const router = renderRouter(appRoutes, { initialUrl: '/' });
    await press('to details');
    expect(await screen.findByText('account details page')).toBeTruthy();
    await press('to claim');
    expect(await screen.findByText('claim page')).toBeTruthy();

    // The stack is home, details, claim. Two Backs take off one screen each; the third finds
    // nothing under home and reports false, which leaves the app.
    expect(await back()).toBe(true);
    expect(await screen.findByText('account details page')).toBeTruthy();
    expect(await back()).toBe(true);
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
    expect(await back()).toBe(false);
  });

  it('returns from the camera to its claim, which Back then leaves for home', async () => {
    await signedIn(true);
    const back = androidBackButton();
    renderRouter(appRoutes, { initialUrl: '/' });
    await press('to claim');
    await press('to camera');
    expect(await screen.findByText('camera page')).toBeTruthy();
    expect(await back()).toBe(true);
    expect(await screen.findByText('claim page')).toBeTruthy();

    // The camera's own way back (its cross, or a picture taken) leaves no camera to return to.
    await press('to camera');
    // The stack goes from home, claim, camera to home, claim, so the next Back reaches home and
    // not the camera.
    await press('back to claim');
    expect(await screen.findByText('claim page')).toBeTruthy();
    expect(await back()).toBe(true);
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(await back()).toBe(false);
  });

  // Columns: case name, signed in at the start, screen to reach first, text to press, page
  // expected after it.
  it.each([
    [
      'going home from a claim, as after "Document Received"',
      true,
      '/hcfsa-claim-details',
      'to home',
      'home page',
    ],
    ['signing in', false, '/login', 'to home', 'home page'],
    ['signing out', true, '/account-details', 'to login', 'sign-in page'],
  ])(
    'leaves the app after %s, returning to none of the screens before',
    async (_name, authenticated, initialUrl, action, shown) => {
      const store = await signedIn(authenticated);
      const back = androidBackButton();
      const router = renderRouter(appRoutes, { initialUrl: '/' });
      // The router opens at `/` in each case, and `initialUrl` is reached by presses, so that real
      // screens lie below it. Signed out, the guard has already led to `/login`.
      if (initialUrl !== '/login') {
        await press('to details');
        if (initialUrl !== '/account-details') await press('to claim');
      }
      await screen.findByText(/^(claim|account details|sign-in) page$/);
      // The store has to change before the press. Still signed out, going to `/` would be
      // redirected straight back to `/login`; still signed in, going to `/login` would end at `/`.
      if (action === 'to home' && !authenticated)
        await store.dispatch(AuthenticationStatusChanged(true, TOKEN));
      if (action === 'to login') await store.dispatch(Logout());
      await press(action);

      expect(await screen.findByText(shown)).toBeTruthy();
      expect(await back()).toBe(false);
      // A Back that reports false must also leave the screen and the path as they were.
      expect(screen.getByText(shown)).toBeTruthy();
      expect(router.getPathname()).toBe(action === 'to home' ? '/' : '/login');
    },
  );

  it('leaves the app from the sign-in screen a session that ended by itself led to', async () => {
    const store = await signedIn(true);
    const back = androidBackButton();
    renderRouter(appRoutes, { initialUrl: '/' });
    await press('to details');
    await press('to claim');
    expect(await screen.findByText('claim page')).toBeTruthy();

    // Home, details and claim are stacked at this point, and the guard's redirect, not `useGo`,
    // leads away from them.
    await act(() => store.dispatch(SessionEnded()));
    expect(await screen.findByText('sign-in page')).toBeTruthy();
    expect(await back()).toBe(false);
  });
});
