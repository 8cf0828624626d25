import { listenForSessionRefusals } from '@/authentication/state/session_end';
import { startClaimDrafts } from '@/claim_drafts/start_claim_drafts';
import { startSentClaims } from '@/sent_claims/start_sent_claims';
import { releaseImagesLeavingGallery } from '@/gallery/state/release_gallery_images';
import { registerServiceClient } from '@/shared/api/register_service_client';
import { biometricAuthenticator } from '@/shared/platform/biometrics/biometrics';
import { BiometricAuthenticatorKey } from '@/shared/platform/biometrics/biometrics_types';
import { cameraList } from '@/shared/platform/cameras/cameras';
import { CameraListKey } from '@/shared/platform/cameras/cameras_types';
import { draftImageFiles } from '@/shared/platform/draft_images/draft_images';
import { DraftImageFilesKey } from '@/shared/platform/draft_images/draft_images_types';
import { multiImagePicker } from '@/shared/platform/image_picker/image_picker';
import { MultiImagePickerServiceKey } from '@/shared/platform/image_picker/image_picker_types';
import { orientationLock } from '@/shared/platform/orientation/orientation';
import { OrientationLockKey } from '@/shared/platform/orientation/orientation_types';
import { permissionsService } from '@/shared/platform/permissions/permissions';
import { PermissionsServiceKey } from '@/shared/platform/permissions/permissions_types';
import { receiptReader } from '@/shared/platform/receipt_reading/receipt_reader';
import { ReceiptReaderKey } from '@/shared/platform/receipt_reading/receipt_reading_types';
import { secureStorage } from '@/shared/platform/secure_storage/secure_storage';
import { SecureStorageKey } from '@/shared/platform/secure_storage/secure_storage_types';
import { urlOpener } from '@/shared/platform/url_opener/url_opener';
import { UrlOpenerKey } from '@/shared/platform/url_opener/url_opener_types';
import { ServiceKey, serviceLocator } from '@/shared/service_locator';
import { createAppStore, type Store } from '@/store/store';

export const StoreKey = new ServiceKey<Store>('Store');

/**
 * Makes the process-wide entries of the service locator, in a fixed order: the store comes after the
 * biometric authenticator because creating it takes the authenticator from the locator.
 */
export function registerServices(): void {
  serviceLocator.registerSingleton(SecureStorageKey, secureStorage);
  serviceLocator.registerSingleton(BiometricAuthenticatorKey, biometricAuthenticator);
  serviceLocator.registerSingleton(PermissionsServiceKey, permissionsService);
  serviceLocator.registerSingleton(MultiImagePickerServiceKey, multiImagePicker);
  // The camera list the camera tile opens the first of.
  serviceLocator.registerSingleton(CameraListKey, cameraList);
  const store = createAppStore();
  serviceLocator.registerSingleton(StoreKey, store);
  // A call refused the session's token ends the session.
  listenForSessionRefusals(store);
  releaseImagesLeavingGallery(store);
  // Where the images of a claim in progress are kept; the claim keeper starts at the first sign-in.
  serviceLocator.registerSingleton(DraftImageFilesKey, draftImageFiles);
  startClaimDrafts(store);
  // The claims this participant sent from this device, for the home page.
  startSentClaims(store);
  // The service client's factories: HTTP client, ApiRequest, plain request, MultipartApiRequest,
  // multipart request, ExternalApiRequest.
  registerServiceClient();
  // Opening portal pages outside the app.
  serviceLocator.registerSingleton(UrlOpenerKey, urlOpener);
  serviceLocator.registerSingleton(OrientationLockKey, orientationLock);
  // Reads receipts on the device as they join a claim; its heavy parts load with the first receipt.
  serviceLocator.registerSingleton(ReceiptReaderKey, receiptReader);
}

/** The process-wide store. */
export function getStore(): Store {
  return serviceLocator.get(StoreKey);
}
