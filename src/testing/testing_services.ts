import { listenForSessionRefusals } from '@/authentication/state/session_end';
import { StoreKey } from '@/register_services';
import { registerServiceClient } from '@/shared/api/register_service_client';
import { setSettingsForTesting, type SettingKey } from '@/shared/config/settings';
import { BiometricAuthenticatorKey } from '@/shared/platform/biometrics/biometrics_types';
import { FakeBiometricAuthenticator } from '@/shared/platform/biometrics/fake_biometric_authenticator';
import { CameraListKey } from '@/shared/platform/cameras/cameras_types';
import { FakeCameraList } from '@/shared/platform/cameras/fake_camera_list';
import type { HttpClient } from '@/shared/platform/http/http_client_types';
import { createNodeHttpClient } from '@/shared/platform/http/node_http_client';
import { FakeMultiImagePicker } from '@/shared/platform/image_picker/fake_image_picker';
import { MultiImagePickerServiceKey } from '@/shared/platform/image_picker/image_picker_types';
import { FakePermissionsService } from '@/shared/platform/permissions/fake_permissions_service';
import { PermissionsServiceKey } from '@/shared/platform/permissions/permissions_types';
import { FakeReceiptReader } from '@/shared/platform/receipt_reading/fake_receipt_reader';
import { ReceiptReaderKey } from '@/shared/platform/receipt_reading/receipt_reading_types';
import { InMemorySecureStorage } from '@/shared/platform/secure_storage/in_memory_secure_storage';
import { SecureStorageKey } from '@/shared/platform/secure_storage/secure_storage_types';
import { withNativeKeyNames } from '@/shared/platform/secure_storage/storage_key_names';
import { serviceLocator } from '@/shared/service_locator';
import { AppState } from '@/store/app_state';
import { createAppStore, type Store } from '@/store/store';

import type { RunningService } from '../../participant-service/src/server';

/** The six secure-storage key settings, with names that read well in a test's storage dump. */
export const TEST_STORAGE_KEY_SETTINGS = {
  JWT_KEY: 'jwt',
  USERNAME_INPUT_KEY: 'usernameInput',
  REMEMBER_USERNAME_STATUS_KEY: 'rememberUsername',
  BIOMETRIC_ENABLED_STATUS_KEY: 'biometricEnabled',
  USERNAME_KEY: 'biometricUsername',
  PASSWORD_KEY: 'biometricPassword',
} as const;

export interface TestingServices {
  readonly storage: InMemorySecureStorage;
  readonly biometrics: FakeBiometricAuthenticator;
  readonly permissions: FakePermissionsService;
  readonly picker: FakeMultiImagePicker;
  readonly cameras: FakeCameraList;
  readonly receiptReader: FakeReceiptReader;
  readonly store: Store;
}

/**
 * For tests: registers the in-memory secure storage and the fake biometric check in the service locator
 * (entries 1 and 2), fakes of the permissions (all granted unless given), the picker (cancels unless
 * answers are queued), the camera list (one back camera) and the receipt reader (legible images, no text
 * unless told), then a real store built with them (entry 5),
 * which a call refused the session's token signs out as the app's own store.
 * Other entries are the test's own.
 */
export function registerTestingServices(
  options: {
    storage?: InMemorySecureStorage;
    biometrics?: FakeBiometricAuthenticator;
    permissions?: FakePermissionsService;
    picker?: FakeMultiImagePicker;
    cameras?: FakeCameraList;
    receiptReader?: FakeReceiptReader;
    state?: AppState;
  } = {},
): TestingServices {
  const storage = options.storage ?? new InMemorySecureStorage();
  const biometrics = options.biometrics ?? new FakeBiometricAuthenticator([]);
  // As on the phones, key names reach the storage encoded into its alphabet.
  serviceLocator.registerSingleton(SecureStorageKey, withNativeKeyNames(storage));
  serviceLocator.registerSingleton(BiometricAuthenticatorKey, biometrics);
  const permissions = options.permissions ?? new FakePermissionsService();
  const picker = options.picker ?? new FakeMultiImagePicker();
  const cameras = options.cameras ?? new FakeCameraList();
  serviceLocator.registerSingleton(PermissionsServiceKey, permissions);
  serviceLocator.registerSingleton(MultiImagePickerServiceKey, picker);
  serviceLocator.registerSingleton(CameraListKey, cameras);
  const receiptReader = options.receiptReader ?? new FakeReceiptReader();
  serviceLocator.registerSingleton(ReceiptReaderKey, receiptReader);
  const store = createAppStore(options.state ?? AppState.initialState(), biometrics);
  serviceLocator.registerSingleton(StoreKey, store);
  listenForSessionRefusals(store);
  return { storage, biometrics, permissions, picker, cameras, receiptReader, store };
}

/**
 * For tests against the local participant service: the real service-client entries (6 to 11) over
 * Node's HTTP stack. Each request's path is added to `requests` when given.
 */
export function registerLoopbackServiceClient(requests?: string[]): void {
  registerServiceClient((): HttpClient => {
    const client = createNodeHttpClient();
    return {
      send: (request) => {
        requests?.push(new URL(request.url).pathname);
        return client.send(request);
      },
      upload: client.upload,
    };
  });
}

/**
 * A fresh service locator for the local participant service: the settings of a device that signs in there
 * (with `settings` over them), the testing services made with `options`, and the real service client over
 * loopback, which adds each request's path to `requests` when given.
 */
export function registerLoopbackServices(
  service: RunningService,
  {
    settings,
    requests,
    ...options
  }: Parameters<typeof registerTestingServices>[0] & {
    settings?: Partial<Record<SettingKey, string | undefined>>;
    requests?: string[];
  } = {},
): TestingServices {
  serviceLocator.reset();
  setSettingsForTesting({
    HOST: service.apiBase,
    PARTICIPANT_URL: service.portalBase,
    ...TEST_STORAGE_KEY_SETTINGS,
    ...settings,
  });
  const services = registerTestingServices(options);
  registerLoopbackServiceClient(requests);
  return services;
}
