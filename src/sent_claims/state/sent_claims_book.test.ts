/** @jest-environment node */
import { startParticipantService, type RunningService } from '../../../participant-service/src/server';
import { Logout, SessionEnded } from '@/authentication/state/login_actions';
import { login } from '@/authentication/state/login_operations';
import { holdSignInPassword } from '@/authentication/state/sign_in_password';
import { untilState } from '@/testing/device_session';
import { setSettingsForTesting } from '@/shared/config/settings';
import { InMemoryDraftImageFiles } from '@/shared/platform/draft_images/in_memory_draft_images';
import { createPasswordSealing } from '@/shared/platform/draft_sealing/draft_sealing.web';
import { InMemorySecureStorage } from '@/shared/platform/secure_storage/in_memory_secure_storage';
import { nativeKeyName, withNativeKeyNames } from '@/shared/platform/secure_storage/storage_key_names';
import {
  registerLoopbackServiceClient,
  registerTestingServices,
  TEST_STORAGE_KEY_SETTINGS,
} from '@/testing/testing_services';
import { serviceLocator } from '@/shared/service_locator';

import type { SentClaim } from './sent_claim';
import { SentClaimsBook } from './sent_claims_book';

/**
 * Shared by the tests below; each makes its own `Device`, so no list passes from one test to
 * another.
 */
let service: RunningService;

beforeAll(async () => {
  service = await startParticipantService();
});
afterAll(() => service.close());

/** The web's sealing (a key made from the password) over storage held in memory. */
const sealing = createPasswordSealing(
  { read: async () => null, write: async () => undefined, delete: async () => undefined },
  async () => undefined,
);

/** A phone whose storage outlives each run of the app; `launch` starts the app anew with a real store. */
class Device {
  readonly storage = new InMemorySecureStorage();
  private book: SentClaimsBook | null = null;

  /**
   * Only `storage` is carried over from the run before. The locator, the store and the book are
   * set up anew, so what a later run lists must have been read from storage. The old book is
   * unsubscribed first, so it no longer follows its store.
   */
  launch() {
    this.book?.stop();
    serviceLocator.reset();
    setSettingsForTesting({
      HOST: service.apiBase,
      PARTICIPANT_URL: service.portalBase,
      ...TEST_STORAGE_KEY_SETTINGS,
    });
    const { store } = registerTestingServices({ storage: this.storage });
    registerLoopbackServiceClient();
    // The book works through native key names, the form in which `keepsAList` looks the secret up.
    const storage = withNativeKeyNames(this.storage);
    const book = new SentClaimsBook({
      store,
      storage: () => storage,
      images: () => new InMemoryDraftImageFiles(),
      readToken: () => storage.read(TEST_STORAGE_KEY_SETTINGS.JWT_KEY),
      sealing,
      takePassword: holdSignInPassword(),
    }).start();
    this.book = book;
    return {
      book,
      async signIn(credentials: { username: string; password: string }) {
        await store.dispatch(login(credentials.username, credentials.password));
        // The order of the waits matters: the book queues its reading when the store turns
        // authenticated. Before that `pending` may be 0, and `idle` would return at once with
        // `claims()` still null.
        await untilState(store.getState, (state) => state.login.authenticated);
        await book.idle();
      },
      async failSignIn(username: string) {
        await store.dispatch(login(username, 'Not-the-password1'));
        // A refused sign-in is not expected to turn `authenticated` true, so the wait is for the
        // attempt to end.
        await untilState(store.getState, (state) => state.login.status !== 'loading');
        await book.idle();
      },
      async signOut() {
        await store.dispatch(Logout());
        await book.idle();
      },
      /** The service refused the session's token. */
      async endSession() {
        await store.dispatch(SessionEnded());
        await book.idle();
      },
    };
  }

  /** Whether anything of the list, or the secret naming it, is stored. */
  keepsAList(): boolean {
    // The secret is enough to look for, as the book stores it before it writes the first pieces.
    // It stays when the list is emptied later.
    return this.storage.entries.has(nativeKeyName('sentclaims_secret'));
  }

  everything(): string {
    // Joins the names with the values, so a search finds a text left in either.
    return [...this.storage.entries.entries()].flat().join(' ');
  }
}

/**
 * Leaves out `answer` and `possiblyReceived`, which the book sets from the outcome. Month 11 is
 * December, as `Date.UTC` counts months from 0.
 */
const claim = (key: string, fields: Partial<SentClaim> = {}) => ({
  key,
  path: '/hcfsa-claims',
  plan: 'HCFSA',
  sentAt: Date.UTC(2026, 11, 20, 21, 41),
  receipts: 2,
  total: 4321.09,
  ...fields,
});
const keys = (book: SentClaimsBook) => book.claims()?.map((sent) => sent.key);

describe("a participant's list of sent claims", () => {
  it('is sealed at rest, shown to that participant alone, and outlives sign-out and a failed sign-in', async () => {
    const device = new Device();
    const { demo, other } = service;
    let run = device.launch();
    // Null means that nobody is signed in or the list is still being read; the empty array after
    // sign-in means that reading has ended and there are no records.
    expect(run.book.claims()).toBeNull();
    await run.signIn(demo);
    expect(run.book.claims()).toEqual([]);
    // Nothing is stored for the list until a claim is sent.
    expect(device.keepsAList()).toBe(false);
    run.book.note(claim('jane-1'), { kind: 'received', answer: 'Claim received (REF-7781)' });
    await run.book.idle();
    expect(device.keepsAList()).toBe(true);
    expect(keys(run.book)).toEqual(['jane-1']);
    for (const text of ['REF-7781', '4321.09', 'hcfsa-claims', demo.password])
      expect(device.everything()).not.toContain(text);
    await run.signOut();
    expect(run.book.claims()).toBeNull();

    // Another participant on the same device: an empty list of their own.
    run = device.launch();
    // The device secret is stored by now, so the two participants' slots differ through their
    // identities alone.
    await run.signIn(other);
    expect(run.book.claims()).toEqual([]);
    run.book.note(claim('miguel-1', { path: '/benefit-card-claims', total: null }), {
      kind: 'received',
      answer: 'Claim received',
    });
    await run.book.idle();
    await run.signOut();

    // A refused sign-in changes nothing; the right one finds the list as it was.
    run = device.launch();
    await run.failSignIn(demo.username);
    expect(run.book.claims()).toBeNull();
    await run.signIn(demo);
    // This book never saw the claim noted, so the full record, answer included, has to come from
    // the sealed storage.
    expect(run.book.claims()).toEqual([
      { ...claim('jane-1'), answer: 'Claim received (REF-7781)', possiblyReceived: false },
    ]);
  });

  it('lists a lost answer as possibly received, then as received under the same key, through a session that ended; "Remove" deletes it for good', async () => {
    const device = new Device();
    let run = device.launch();
    await run.signIn(service.demo);
    run.book.note(claim('lost'), { kind: 'possibly received' });
    // The early `sentAt` puts `kept` below `lost` although it is noted last. Nothing is awaited
    // between the two notes: the book runs them one after the other, the second on the list the
    // first left.
    run.book.note(claim('kept', { sentAt: 1000 }), { kind: 'received', answer: 'Claim received' });
    await run.book.idle();
    await run.endSession();
    expect(run.book.claims()).toBeNull();

    run = device.launch();
    await run.signIn(service.demo);
    expect(run.book.claims()!.map((sent) => [sent.key, sent.possiblyReceived])).toEqual([
      ['lost', true],
      ['kept', false],
    ]);
    // The same key sent a minute later replaces the possibly received row, so no second `lost` row
    // appears.
    run.book.note(claim('lost', { sentAt: claim('lost').sentAt + 60_000 }), {
      kind: 'received',
      answer: 'Claim received',
    });
    // Queued behind the note above, so it works on the list in which `lost` is already received.
    run.book.remove('kept');
    await run.book.idle();
    expect(run.book.claims()!.map((sent) => [sent.key, sent.possiblyReceived])).toEqual([['lost', false]]);

    run = device.launch();
    await run.signIn(service.demo);
    expect(keys(run.book)).toEqual(['lost']);
    // With its last record gone, the list's pieces are deleted rather than an empty list written.
    run.book.remove('lost');
    await run.book.idle();
    run = device.launch();
    await run.signIn(service.demo);
    expect(run.book.claims()).toEqual([]);
  });
});
