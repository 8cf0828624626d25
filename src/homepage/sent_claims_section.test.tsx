/*
 * Runs the home page's list of sent claims against a started participant service and a real
 * SentClaimsBook, then checks the two naming functions on their own. Before each test a new store
 * is signed in and a new book is registered in the service locator, where the section finds it.
 * The tests write claims straight into that book instead of uploading any, and read the result
 * from the rendered rows or from the book's own list.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { AuthenticationStatusChanged } from '@/authentication/state/login_actions';
import type { ClaimKind } from '@/claim_details/claim_kind';
import { claimKindBehaviour } from '@/claim_details/claim_kind_behaviours';
import { claimKinds } from '@/claim_details/claim_kinds';
import { englishTexts } from '@/l10n/catalogue_en';
import { spanishTexts } from '@/l10n/catalogue_es';
import { SentClaimsBook } from '@/sent_claims/state/sent_claims_book';
import { SentClaimsKey } from '@/sent_claims/state/sent_claims_service';
import { InMemoryDraftImageFiles } from '@/shared/platform/draft_images/in_memory_draft_images';
import { draftSealing } from '@/shared/platform/draft_sealing/draft_sealing';
import { SecureStorageKey } from '@/shared/platform/secure_storage/secure_storage_types';
import { serviceLocator } from '@/shared/service_locator';
import type { Store } from '@/store/store';
import { renderScreens, signInToHome } from '@/testing/render_screens';

import { startParticipantService, type RunningService } from '../../participant-service/src/server';

import { sentAtText, sentClaimKindName } from './sent_claims_section';

/**
 * Months count from 0, so this is 20 December 2026 at 9:05. It is built in local time, as the
 * shown text is, so the expected strings hold in any time zone.
 */
const SENT_AT = new Date(2026, 11, 20, 9, 5).getTime();

describe('"Sent from this device" on the home page', () => {
  let service: RunningService;
  let store: Store;
  let book: SentClaimsBook;

  beforeAll(async () => {
    service = await startParticipantService();
  });
  afterAll(() => service.close());
  // The book is started and registered before the sign-in is dispatched, and idle() is awaited so
  // that its pending work is over when a test begins.
  beforeEach(async () => {
    let token: string;
    ({ store, token } = await signInToHome(service));
    book = new SentClaimsBook({
      store,
      // Looked up at the call, not when the book is built, so the storage registered at that
      // moment is used.
      storage: () => serviceLocator.get(SecureStorageKey),
      images: () => new InMemoryDraftImageFiles(),
      readToken: async () => token,
      sealing: draftSealing,
      takePassword: () => null,
    }).start();
    serviceLocator.registerSingleton(SentClaimsKey, book);
    await act(async () => {
      await store.dispatch(AuthenticationStatusChanged(true, token));
      await book.idle();
    });
  });
  // Stops this test's book before the next one is created over another store.
  afterEach(() => book.stop());

  // Writes two claims that differ in what a row must handle: the first has a total and an answer,
  // the second has neither and may only have been received. The second is sent a minute later, so
  // it belongs on top although it is noted last.
  const note = async () => {
    await act(async () => {
      book.note(
        { key: 'k1', path: '/hcfsa-claims', plan: 'HCFSA', sentAt: SENT_AT, receipts: 2, total: 42.75 },
        { kind: 'received', answer: 'Claim received' },
      );
      book.note(
        {
          key: 'k2',
          path: '/custom-claims',
          plan: 'Vision Plan',
          sentAt: SENT_AT + 60_000,
          receipts: 1,
          total: null,
        },
        { kind: 'possibly received' },
      );
      await book.idle();
    });
  };

  it('shows nothing until a claim is sent, then each claim newest first with its figures and answer', async () => {
    renderScreens(store);
    // The premium cards show that the page has finished loading, so the missing section below
    // means an empty list and not a page still on its way.
    await waitFor(() => expect(screen.getAllByTestId('premiumCard')).toHaveLength(3), { timeout: 3000 });
    expect(screen.queryByTestId('sentClaims')).toBeNull();

    await note();
    const section = screen.getByTestId('sentClaims');
    expect(within(section).getByText('Sent from this device')).toBeTruthy();
    expect(within(section).getByTestId('sentClaimsNote')).toHaveTextContent(englishTexts.sentNote);
    // Newest first: the 9:06 vision claim, then the 9:05 health care claim.
    const [vision, health] = screen.getAllByTestId('sentClaimRow');
    expect(within(vision!).getByTestId('sentClaimKind')).toHaveTextContent('Vision Plan');
    expect(within(vision!).getByTestId('sentClaimTime')).toHaveTextContent('Sent 12/20/2026 at 9:06');
    expect(within(vision!).getByTestId('sentClaimFigures')).toHaveTextContent('1 receipt');
    expect(within(vision!).getByTestId('sentClaimPossiblyReceived')).toHaveTextContent(
      'May have been received',
    );
    // The "may have been received" line takes the place of the answer, so a row shows one or the
    // other.
    expect(within(vision!).queryByTestId('sentClaimAnswer')).toBeNull();
    expect(within(health!).getByTestId('sentClaimKind')).toHaveTextContent('Health Care FSA');
    expect(within(health!).getByTestId('sentClaimFigures')).toHaveTextContent('2 receipts · Total $42.75');
    expect(within(health!).getByTestId('sentClaimAnswer')).toHaveTextContent('Answer: Claim received');
  });

  it('"Remove" asks first: "Cancel" keeps the row, "Remove" deletes it from the kept list', async () => {
    await note();
    renderScreens(store);
    // Queried afresh at each call, because the rows change after a removal.
    const rows = () => screen.queryAllByTestId('sentClaimRow');
    await waitFor(() => expect(rows()).toHaveLength(2));

    // Row 1 is the older claim, k1.
    fireEvent.press(within(rows()[1]!).getByTestId('sentClaimRemove'));
    await waitFor(() => expect(screen.getByTestId('removeSentClaimCancel')).toBeTruthy());
    fireEvent.press(screen.getByTestId('removeSentClaimCancel'));
    await waitFor(() => expect(screen.queryByTestId('removeSentClaimDialog')).toBeNull());
    expect(rows()).toHaveLength(2);

    // Found by its accessible name this time, which also proves that the button's label tells the
    // rows apart by kind and time.
    fireEvent.press(within(rows()[1]!).getByRole('button', { name: /^Remove Health Care FSA, Sent/ }));
    await waitFor(() => expect(screen.getByTestId('removeSentClaimConfirm')).toBeTruthy());
    fireEvent.press(screen.getByTestId('removeSentClaimConfirm'));
    // Waits for the book to finish the removal before the rows and the kept list are compared.
    await act(() => book.idle());
    expect(rows()).toHaveLength(1);
    // Checks the book as well as the screen: k2 is left, so the right claim was deleted and not
    // merely hidden.
    expect(book.claims()!.map((sent) => sent.key)).toEqual(['k2']);
  });
});

describe('how a sent claim is named', () => {
  // Runs over the claim kinds themselves, so a new kind whose path has no name in the section
  // fails here. The custom kind is left out because it is named by its plan.
  it.each((Object.keys(claimKinds) as ClaimKind[]).filter((kind) => kind !== 'custom'))(
    'the %s kind by its own name',
    (kind) => {
      // An unnamed path falls back to the plan, so getting "PLAN" back would mean that the path
      // was not found.
      const named = sentClaimKindName(englishTexts, { path: claimKindBehaviour[kind].path, plan: 'PLAN' });
      expect(named).not.toBe('PLAN');
      expect(sentClaimKindName(spanishTexts, { path: claimKindBehaviour[kind].path, plan: 'PLAN' })).not.toBe(
        'PLAN',
      );
    },
  );

  it('a custom plan by its plan, or as a claim when the plan is not known', () => {
    const custom = claimKindBehaviour.custom.path;
    expect(sentClaimKindName(englishTexts, { path: custom, plan: 'Vision Plan' })).toBe('Vision Plan');
    expect(sentClaimKindName(englishTexts, { path: custom, plan: null })).toBe('Claim');
  });

  it('the time sent, month first in English and day first in Spanish', () => {
    const at = new Date(2026, 2, 4, 13, 7).getTime();
    expect(sentAtText(englishTexts, at)).toBe('Sent 3/4/2026 at 13:07');
    expect(sentAtText(spanishTexts, at)).toBe('Enviado el 4/3/2026 a las 13:07');
    // One o'clock takes the singular "a la" in Spanish, where 13:07 takes "a las"; the hour has no
    // leading zero.
    expect(sentAtText(spanishTexts, new Date(2026, 2, 4, 1, 7).getTime())).toBe(
      'Enviado el 4/3/2026 a la 1:07',
    );
  });
});
