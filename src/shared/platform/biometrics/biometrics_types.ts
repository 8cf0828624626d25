import { ServiceKey } from '@/shared/service_locator';

/** The kinds of biometric check a device can offer. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export interface BiometricAuthOptions {
  /** The platform shows its own dialogs for errors (no sensor, nothing enrolled, locked out). */
  readonly useErrorDialogs: boolean;
  /** The check stays alive when the app goes to the background and comes back. */
  readonly stickyAuth: boolean;
  /** Marks the check as confirming a sensitive transaction (the platform may ask for a confirmation). */
  readonly sensitiveTransaction: boolean;
  /** Biometrics only: the device passcode is not offered instead. */
  readonly biometricOnly: boolean;
}

export interface BiometricAuthenticator {
  /** The kinds available and enrolled on this device; empty when there is no sensor or nothing enrolled. */
  getAvailableBiometrics(): Promise<readonly BiometricKind[]>;
  /**
   * Shows the platform's biometric check with `reason` and completes with true when the participant passed
   * it. A cancelled or failed check, or one that cannot run, completes with false.
   */
  authenticate(reason: string, options: BiometricAuthOptions): Promise<boolean>;
}

export const BiometricAuthenticatorKey = new ServiceKey<BiometricAuthenticator>('BiometricAuthenticator');

/** An authenticator for a device without biometrics: it offers no kinds and never passes. */
export const noBiometrics = {
  async getAvailableBiometrics() {
    return [];
  },
  async authenticate() {
    return false;
  },
} satisfies BiometricAuthenticator;
