import type { Store } from '@/store/store';

// Start-up itself is tested in main.test.ts; here it is a promise the test settles.
const mockMain = jest.fn<Promise<Store>, []>();
jest.mock('./main', () => ({ main: () => mockMain() }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A fresh copy of the root view's module, whose start-up has not run yet, with the React, testing
 * library and services of the same module registry.
 */
function freshModules() {
  let loaded!: {
    app: typeof import('./app');
    library: typeof import('@testing-library/react-native/pure');
    reactNative: typeof import('react-native');
    services: typeof import('@/testing/testing_services');
    safeArea: typeof import('react-native-safe-area-context');
  };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry is reached by require only */
    loaded = {
      app: require('./app'),
      library: require('@testing-library/react-native/pure'),
      reactNative: require('react-native'),
      services: require('@/testing/testing_services'),
      safeArea: require('react-native-safe-area-context'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const { Text } = loaded.reactNative;
  const { App } = loaded.app;
  const { SafeAreaProvider } = loaded.safeArea;
  return {
    ...loaded,
    store: () => loaded.services.registerTestingServices().store,
    renderApp: () => {
      unmount = loaded.library.cleanup;
      // The router's own safe area (with its first measurements) is around the root view.
      return loaded.library.render(
        <SafeAreaProvider initialMetrics={metrics}>
          <App>
            <Text testID="child">signed-out screen</Text>
          </App>
        </SafeAreaProvider>,
      );
    },
  };
}

let unmount: (() => void) | undefined;
beforeEach(() => mockMain.mockReset());
afterEach(() => unmount?.());

describe('the root view', () => {
  it('shows its views in its first render when start-up has already completed', async () => {
    const modules = freshModules();
    mockMain.mockResolvedValue(modules.store());
    await modules.app.startOnce();
    modules.renderApp();
    expect(modules.library.screen.getByTestId('child')).toBeTruthy();
    expect(mockMain).toHaveBeenCalledTimes(1);
  });

  it('shows nothing until start-up completes, then its views; start-up runs once', async () => {
    const modules = freshModules();
    let complete!: (store: Store) => void;
    mockMain.mockReturnValue(new Promise((resolve) => (complete = resolve)));
    modules.renderApp();
    expect(modules.library.screen.queryByTestId('child')).toBeNull();
    complete(modules.store());
    expect(await modules.library.screen.findByTestId('child')).toBeTruthy();
    expect(mockMain).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when start-up fails', async () => {
    const modules = freshModules();
    mockMain.mockRejectedValue(new Error('no settings'));
    modules.renderApp();
    await expect(modules.app.startOnce()).rejects.toThrow('no settings');
    await modules.library.act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(modules.library.screen.queryByTestId('child')).toBeNull();
  });
});
