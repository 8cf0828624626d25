import type { BiometricAuthenticator, BiometricAuthOptions, BiometricKind } from './biometrics_types';

/** A biometric check for tests: offers the given kinds, records every check and answers as told. */
export class FakeBiometricAuthenticator implements BiometricAuthenticator {
  readonly checks: { reason: string; options: BiometricAuthOptions }[] = [];
  /** What the next checks report; a function can hold the answer back to test timing. */
  answer: boolean | (() => Promise<boolean>) = true;

  constructor(public kinds: readonly BiometricKind[] = ['fingerprint']) {}

  async getAvailableBiometrics(): Promise<readonly BiometricKind[]> {
    return this.kinds;
  }

  async authenticate(reason: string, options: BiometricAuthOptions): Promise<boolean> {
    this.checks.push({ reason, options });
    return typeof this.answer === 'function' ? this.answer() : this.answer;
  }
}
