import type { DraftImageFiles } from '@/shared/platform/draft_images/draft_images_types';
import type { SecureStorage } from '@/shared/platform/secure_storage/secure_storage_types';

/** Where one participant's kept claim is written: its text and its images. */
export interface DraftStores {
  readonly storage: SecureStorage;
  readonly images: DraftImageFiles;
}

/** How a participant's kept claim is protected beyond what the device's storage does. */
export interface DraftSealing {
  /**
   * The stores for the claim whose key record is kept under `recordEntry` in `base.storage`, given the
   * password of the sign-in, which is dropped once the key is made. Null when nothing can be kept.
   */
  open(base: DraftStores, recordEntry: string, password: string | null): Promise<DraftStores | null>;
}
