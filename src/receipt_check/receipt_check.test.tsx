/*
 * Runs the receipt check through the real claim screens, with a signed-in store, a test service
 * and a receipt reader whose answers the tests set. A test first sets what the reader will say,
 * then puts receipts and claim lines in the store, and only then opens a screen. Results are read
 * from what is on screen, from the store and from the claims that reached the service. The groups
 * cover the question before sending, the mark on hard-to-read receipts, and the chips that fill a
 * field.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

import BenefitsCardRoute from '../../app/benefits-card-transaction';
import DCFSARoute from '../../app/dcfsa-claim-details';
import HCFSARoute from '../../app/hcfsa-claim-details';

import {
  HCFSAClaimLinesChanged,
  type HCFSAClaimLineModel,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import { AddPhotoTaken, SelectedAssetsChanged } from '@/gallery/state/gallery_actions';
import { LEGIBLE_RECEIPT } from '@/shared/platform/receipt_reading/fake_receipt_reader';
import type { Action } from '@/store/action';
import type { Store } from '@/store/store';
import { namedPage } from '@/testing/render_claim_routes';
import { renderRoutesWithStore } from '@/testing/render_with_store';
import { signedInForEachTest } from '@/testing/signed_in_service';

// An image's bytes are its reference as text.
jest.mock('@/shared/platform/image_bytes/image_bytes', () =>
  jest.requireActual('@/testing/image_bytes_as_text'),
);

// Carousel pages not scrolled to, and the fields a date button is drawn as, are hidden from screen readers.
const all = { includeHiddenElements: true };
/**
 * The three claim screens are the app's own routes; the camera is only a named page, enough to see
 * that "Retake" leads there.
 */
const routes = {
  'hcfsa-claim-details': HCFSARoute,
  'dcfsa-claim-details': DCFSARoute,
  'benefits-card-transaction': BenefitsCardRoute,
  camera: namedPage('camera screen'),
};

const live = signedInForEachTest({ accounts: true });
let store: Store;
// Each test works on the store of its own session, so `state`, `dispatch` and `reader` look theirs
// up when called.
beforeEach(() => ({ store } = live.session));
const state = () => store.getState();
const dispatch = (action: Action) => store.dispatch(action);
const reader = () => live.session.receiptReader;

const RECEIPT = 'picked:receipt.png';
const PHOTO = 'file:///photos/receipt.jpg';
/**
 * Holds two amounts, 37.25 and 40.00, and one day, 1 December 2026. The tests choose their claim
 * lines to match or miss these.
 */
const RECEIPT_TEXT = 'CORNER PHARMACY\n12/01/2026\nSUBTOTAL 37.25\nTOTAL $40.00';

/**
 * A health claim line in which only the amount and the date vary, the two things compared with the
 * receipts.
 */
const healthLine = (amount: number, serviceDate: Date): HCFSAClaimLineModel => ({
  serviceDate,
  claimServiceTypeId: 1,
  patientName: '',
  providerName: '',
  amount,
});

/** Opens a claim screen and lets its reference lists and the receipts' readings arrive. */
async function openScreen(path: string) {
  const view = renderRoutesWithStore(store, routes, path);
  await screen.findByTestId('submitButton');
  // Receipts still being read do not hold a claim back, so a test pressing Submit too early would
  // see no dialog. Without receipts the condition holds at once.
  await waitFor(() =>
    expect(Object.values(state().receiptCheck).every((reading) => reading.status !== 'reading')).toBe(true),
  );
  // Lets updates that are already queued reach the screen before the test looks at it.
  await act(async () => {});
  return view;
}

/** A picked receipt the reader reads as `text`. */
function pickReceipt(text: string) {
  // The answer is set before the receipt is selected, so that it is there when reading starts.
  reader().answerText(RECEIPT, text);
  dispatch(SelectedAssetsChanged([{ identifier: RECEIPT, name: 'receipt.png' }]));
}

/**
 * Gives null when there is no dialog, where a `getBy` query would throw.
 */
const receiptCheckDialog = () => screen.queryByTestId('receiptCheckDialog');

describe('the receipt check before sending', () => {
  it('sends a claim whose receipt shows each line’s amount and date at once', async () => {
    pickReceipt(RECEIPT_TEXT);
    // Months count from 0, so this is 12/1/2026. Both it and 40 stand in the receipt text, and
    // nothing is left to ask.
    dispatch(HCFSAClaimLinesChanged([healthLine(40, new Date(2026, 11, 1))]));
    await openScreen('/hcfsa-claim-details');

    fireEvent.press(screen.getByTestId('submitButton'));
    await waitFor(() => expect(live.service.claims).toHaveLength(1));
    expect(receiptCheckDialog()).toBeNull();
  });

  it('lists what no receipt shows; "Review" sends nothing, "Send anyway" sends the claim as Submit does', async () => {
    pickReceipt(RECEIPT_TEXT);
    const lines = [healthLine(40, new Date(2026, 11, 1)), healthLine(12.5, new Date(2026, 11, 3))];
    dispatch(HCFSAClaimLinesChanged(lines));
    await openScreen('/hcfsa-claim-details');

    fireEvent.press(screen.getByTestId('submitButton'));
    const dialog = await screen.findByTestId('receiptCheckDialog');
    // One miss a line, as shown.
    expect(
      within(dialog).getByText(
        'No receipt shows $12.50 (line 2).\nNo receipt shows a date of 12/3/2026 (line 2).',
        { normalizer: (text: string) => text },
      ),
    ).toBeTruthy();
    // The dialog comes before sending starts, so the submission has no status yet.
    expect(state().globalState.submitStatus).toBe('not started');

    fireEvent.press(within(dialog).getByText('Review'));
    await waitFor(() => expect(receiptCheckDialog()).toBeNull());
    // The router's tests run on fake timers: the service is given real time to take a claim, if one came.
    await new Promise((resolve) =>
      jest.requireActual<typeof import('timers')>('timers').setTimeout(resolve, 300),
    );
    expect(live.service.claims).toHaveLength(0);
    expect(state().globalState.submitStatus).toBe('not started');
    expect(state().claimDetails.hcfsa.claimLines).toEqual(lines);

    // "Review" does not settle the question: the same claim asks again at the next Submit.
    fireEvent.press(screen.getByTestId('submitButton'));
    fireEvent.press(within(await screen.findByTestId('receiptCheckDialog')).getByText('Send anyway'));
    await waitFor(() => expect(live.service.claims).toHaveLength(1));
    const sent = live.service.claims[0]!;
    // The line that no receipt shows is sent as well, unchanged and in its place.
    expect(
      (sent.claimDetails as { claimLines: { amount: number }[] }).claimLines.map((l) => l.amount),
    ).toEqual([40, 12.5]);
    expect(sent.files.map((file) => file.fileName)).toEqual(['receipt.png']);
    expect(await screen.findByText('home page')).toBeTruthy();
  });

  it('"Send anyway" still asks about a line typed but not added, as Submit does', async () => {
    pickReceipt(RECEIPT_TEXT);
    // The receipt does not show 9.99, which is what brings up the dialog here.
    dispatch(HCFSAClaimLinesChanged([healthLine(9.99, new Date(2026, 11, 1))]));
    await openScreen('/hcfsa-claim-details');
    // Several elements may carry this test ID; the last is the field for a new line. The 5 typed
    // there has not become a claim line.
    fireEvent.changeText(screen.getAllByTestId('amount').at(-1)!, '5');

    fireEvent.press(screen.getByTestId('submitButton'));
    fireEvent.press(within(await screen.findByTestId('receiptCheckDialog')).getByText('Send anyway'));
    // "Send anyway" passes over the receipt check only. The question about the unfinished line
    // still comes, and nothing is sent until it is answered.
    expect(await screen.findByText('Incomplete form')).toBeTruthy();
    expect(live.service.claims).toHaveLength(0);
  });

  it('holds nothing back while a receipt is still being read', async () => {
    // Keeps the reader from answering, so the receipt stays in "reading" throughout the test.
    reader().hold();
    pickReceipt(RECEIPT_TEXT);
    // Neither value is in the receipt text, so with a finished reading this claim would have been
    // questioned.
    dispatch(HCFSAClaimLinesChanged([healthLine(9.99, new Date(2026, 11, 3))]));
    // Rendered directly, because `openScreen` waits until no receipt is being read, which would
    // never happen here.
    renderRoutesWithStore(store, routes, '/hcfsa-claim-details');
    await screen.findByTestId('submitButton');
    // Makes sure that the reading has begun and is pending when Submit is pressed.
    await waitFor(() => expect(reader().waiting).toHaveLength(1));

    fireEvent.press(screen.getByTestId('submitButton'));
    await waitFor(() => expect(live.service.claims).toHaveLength(1));
    expect(receiptCheckDialog()).toBeNull();
  });

  it('asks nothing on a claim of receipts alone', async () => {
    pickReceipt(RECEIPT_TEXT);
    await openScreen('/benefits-card-transaction');
    // The receipt has been read by now, so the missing dialog is not due to a reading still under
    // way. This claim has no lines whose amounts or dates could be missed.
    expect(state().receiptCheck[RECEIPT]?.status).toBe('read');

    fireEvent.press(screen.getByTestId('submitButton'));
    await waitFor(() => expect(live.service.claims).toHaveLength(1));
    expect(receiptCheckDialog()).toBeNull();
  });
});

describe('the "Hard to read" mark', () => {
  it('says why on a photo’s tile and in its full-screen view, and offers "Retake"', async () => {
    // Only the photo gets problems. The picked image is legible and serves as the comparison in
    // the same carousel.
    reader().answerLegibility(PHOTO, { ...LEGIBLE_RECEIPT, problems: ['dark', 'blurred'] });
    dispatch(AddPhotoTaken(store, { path: PHOTO, name: 'receipt.jpg' }));
    pickReceipt(RECEIPT_TEXT);
    const view = await openScreen('/hcfsa-claim-details');

    // Only one carousel page is in view at a time, so both are looked up with hidden elements
    // included.
    const [photoPage, imagePage] = [
      screen.getByTestId('photoPage', all),
      screen.getByTestId('imagePage', all),
    ];
    const mark = within(photoPage).getByTestId('hardToReadMark', all);
    expect(within(mark).getByText('Hard to read · Too dark · Blurred', all)).toBeTruthy();
    // A screen reader hears the mark with the tile.
    expect(
      within(photoPage).getByLabelText('View photo 1, Hard to read: Too dark, Blurred', all),
    ).toBeTruthy();
    // A legible receipt has no mark, and its label is the plain one, with nothing added.
    expect(within(imagePage).queryByTestId('hardToReadMark', all)).toBeNull();
    expect(within(imagePage).getByLabelText('View image 1', all)).toBeTruthy();

    // Matched by its beginning, as the label goes on with the problems found.
    fireEvent.press(within(photoPage).getByLabelText(/^View photo 1/, all));
    const viewer = await screen.findByTestId('receiptViewer');
    expect(within(viewer).getByTestId('receiptHardToRead')).toHaveTextContent(
      'Hard to read · Too dark · Blurred',
    );
    fireEvent.press(within(viewer).getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByTestId('receiptViewer')).toBeNull());

    // "Retake" is found on the tile's mark, which is still mounted now that the viewer is closed.
    fireEvent.press(within(mark).getByLabelText('Retake', all));
    await waitFor(() => expect(view.getPathname()).toBe('/camera'));
    // The photo is passed by its index from 0, as text: "View photo 1" is photo 0.
    expect(view.getSearchParams()).toEqual({ retake: '0' });
  });

  it('marks a picked image too, without "Retake"', async () => {
    reader().answerLegibility(RECEIPT, { ...LEGIBLE_RECEIPT, problems: ['small'] });
    pickReceipt(RECEIPT_TEXT);
    await openScreen('/benefits-card-transaction');
    const mark = screen.getByTestId('hardToReadMark', all);
    expect(within(mark).getByText('Hard to read · Too small to read', all)).toBeTruthy();
    // A picked image was not taken with the camera, so there is nothing to take again.
    expect(within(mark).queryByTestId('markRetake', all)).toBeNull();
  });
});

describe('filling a field from the receipts', () => {
  it('offers the amounts read under an empty amount field; a tap fills it as typing would', async () => {
    pickReceipt(RECEIPT_TEXT);
    await openScreen('/hcfsa-claim-details');
    const chips = screen.getAllByTestId('amountChip');
    // The total comes before the subtotal, although the receipt names 37.25 first.
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(['Fill in $40.00', 'Fill in $37.25']);

    fireEvent.press(screen.getByLabelText('Fill in $40.00'));
    // The store gets the number 40, and the field then shows it as "40.00".
    expect(state().claimDetails.hcfsa.amount).toBe(40);
    await waitFor(() => expect(screen.getAllByTestId('amount').at(-1)!.props.value).toBe('40.00'));
    // The field is no longer empty, so the offer is gone.
    expect(screen.queryByTestId('amountChip')).toBeNull();

    // Emptied again, the field offers them again.
    fireEvent.changeText(screen.getAllByTestId('amount').at(-1)!, '');
    expect(await screen.findAllByTestId('amountChip')).toHaveLength(2);
  });

  it('offers the days read that the calendar offers under an empty date field, in the reader’s order', async () => {
    // Three days back is a day the calendar offers, whenever the test runs. The time is cut off
    // because the stored date is compared as a whole below.
    const recent = startOfDay(subDays(new Date(), 3));
    // Month and day without leading zeros, the way the chips write them; `getMonth` counts from 0.
    const written = `${recent.getMonth() + 1}/${recent.getDate()}/${recent.getFullYear()}`;
    // A day a year and more ago is not offered: the calendar does not offer it either.
    pickReceipt(`PARKING ${written}\nTOTAL 15.25\nprinted 01/02/2020`);
    await openScreen('/dcfsa-claim-details');
    const chips = screen.getAllByTestId('dateChip');
    // The same day twice is one chip under each of two empty date fields, not two chips in one
    // row. The day in 2020 appears under neither.
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
      `Fill in ${written}`,
      `Fill in ${written}`,
    ]);

    // The first chip belongs to the service start date. Filling that field removes its chip, and
    // the one under the other field stays.
    fireEvent.press(chips[0]!);
    expect(state().claimDetails.dcfsa.serviceStartDate).toEqual(recent);
    await waitFor(() => expect(screen.getAllByTestId('dateChip')).toHaveLength(1));
    expect(screen.getByTestId('serviceStartDate').props.accessibilityLabel).toBe(
      `Service Start Date, ${written}`,
    );
  });
});
