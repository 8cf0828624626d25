import { startAtFirstSignIn } from '@/authentication/state/at_first_sign_in';
import { DraftImageFilesKey } from '@/shared/platform/draft_images/draft_images_types';
import { SecureStorageKey } from '@/shared/platform/secure_storage/secure_storage_types';
import { sessionToken } from '@/shared/platform/session_token/session_token';
import { serviceLocator } from '@/shared/service_locator';
import type { AppState } from '@/store/app_state';

import { SentClaimsKey, type SentClaimsService } from './state/sent_claims_service';

interface StoreLike {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
}

/**
 * Registers the list of sent claims and, at the first sign-in, loads its book (its code and the sealing's
 * are not needed before anyone is signed in). Uploads that end before it is loaded are noted once it is.
 */
export function startSentClaims(store: StoreLike): void {
  const listeners = new Set<() => void>();
  let book: SentClaimsService | null = null;
  let waiting: ((loaded: SentClaimsService) => void)[] = [];
  const whenLoaded = (work: (loaded: SentClaimsService) => void) => {
    if (book !== null) work(book);
    else waiting.push(work);
  };
  serviceLocator.registerSingleton(SentClaimsKey, {
    claims: () => book?.claims() ?? null,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    note: (claim, outcome) => whenLoaded((loaded) => loaded.note(claim, outcome)),
    remove: (key) => whenLoaded((loaded) => loaded.remove(key)),
  });

  // The sign-in's password waits only until the book, at that sign-in, takes it to make its key.
  startAtFirstSignIn(
    store,
    () => import('./state/sent_claims_book'),
    ({ SentClaimsBook }, draftSealing, takePassword) => {
      const loaded = new SentClaimsBook({
        store,
        storage: () => serviceLocator.get(SecureStorageKey),
        images: () => serviceLocator.get(DraftImageFilesKey),
        readToken: () => sessionToken.read(),
        sealing: draftSealing,
        takePassword,
      });
      loaded.subscribe(() => listeners.forEach((listener) => listener()));
      book = loaded.start();
      const work = waiting;
      waiting = [];
      work.forEach((done) => done(loaded));
    },
  );
}
