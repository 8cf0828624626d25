import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Card } from 'react-native-paper';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { loadAmbrelIconsFont } from '@/homepage/ambrel_icons';
import { englishTexts } from '@/l10n/catalogue_en';
import { useTexts } from '@/l10n/use_app_localizations';
import { useGo } from '@/router/app_router';
import { HOME_PATH } from '@/router/auth_guard';
import { preloadHomeRoute } from '@/router/route_preload';
import type { AppState } from '@/store/app_state';
import type { AppDispatch } from '@/store/store_types';
import { palette } from '@/themes';

import { BiometricCheckbox, type BiometricPreference } from './biometric_checkbox';
import { ignoreFailure } from './login_styles';
import { PasswordInput, validatePassword } from './password_input';
import { RememberUsernameCheckbox } from './remember_username_checkbox';
import { SignOnButton } from './sign_on_button';
import { UseBiometricChanged } from './state/login_actions';
import { loadSaveUsername, loadUseBiometric, login } from './state/login_operations';
import { SwipeDismissSnackbar } from './swipe_dismiss_snackbar';
import { TroubleSigningInButton } from './trouble_signing_in_button';
import { UsernameInput, validateUsername } from './username_input';

const logo = require('@assets/images/ambrel-mobile.png') as ImageSourcePropType;

export const SIGN_IN_FAILED = englishTexts.signInFailed;
export const SNACKBAR_DURATION_MS = 4000;

/** The longest a signed-in participant waits for the icon font before the home page shows without it. */
export const ICON_FONT_WAIT_MS = 2000;

/** Settles once the icon font has loaded or failed, or after `ICON_FONT_WAIT_MS`. */
function iconsReady(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ICON_FONT_WAIT_MS);
    void loadAmbrelIconsFont().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Width over height of the logo image. */
const LOGO_ASPECT_RATIO = 1080 / 360;

// On the web the keyboard does not cover the page, and React Native for the web's keyboard-avoiding view
// is a view with a layout listener whose readings nothing uses.
const KeyboardAvoiding = Platform.OS === 'web' ? View : KeyboardAvoidingView;

interface FieldErrors {
  username?: ReturnType<typeof validateUsername>;
  password?: ReturnType<typeof validatePassword>;
}

/**
 * The sign-in screen. It keeps the user name and password the fields last reported (the password only
 * here, never in the store), validates them when "Sign On" is pressed, and reacts to every change of
 * the sign-in state: signed in, it goes home; after a failed sign-in it shows the failure message.
 */
export function Login() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const go = useGo();
  const texts = useTexts();
  const username = useRef<string | undefined>(undefined);
  const password = useRef<string | undefined>(undefined);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [snackbar, setSnackbar] = useState({ visible: false, showId: 0, serviceUnreachable: false });

  // A layout effect, so these start before the check boxes' own loads (children's effects run first).
  useLayoutEffect(() => {
    dispatch(loadSaveUsername()).catch(ignoreFailure);
    dispatch(loadUseBiometric()).catch(ignoreFailure);
  }, [dispatch]);

  useEffect(preloadHomeRoute, []);
  // The home page's icons are drawn from the first frame; loading starts after this screen's first one.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void loadAmbrelIconsFont());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Every new sign-in state (a new record is a change) is looked at once, as it arrives.
  useEffect(() => {
    let seen = store.getState().login;
    let left = false;
    const unsubscribe = store.subscribe(() => {
      const current = store.getState().login;
      if (current === seen) return;
      seen = current;
      if (current.authenticated) {
        void iconsReady().then(() => {
          if (!left) go(HOME_PATH);
        });
      } else if (current.status === 'error') {
        const { serviceUnreachable } = current;
        setSnackbar((shown) => ({ visible: true, showId: shown.showId + 1, serviceUnreachable }));
      }
    });
    return () => {
      left = true;
      unsubscribe();
    };
  }, [store, go]);

  const hideSnackbar = useCallback(() => setSnackbar((shown) => ({ ...shown, visible: false })), []);

  const signOn = () => {
    const found: FieldErrors = {
      username: validateUsername(username.current ?? ''),
      password: validatePassword(password.current ?? ''),
    };
    setErrors(found);
    if (found.username !== undefined || found.password !== undefined) return;
    void dispatch(login(username.current ?? '', password.current ?? ''));
  };

  const biometricChanged = (preference: BiometricPreference) => {
    void dispatch(UseBiometricChanged(preference === 'enabled'));
  };

  return (
    <LinearGradient
      colors={['#00558D', '#007BC4', '#3AA0DC']}
      locations={[0, 0.55, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0.4, y: 1 }}
      style={styles.gradient}
    >
      <KeyboardAvoiding style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          testID="loginScrollView"
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.logoBox}>
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              accessible
              accessibilityLabel={texts.signInLogoLabel}
              accessibilityRole="image"
            />
          </View>
          <Card style={styles.card} mode="elevated" elevation={3}>
            <Card.Content style={styles.cardContent}>
              <SessionEndedMessage />
              <UsernameInput
                onChanged={(text) => (username.current = text)}
                error={errors.username && texts[errors.username]}
              />
              <PasswordInput
                onChanged={(text) => (password.current = text)}
                onSubmit={signOn}
                error={errors.password && texts[errors.password]}
              />
              <RememberUsernameCheckbox />
              <BiometricCheckbox onChanged={biometricChanged} />
              <SignOnButton onPress={signOn} />
              <TroubleSigningInButton />
            </Card.Content>
          </Card>
          <View style={styles.bottomSpace} />
        </ScrollView>
      </KeyboardAvoiding>
      {/* Each message mounts a new snackbar (its key), so there is none to mount before the first. */}
      {snackbar.showId > 0 ? (
        <SwipeDismissSnackbar
          visible={snackbar.visible}
          showId={snackbar.showId}
          duration={SNACKBAR_DURATION_MS}
          onDismiss={hideSnackbar}
          testID="loginSnackbar"
        >
          {snackbar.serviceUnreachable ? texts.signInServiceUnreachable : texts.signInFailed}
        </SwipeDismissSnackbar>
      ) : null}
    </LinearGradient>
  );
}

/** Why the participant is here after a session the service ended; shown until the next sign-in attempt. */
function SessionEndedMessage() {
  const texts = useTexts();
  const sessionEnded = useSelector((state: AppState) => state.login.sessionEnded);
  if (!sessionEnded) return null;
  return (
    <Text testID="sessionEndedMessage" accessibilityRole="alert" style={styles.sessionEnded}>
      {texts.signInSessionEnded}
    </Text>
  );
}

const styles = StyleSheet.create({
  gradient: { flex: 1 },
  fill: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 32 },
  logoBox: { width: '100%', aspectRatio: LOGO_ASPECT_RATIO, marginBottom: 28 },
  logo: { width: '100%', height: '100%' },
  card: { borderRadius: 12, backgroundColor: '#FFFFFF' },
  cardContent: { paddingTop: 20, paddingBottom: 8, paddingHorizontal: 18 },
  sessionEnded: { color: palette.text, fontSize: 15, lineHeight: 21, marginBottom: 16 },
  bottomSpace: { height: 24 },
});
