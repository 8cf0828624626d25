import { AppState as AppLifecycle } from 'react-native';

import { storageKey } from '@/authentication/state/storage_keys';
import { heldImages } from '@/shared/platform/image_bytes/held_images';
import { DraftImageFilesKey } from '@/shared/platform/draft_images/draft_images_types';
import { SecureStorageKey } from '@/shared/platform/secure_storage/secure_storage_types';
import { serviceLocator } from '@/shared/service_locator';
import type { Action } from '@/store/action';
import type { AppState } from '@/store/app_state';

import { ClaimRestoredNotice, ClaimRestoredNoticeKey } from './state/claim_restored_notice';

interface StoreLike {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
  dispatch(action: Action): unknown;
}

/**
 * Registers the restored-claim notice and, at the first sign-in, loads and starts the keeper of claims in
 * progress (its code is not needed before anyone is signed in). Pending changes are written at once when
 * the app goes to the background, where the system may end it.
 */
export function startClaimDrafts(store: StoreLike): void {
  const notice = new ClaimRestoredNotice();
  serviceLocator.registerSingleton(ClaimRestoredNoticeKey, notice);
  let loading = false;
  const unsubscribe = store.subscribe(() => {
    if (loading || store.getState().login.authenticated !== true) return;
    loading = true;
    unsubscribe();
    void import('./state/claim_draft_keeper').then(
      ({ startClaimDraftKeeper }) => {
        const keeper = startClaimDraftKeeper({
          store,
          storage: () => serviceLocator.get(SecureStorageKey),
          images: () => serviceLocator.get(DraftImageFilesKey),
          readToken: () => serviceLocator.get(SecureStorageKey).read(storageKey('JWT_KEY')),
          notice,
          release: heldImages.release,
        });
        AppLifecycle.addEventListener('change', (next) => {
          if (next !== 'active') keeper.flush();
        });
      },
      () => undefined,
    );
  });
}
