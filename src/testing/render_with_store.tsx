import { render } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { Store } from '@/store/store';
import { CustomTheme } from '@/themes';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The providers of the root view around a part of a screen: the real store, the safe area, the theme. */
export function StoreProviders({ store, children }: { store: Store; children: ReactNode }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={CustomTheme.lightTheme}>{children}</PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

/** Renders a view with the real store and theme. */
export function renderWithStore(store: Store, view: ReactElement) {
  return render(<StoreProviders store={store}>{view}</StoreProviders>);
}

/**
 * Renders route files under the router inside the real store's providers, starting at `initialUrl`; the
 * home page is a page showing its name unless the routes give one.
 */
export function renderRoutesWithStore(
  store: Store,
  routes: Record<string, ComponentType>,
  initialUrl: string,
) {
  function Layout() {
    return (
      <StoreProviders store={store}>
        <Slot />
      </StoreProviders>
    );
  }
  function HomePage() {
    return <Text>home page</Text>;
  }
  return renderRouter({ _layout: Layout, index: HomePage, ...routes }, { initialUrl });
}
