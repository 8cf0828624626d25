/*
 * Runs the claim pages that take images only, from pressing "Submit" to the outcome, against a
 * real participant service on this machine and the app's own store. Each test starts signed in on
 * a fresh store, renders a page by its URL, and checks the screen, the store and the claims the
 * service received. Failures are made by adding faults to the service rather than by mocking the
 * upload.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';

import { BenefitsCardTransaction } from '@/claim_details/benefits_card_transaction/benefits_card_transaction';
import { CustomClaimDetails } from '@/claim_details/custom_claim_details/custom_claim_details';
import { DOCUMENT_RECEIVED_TEXT } from '@/claim_details/upload_dialogs/document_received_modal';
import { AddPhotoTaken, SelectedAssetsChanged } from '@/gallery/state/gallery_actions';
import { GlobalRefreshStarted, GlobalSubmitSuccess } from '@/global_state/state/global_state_actions';
import { Homepage } from '@/homepage/homepage';
import type { Store } from '@/store/store';
import { renderClaimRoutes } from '@/testing/render_claim_routes';
import { signInToHome } from '@/testing/render_screens';
import { SetUser } from '@/user/state/user_actions';

import { startParticipantService, type RunningService } from '../../participant-service/src/server';

// An image's bytes are its reference as text.
jest.mock('@/shared/platform/image_bytes/image_bytes', () =>
  jest.requireActual('@/testing/image_bytes_as_text'),
);

/**
 * The path as the service records it, with the /api prefix that the app's own path constants leave
 * out.
 */
const BENEFITS_CARD_CLAIMS = '/api/benefit-card-claims';
const CUSTOM_CLAIMS = '/api/custom-claims';

let service: RunningService;
let store: Store;

beforeAll(async () => {
  // One service serves the whole file, which is why what a test leaves in it is removed before the
  // next.
  service = await startParticipantService();
});
afterAll(() => service.close());
beforeEach(async () => {
  service.faults.clear();
  // Empties the service's own array in place, so the service and the tests go on sharing it.
  service.claims.length = 0;
  // The pages are reached from the home page, which has loaded the accounts.
  ({ store } = await signInToHome(service, { accounts: true }));
});

/**
 * Stands in for the app's route file: it reads the title from the URL, where "Vision%20Plan"
 * arrives as "Vision Plan".
 */
function CustomRoute() {
  const { title } = useLocalSearchParams<{ title: string }>();
  return <CustomClaimDetails title={title ?? ''} />;
}

const routes = {
  index: Homepage,
  'benefits-card-transaction': BenefitsCardTransaction,
  'custom-claim-details/[title]': CustomRoute,
};

function renderPage(initialUrl: string) {
  return renderClaimRoutes(store, routes, initialUrl);
}

/**
 * One image from the camera and one from the library, so both gallery lists hold something to be
 * kept or cleared.
 */
function addImages() {
  store.dispatch(AddPhotoTaken(store, { path: 'file:///photos/card.jpg', name: 'card.jpg' }));
  store.dispatch(SelectedAssetsChanged([{ identifier: 'library:4', name: 'slip.png' }]));
}

const uploadDialog = () => screen.queryByTestId('documentUploadingModal');
const problems = () => screen.queryByTestId('claimProblems');
/** The snackbar shows exactly this text, blank line and line breaks included. */
function expectProblems(text: string) {
  // The default normalizer trims the text and collapses runs of whitespace, which would hide the
  // blank line; this one returns the text unchanged.
  expect(within(problems()!).getByText(text, { normalizer: (shown) => shown })).toBeTruthy();
}
const receivedDialogs = () => screen.queryAllByTestId('documentReceivedModal');

/** Presses "Submit" and notes whether the upload dialog was ever on screen until the status settled. */
async function submitAndWatchDialog(): Promise<{ dialogSeen: boolean }> {
  // Set inside the polling callback below, ahead of the expectations: a failing expectation
  // throws, so a flag set after it would miss the dialog while the upload is still running.
  let dialogSeen = false;
  fireEvent.press(screen.getByTestId('submitButton'));
  await waitFor(
    () => {
      if (uploadDialog() !== null) dialogSeen = true;
      expect(store.getState().globalState.submitStatus).toBe('not started');
      expect(store.getState().globalState.totalProgress).toBe(0);
      expect(uploadDialog()).toBeNull();
    },
    { interval: 10, timeout: 5000 },
  );
  return { dialogSeen };
}

describe('the document-only claim pages', () => {
  // The referrer is the decoded title with just %, /, ? and # encoded again. So "Vision%20Plan" is
  // stored with a plain space and "Caf%C3%A9" as "Café", while "Eye%2FDental" decodes to
  // "Eye/Dental" and gets its %2F back.
  it.each([
    ['/benefits-card-transaction', 'Ambrel Benefits Card Transaction', '/benefits-card-transaction'],
    [
      '/custom-claim-details/Vision%20Plan',
      'File a new Vision Plan claim',
      '/custom-claim-details/Vision Plan',
    ],
    ['/custom-claim-details/Caf%C3%A9', 'File a new Café claim', '/custom-claim-details/Café'],
    // A title that would split the path is kept as one segment, so the camera can come back to it.
    [
      '/custom-claim-details/Eye%2FDental',
      'File a new Eye/Dental claim',
      '/custom-claim-details/Eye%2FDental',
    ],
  ])('%s shows its row, the header and stores its referrer', (url, rowText, referrer) => {
    renderPage(url);
    expect(screen.getByTestId('claimKindText')).toHaveTextContent(rowText);
    expect(screen.getByText('Claim Details')).toBeTruthy();
    expect(screen.getByTestId('submitButton')).toBeTruthy();
    expect(store.getState().gallery.referrer).toBe(referrer);
  });

  // The missing image is found before any upload starts, so the dialog must not flash up even
  // briefly.
  it('without images reports "Images" and sends nothing, opening no upload dialog', async () => {
    renderPage('/benefits-card-transaction');

    const { dialogSeen } = await submitAndWatchDialog();

    expect(dialogSeen).toBe(false);
    expectProblems('There were problems with the claim.\n\nImages: Must select at least one image.');
    expect(service.claims).toHaveLength(0);
  });

  it('shows the same problems again when the same error is made twice', async () => {
    renderPage('/custom-claim-details/Vision%20Plan');
    await submitAndWatchDialog();
    // Dismissing clears the report, so the next one is numbered 1 again. The bar's key goes 1, 0,
    // 1, and the second message appears in a newly mounted bar.
    act(() => fireEvent(problems()!, 'onDismiss'));
    await waitFor(() => expect(problems()).toBeNull());

    await submitAndWatchDialog();

    expectProblems('There were problems with the claim.\n\nImages: Must select at least one image.');
  });

  it('opens and closes an upload dialog for each failing upload, keeps the images, and succeeds on retry', async () => {
    // The fault covers two requests, so the third goes through. The 300 ms delay keeps the dialog
    // up long enough for a check made every 10 ms to see it.
    service.faults.add({
      path: BENEFITS_CARD_CLAIMS,
      times: 2,
      delayMs: 300,
      status: 500,
      body: '{"message":"Card ledger offline","data":null,"error":null}',
    });
    addImages();
    // Held to compare by identity below: toBe fails even if an equal copy replaced the list, so a
    // failed upload must leave the gallery untouched.
    const { photosTaken, selectedAssets } = store.getState().gallery;
    const view = renderPage('/benefits-card-transaction');

    for (let attempt = 1; attempt <= 2; attempt += 1) {
      const { dialogSeen } = await submitAndWatchDialog();
      expect(dialogSeen).toBe(true);
      expectProblems('There were problems with the claim.\n\nServer Error: Card ledger offline');
      expect(store.getState().gallery.photosTaken).toBe(photosTaken);
      expect(store.getState().gallery.selectedAssets).toBe(selectedAssets);
    }
    expect(service.claims).toHaveLength(0);

    // The third attempt uses the images still in the gallery; nothing is added again.
    fireEvent.press(screen.getByTestId('submitButton'));

    // Success leads the watcher to the home page, and the confirmation opens there, so the path is
    // awaited before the dialog.
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    await waitFor(() => expect(receivedDialogs()).toHaveLength(1));
    expect(screen.getByText('Document Received')).toBeTruthy();
    expect(screen.getByText(DOCUMENT_RECEIVED_TEXT)).toBeTruthy();
    expect(service.claims).toHaveLength(1);
    expect(service.claims[0]!.path).toBe(BENEFITS_CARD_CLAIMS);
    expect(store.getState().gallery.photosTaken).toEqual([]);
    expect(store.getState().gallery.selectedAssets).toEqual([]);
    // Three uploads to the local service, two of them held: slow on a busy machine, so it has more time.
  }, 60_000);
});

describe('the Document Received confirmation', () => {
  it('opens once per success, also when the home page renders again meanwhile', async () => {
    addImages();
    const view = renderPage('/custom-claim-details/Vision%20Plan');

    fireEvent.press(screen.getByTestId('submitButton'));
    await waitFor(() => expect(receivedDialogs()).toHaveLength(1));
    expect(view.getPathname()).toBe('/');
    expect(service.claims.map((claim) => claim.path)).toEqual([CUSTOM_CLAIMS]);
    // The outcome watcher resets the status after an error or a cancellation but not after a
    // success, so this reset is made elsewhere.
    expect(store.getState().globalState.submitStatus).toBe('not started');

    // The page renders again: new data, a pull to refresh.
    act(() => {
      store.dispatch(SetUser({ firstName: 'Janet' }));
      store.dispatch(GlobalRefreshStarted());
    });
    // Waiting for the new greeting proves the page did render again, without which the dialog
    // count below would show nothing.
    await waitFor(() => expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Janet'));
    expect(receivedDialogs()).toHaveLength(1);
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(receivedDialogs()).toHaveLength(0));
    // A further render after the dialog was closed, which must not bring it back.
    act(() => {
      store.dispatch(SetUser({ firstName: 'Jane' }));
    });
    // The router's tests run on fake timers: let a few frames pass.
    act(() => jest.advanceTimersByTime(100));
    expect(receivedDialogs()).toHaveLength(0);

    // The next success opens it again.
    act(() => {
      // Success is dispatched directly, with no upload, so the dialog depends on the status alone.
      store.dispatch(GlobalSubmitSuccess());
    });
    await waitFor(() => expect(receivedDialogs()).toHaveLength(1));
    expect(store.getState().globalState.submitStatus).toBe('not started');
  });
});
