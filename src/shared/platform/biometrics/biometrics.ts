import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricAuthenticator, BiometricAuthOptions, BiometricKind } from './biometrics_types';

const kindOf: Record<LocalAuthentication.AuthenticationType, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

/**
 * Native: expo-local-authentication. The platform's error dialogs are always its own and it has no
 * sticky mode, so those two options need no mapping; "sensitive transaction" asks Android for an explicit
 * confirmation, and "biometrics only" turns off the passcode fallback.
 */
export const biometricAuthenticator = {
  async getAvailableBiometrics(): Promise<readonly BiometricKind[]> {
    const [hasHardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    if (!hasHardware || !enrolled) return [];
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return types.map((type) => kindOf[type]).filter((kind) => kind !== undefined);
  },

  async authenticate(reason: string, options: BiometricAuthOptions): Promise<boolean> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        disableDeviceFallback: options.biometricOnly,
        requireConfirmation: options.sensitiveTransaction,
        ...(options.biometricOnly ? { fallbackLabel: '' } : {}),
      });
      return result.success;
    } catch {
      // A check that cannot run counts as not passed; the platform has shown what it shows.
      return false;
    }
  },
} satisfies BiometricAuthenticator;
