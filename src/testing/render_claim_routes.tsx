import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { Action } from '@/store/action';
import type { Store } from '@/store/store';
import { CustomTheme } from '@/themes';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The view of one route. */
export type RouteView = () => ReactElement | null;

/** A route that only shows its name, for the places a claim screen leads to. */
export function namedPage(name: string): RouteView {
  return function NamedPage() {
    return <Text testID="namedPage">{name}</Text>;
  };
}

/**
 * Renders routes under the router with the real store, safe area and theme (its portal host included).
 * The home page is a named page unless the routes give one.
 */
export function renderClaimRoutes(store: Store, routes: Record<string, RouteView>, initialUrl: string) {
  const Layout = () => (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={CustomTheme.lightTheme}>
          <Slot />
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
  return renderRouter({ _layout: Layout, index: namedPage('home page'), ...routes }, { initialUrl });
}

/** Notes the creator name of every plain action the views dispatch through the store, in order. */
export function recordDispatchedKinds(store: Store): string[] {
  const kinds: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: unknown) => {
    if (typeof action === 'object' && action !== null) kinds.push((action as Action).kind);
    return dispatch(action as Action);
  }) as Store['dispatch'];
  return kinds;
}
