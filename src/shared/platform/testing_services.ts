import { StoreKey } from '@/shared/register_services';
import { serviceLocator } from '@/shared/service_locator';
import { AppState } from '@/store/app_state';
import { createAppStore, type Store } from '@/store/store';

import { BiometricAuthenticatorKey } from './biometrics/biometrics_types';
import { FakeBiometricAuthenticator } from './biometrics/fake_biometric_authenticator';
import { InMemorySecureStorage } from './secure_storage/in_memory_secure_storage';
import { SecureStorageKey } from './secure_storage/secure_storage_types';

export interface TestingServices {
  readonly storage: InMemorySecureStorage;
  readonly biometrics: FakeBiometricAuthenticator;
  readonly store: Store;
}

/**
 * For tests: registers the in-memory secure storage and the fake biometric check in the service locator
 * (entries 1 and 2), then a real store built with them (entry 5). Other entries are the test's own.
 */
export function registerTestingServices(
  options: { storage?: InMemorySecureStorage; biometrics?: FakeBiometricAuthenticator; state?: AppState } = {},
): TestingServices {
  const storage = options.storage ?? new InMemorySecureStorage();
  const biometrics = options.biometrics ?? new FakeBiometricAuthenticator([]);
  serviceLocator.registerSingleton(SecureStorageKey, storage);
  serviceLocator.registerSingleton(BiometricAuthenticatorKey, biometrics);
  const store = createAppStore(options.state ?? AppState.initialState(), biometrics);
  serviceLocator.registerSingleton(StoreKey, store);
  return { storage, biometrics, store };
}
