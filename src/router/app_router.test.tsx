import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthenticationStatusChanged, Logout, SessionEnded } from '@/authentication/state/login_actions';
import { setSettingsForTesting } from '@/shared/config/settings';
import { serviceLocator } from '@/shared/service_locator';
import { registerTestingServices } from '@/testing/testing_services';

import { AuthGuard, useGo } from './app_router';
import { NotFound } from './not_found_page';

function Layout() {
  return (
    <AuthGuard>
      <Slot />
    </AuthGuard>
  );
}

function Page({ name }: { name: string }) {
  const go = useGo();
  return (
    <>
      <Text>{name}</Text>
      <Text onPress={() => go('/account-details')}>to details</Text>
      <Text onPress={() => go('/login')}>to login</Text>
    </>
  );
}

const appRoutes = {
  _layout: Layout,
  index: () => <Page name="home page" />,
  login: () => <Page name="sign-in page" />,
  'account-details': () => <Page name="account details page" />,
  '+not-found': NotFound,
};

const TOKEN = `h.${Buffer.from('{"firstName":"Jane"}').toString('base64url')}.s`;

async function signedIn(authenticated: boolean) {
  serviceLocator.reset();
  setSettingsForTesting({ JWT_KEY: 'jwt' });
  const { store } = registerTestingServices();
  if (authenticated) await store.dispatch(AuthenticationStatusChanged(true, TOKEN));
  return store;
}

describe('AuthGuard', () => {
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
    expect(router.getPathnameWithParams()).toBe('/login');
  });

  it('does not watch the store: signing out changes nothing until the next navigation', async () => {
    const store = await signedIn(true);
    const router = renderRouter(appRoutes, { initialUrl: '/' });
    expect(await screen.findByText('home page')).toBeTruthy();

    await store.dispatch(Logout());
    expect(screen.getByText('home page')).toBeTruthy();
    expect(router.getPathname()).toBe('/');

    fireEvent.press(screen.getByText('to details'));
    expect(await screen.findByText('sign-in page')).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
  });

  it('leads to the sign-in page when the session ends by itself, wherever the participant is', async () => {
    const store = await signedIn(true);
    const router = renderRouter(appRoutes, { initialUrl: '/account-details' });
    expect(await screen.findByText('account details page')).toBeTruthy();

    await act(() => store.dispatch(SessionEnded()));
    expect(await screen.findByText('sign-in page')).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
  });

  it('replaces the location: there is no page to go back to', async () => {
    await signedIn(true);
    const router = renderRouter(appRoutes, { initialUrl: '/' });
    fireEvent.press(await screen.findByText('to details'));
    expect(await screen.findByText('account details page')).toBeTruthy();
    expect(router.getPathname()).toBe('/account-details');
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('leads home from a location that matches no route', async () => {
    await signedIn(true);
    const router = renderRouter(appRoutes, { initialUrl: '/nowhere' });
    fireEvent.press(await screen.findByTestId('notFoundHomeButton'));
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
  });
});
