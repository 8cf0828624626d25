import type { Credentials, RunningService } from '../../participant-service/src/server';
import { Logout } from '@/authentication/state/login_actions';
import { login } from '@/authentication/state/login_operations';
import { SessionEndPreparationKey } from '@/authentication/state/session_end';
import { holdSignInPassword } from '@/authentication/state/sign_in_password';
import { ClaimDraftKeeper } from '@/claim_drafts/state/claim_draft_keeper';
import { ClaimRestoredNotice } from '@/claim_drafts/state/claim_restored_notice';
import { ClaimWrittenKey } from '@/claim_drafts/state/keep_claim_now';
import { setSettingsForTesting } from '@/shared/config/settings';
import { InMemoryDraftImageFiles } from '@/shared/platform/draft_images/in_memory_draft_images';
import { draftSealing } from '@/shared/platform/draft_sealing/draft_sealing';
import type { DraftSealing } from '@/shared/platform/draft_sealing/draft_sealing_types';
import { InMemorySecureStorage } from '@/shared/platform/secure_storage/in_memory_secure_storage';
import { withNativeKeyNames } from '@/shared/platform/secure_storage/storage_key_names';
import { untilState } from '@/testing/device_session';
import {
  registerLoopbackServiceClient,
  registerTestingServices,
  TEST_STORAGE_KEY_SETTINGS,
} from '@/testing/testing_services';
import { serviceLocator } from '@/shared/service_locator';
import type { Store } from '@/store/store';

/** One run of the app on the device: a fresh store and keeper, as after the app was closed and opened. */
export interface AppRun {
  readonly store: Store;
  readonly keeper: ClaimDraftKeeper;
  readonly notice: ClaimRestoredNotice;
  /** Signs in through the local participant service and waits until the kept claim has been read. */
  signIn(credentials: Credentials): Promise<void>;
  /** Signs out as the bottom bar does and waits until the keeper is done. */
  signOut(): Promise<void>;
  /** Waits until every change has been written. */
  settled(): Promise<void>;
}

/**
 * A phone whose secure storage and kept images outlive each run of the app; `launch` starts the app anew
 * (real store, real sign-in against the local service, the keeper over the device's storage).
 */
export class DraftDevice {
  readonly storage = new InMemorySecureStorage();
  readonly images = new InMemoryDraftImageFiles();
  readonly released: string[] = [];
  private current: AppRun | null = null;

  constructor(private readonly service: RunningService) {}

  /** `sealing`: the platform's (the phones' by default). */
  launch(options: { formDelayMs?: number; sealing?: DraftSealing } = {}): AppRun {
    this.current?.keeper.stop();
    serviceLocator.reset();
    setSettingsForTesting({
      HOST: this.service.apiBase,
      PARTICIPANT_URL: this.service.portalBase,
      ...TEST_STORAGE_KEY_SETTINGS,
    });
    const { store } = registerTestingServices({ storage: this.storage });
    registerLoopbackServiceClient();
    const storage = withNativeKeyNames(this.storage);
    const notice = new ClaimRestoredNotice();
    const takePassword = holdSignInPassword();
    const keeper = new ClaimDraftKeeper({
      store,
      storage: () => storage,
      images: () => this.images,
      readToken: () => storage.read(TEST_STORAGE_KEY_SETTINGS.JWT_KEY),
      sealing: options.sealing ?? draftSealing,
      takePassword,
      notice,
      release: (uri) => this.released.push(uri),
      formDelayMs: options.formDelayMs ?? 5,
      imageDelayMs: 1,
    }).start();
    // As the app registers them: an ended session's claim is written before the clearing, and an upload's
    // mark before the upload.
    serviceLocator.registerSingleton(SessionEndPreparationKey, () => keeper.keepForSessionEnd());
    serviceLocator.registerSingleton(ClaimWrittenKey, () => keeper.written());
    const run: AppRun = {
      store,
      keeper,
      notice,
      async signIn({ username, password }) {
        await store.dispatch(login(username, password));
        await untilState(store.getState, (state) => state.login.authenticated);
        await keeper.idle();
      },
      async signOut() {
        await store.dispatch(Logout());
        await keeper.idle();
      },
      settled: () => keeper.idle(),
    };
    this.current = run;
    return run;
  }

  /** The stored entries that belong to kept claims (the device secret aside). */
  draftEntries(): string[] {
    return [...this.storage.entries.keys()].filter(
      (key) => key.startsWith('claimdraft_') && key !== 'claimdraft_secret',
    );
  }
}
