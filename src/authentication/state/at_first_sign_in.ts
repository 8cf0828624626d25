import type { DraftSealing } from '@/shared/platform/draft_sealing/draft_sealing_types';
import type { AppState } from '@/store/app_state';

import { holdSignInPassword } from './sign_in_password';

/** The part of the store that the loaders below watch. */
interface WatchedStore {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
}

/**
 * For code that keeps something sealed with a key made from the password, which nobody needs before
 * anyone is signed in: at the first sign-in, loads `load` together with the sealing and hands both to
 * `start` with the taker of that sign-in's password (held from now on, and let go when a load fails).
 */
export function startAtFirstSignIn<Loaded>(
  store: WatchedStore,
  load: () => Promise<Loaded>,
  start: (loaded: Loaded, sealing: DraftSealing, takePassword: () => string | null) => void,
): void {
  const takePassword = holdSignInPassword();
  let loading = false;
  const unsubscribe = store.subscribe(() => {
    if (loading || store.getState().login.authenticated !== true) return;
    loading = true;
    unsubscribe();
    void Promise.all([load(), import('@/shared/platform/draft_sealing/draft_sealing')]).then(
      ([loaded, { draftSealing }]) => start(loaded, draftSealing, takePassword),
      () => {
        takePassword();
      },
    );
  });
}
