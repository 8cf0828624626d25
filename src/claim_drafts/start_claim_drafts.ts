import { AppState as AppLifecycle } from 'react-native';

import { SessionEndPreparationKey } from '@/authentication/state/session_end';
import { startAtFirstSignIn } from '@/authentication/state/at_first_sign_in';
import { heldImages } from '@/shared/platform/image_bytes/held_images';
import { DraftImageFilesKey } from '@/shared/platform/draft_images/draft_images_types';
import { SecureStorageKey } from '@/shared/platform/secure_storage/secure_storage_types';
import { sessionToken } from '@/shared/platform/session_token/session_token';
import { serviceLocator } from '@/shared/service_locator';
import type { Action } from '@/store/action';
import type { AppState } from '@/store/app_state';

import { ClaimRestoredNotice, ClaimRestoredNoticeKey } from './state/claim_restored_notice';
import { ClaimWrittenKey, KeepClaimNowKey } from './state/keep_claim_now';

interface StoreLike {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
  dispatch(action: Action): unknown;
}

/**
 * Registers the restored-claim notice and, at the first sign-in, loads and starts the keeper of claims in
 * progress (its code is not needed before anyone is signed in). Pending changes are written at once when
 * the app goes to the background, where the system may end it, when a claim screen is left, and before an
 * ended session is cleared.
 */
export function startClaimDrafts(store: StoreLike): void {
  const notice = new ClaimRestoredNotice();
  serviceLocator.registerSingleton(ClaimRestoredNoticeKey, notice);
  // The sign-in's password waits only until the keeper, at that sign-in, takes it to make its key.
  startAtFirstSignIn(
    store,
    () => import('./state/claim_draft_keeper'),
    ({ startClaimDraftKeeper }, draftSealing, takePassword) => {
      const keeper = startClaimDraftKeeper({
        store,
        storage: () => serviceLocator.get(SecureStorageKey),
        images: () => serviceLocator.get(DraftImageFilesKey),
        readToken: () => sessionToken.read(),
        sealing: draftSealing,
        takePassword,
        notice,
        release: heldImages.release,
      });
      serviceLocator.registerSingleton(SessionEndPreparationKey, () => keeper.keepForSessionEnd());
      serviceLocator.registerSingleton(KeepClaimNowKey, () => keeper.flush());
      serviceLocator.registerSingleton(ClaimWrittenKey, () => keeper.written());
      AppLifecycle.addEventListener('change', (next) => {
        if (next !== 'active') keeper.flush();
      });
    },
  );
}
