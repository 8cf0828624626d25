import { Slot } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useAppLocalizations } from './l10n/use_app_localizations';
import { main } from './main';
import type { Store } from './store/store';
import { CustomTheme } from './themes';

export const APP_TITLE = 'Ambrel Mobile';

/** Start-up runs once per process, whichever asks first. */
let startUp: Promise<Store> | null = null;
/** The store once start-up has completed. */
let startedStore: Store | null = null;
export function startOnce(): Promise<Store> {
  startUp ??= main().then((store) => {
    startedStore = store;
    return store;
  });
  return startUp;
}

/**
 * The root view: waits for start-up and then offers the store and the theme to every view below it.
 * When start-up fails (no usable settings) nothing is shown at all.
 */
export function App({ children = <Slot /> }: { children?: ReactNode }) {
  // Start-up usually completes while the bundle loads (see entry.ts), so the first render has the store.
  const [store, setStore] = useState<Store | null>(() => startedStore);
  const { languageCode } = useAppLocalizations();

  useEffect(() => {
    if (store !== null) return;
    let active = true;
    startOnce().then(
      (started) => active && setStore(started),
      () => {
        // Start-up stops here by design: without settings the app has nothing it could show.
      },
    );
    return () => {
      active = false;
    };
  }, [store]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    document.title = APP_TITLE;
    // Screen readers and the browser's own texts follow the page's language.
    document.documentElement.lang = languageCode;
  });

  if (store === null) return null;
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <PaperProvider theme={CustomTheme.lightTheme}>
          <StatusBar style="dark" />
          <View style={styles.page}>
            <View style={styles.phoneColumn}>{children}</View>
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  // On wide screens the app keeps a phone's width, centred.
  page: { flex: 1, alignItems: 'center', backgroundColor: '#E8EDF2' },
  phoneColumn: { flex: 1, width: '100%', maxWidth: 480, backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
