import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AccountDetails } from '@/account_details/account_details';
import { SessionChanged } from '@/authentication/state/login_actions';
import { UrlOpenerKey, type UrlOpener } from '@/shared/platform/url_opener/url_opener_types';
import { serviceLocator } from '@/shared/service_locator';
import type { Store } from '@/store/store';
import { CustomTheme } from '@/themes';
import { SetUser } from '@/user/state/user_actions';

import type { RunningService } from '../../participant-service/src/server';

import { Homepage } from '@/homepage/homepage';

import { signedInService, type SignedInService } from './signed_in_service';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A URL opener that only notes what it was asked to open. */
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export function registerRecordingUrlOpener(): RecordingUrlOpener {
  const opener = new RecordingUrlOpener();
  serviceLocator.registerSingleton(UrlOpenerKey, opener);
  return opener;
}

/**
 * The demo participant signed in to the service as the home page finds it: Jane's name and a portal
 * session in the state, and a recording URL opener.
 */
export async function signInToHome(
  service: RunningService,
  options?: Parameters<typeof signedInService>[1],
): Promise<SignedInService> {
  const session = await signedInService(service, options);
  registerRecordingUrlOpener();
  session.store.dispatch(SetUser({ firstName: 'Jane' }));
  session.store.dispatch(SessionChanged('S-1'));
  return session;
}

function page(name: string) {
  return function NamedPage() {
    return <Text>{name}</Text>;
  };
}

/**
 * Renders the home and details pages under the router with the real store and theme; the other
 * locations they lead to show their name only. The screen has no safe-area insets unless given.
 */
export function renderScreens(
  store: Store,
  initialUrl = '/',
  extra: Record<string, ComponentType> = {},
  insets: typeof metrics.insets = metrics.insets,
) {
  const Layout = () => (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ ...metrics, insets }}>
        <PaperProvider theme={CustomTheme.lightTheme}>
          <Slot />
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
  return renderRouter(
    {
      _layout: Layout,
      index: Homepage,
      'account-details': AccountDetails,
      login: page('sign-in page'),
      'hcfsa-claim-details': page('health care claim page'),
      'qte-claim-details': page('parking and transit claim page'),
      'custom-claim-details/[title]': page('custom claim page'),
      'benefits-card-transaction': page('benefits card page'),
      ...extra,
    },
    { initialUrl },
  );
}
