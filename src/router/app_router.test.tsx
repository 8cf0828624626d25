import { renderRouter, screen } from 'expo-router/testing-library';
import { Slot } from 'expo-router';
import { Text } from 'react-native';

import { AuthenticationStatusChanged } from '@/authentication/state/login_actions';
import { registerTestingServices } from '@/shared/platform/testing_services';
import { serviceLocator } from '@/shared/service_locator';
import { setSettingsForTesting } from '@/shared/config/settings';

import { AuthGuard } from './app_router';

const Layout = () => (
  <AuthGuard>
    <Slot />
  </AuthGuard>
);

const page = (name: string) => () => <Text>{name}</Text>;

const appRoutes = {
  _layout: Layout,
  index: page('home page'),
  login: page('sign-in page'),
  'account-details': page('account details page'),
  '+not-found': page('not found page'),
};

describe('AuthGuard', () => {
  beforeEach(() => {
    serviceLocator.reset();
    setSettingsForTesting({ JWT_KEY: 'jwt' });
  });

  it('sends a participant who is not signed in from the first location to /login', async () => {
    registerTestingServices();
    const router = renderRouter(appRoutes, { initialUrl: '/' });
    expect(await screen.findByText('sign-in page')).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
  });

  it('x', async () => {
    const { store } = registerTestingServices();
    await store.dispatch(AuthenticationStatusChanged(true, 'a.eyJmaXJzdE5hbWUiOiJKYW5lIn0.c'));
    expect(store.getState().login.authenticated).toBe(true);
    const router = renderRouter(appRoutes, { initialUrl: '/LOGIN' });
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
  });
});
