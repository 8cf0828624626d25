/*
 * Draws the sign-in button from two inputs, the caller's `onPress` and the store's login status,
 * which picks the label or the spinner; the button itself neither tracks nor stops a sign-in.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Surface, Text, TouchableRipple } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { useTexts } from '@/l10n/use_app_localizations';
import type { AppState } from '@/store/app_state';
import { palette } from '@/themes';

/**
 * "Sign On": a full-width raised button that shows a white spinner while a sign-in runs. It stays
 * enabled then, so pressing it again starts another sign-in.
 */
export function SignOnButton({ onPress }: { onPress: () => void }) {
  const texts = useTexts();
  // The selector yields a boolean, so it re-renders the button when the status enters or leaves
  // 'loading' and not on other login changes.
  const loading = useSelector((state: AppState) => state.login.status === 'loading');
  return (
    <Surface style={styles.surface} elevation={2}>
      <TouchableRipple
        onPress={onPress}
        style={styles.touch}
        rippleColor="rgba(255, 255, 255, 0.3)"
        accessibilityRole="button"
        accessibilityLabel={texts.signInButton}
        accessibilityState={{ busy: loading }}
        testID="signOnButton"
      >
        <View style={styles.content}>
          {loading ? (
            <ActivityIndicator color={palette.onPrimary} size={22} testID="signOnProgress" />
          ) : (
            <Text variant="labelLarge" style={styles.label}>
              {texts.signInButton}
            </Text>
          )}
        </View>
      </TouchableRipple>
    </Surface>
  );
}

/**
 * `content` has a fixed height, so swapping the label for the spinner does not resize the button.
 * `overflow: 'hidden'` clips the ripple to the rounded corners, whose radius matches the
 * surface's.
 */
const styles = StyleSheet.create({
  surface: { borderRadius: 4, backgroundColor: palette.primary, marginTop: 8 },
  touch: { borderRadius: 4, overflow: 'hidden' },
  content: { height: 48, alignItems: 'center', justifyContent: 'center' },
  label: { color: palette.onPrimary, fontSize: 16, letterSpacing: 0.5 },
});
