import { noBiometrics, type BiometricAuthenticator } from './biometrics_types';

/** Browsers offer no biometric check the app could use for this, so the web offers no kinds. */
export const biometricAuthenticator = noBiometrics satisfies BiometricAuthenticator;
