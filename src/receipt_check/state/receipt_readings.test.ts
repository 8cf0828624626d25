/*
 * Drives the receipt reading through a real store and a fake reader: gallery actions go in, and
 * the tests look at the `receiptCheck` state and at the calls the fake got or still holds. `start`
 * must run first in a test, since it sets the `services` and `store` that the rest use. Answers
 * are set before the reader is asked or, while it is held, before the release. `settle` then lets
 * the pending promises run, so what is expected before it is the state the dispatch itself left.
 */
import { Logout } from '@/authentication/state/login_actions';
import {
  AddPhotoTaken,
  ClearPhotosTaken,
  ClearSelectedAssets,
  RemovePhotoAtIndex,
  ReplacePhotoAtIndex,
  SelectedAssetsChanged,
} from '@/gallery/state/gallery_actions';
import { GalleryModel } from '@/gallery/state/gallery_model';
import { setSettingsForTesting } from '@/shared/config/settings';
import type { CapturedPhoto } from '@/shared/platform/cameras/captured_photo_types';
import { LEGIBLE_RECEIPT } from '@/shared/platform/receipt_reading/fake_receipt_reader';
import type { ReceiptLegibility } from '@/shared/platform/receipt_reading/receipt_reading_types';
import { AppState } from '@/store/app_state';
import type { Store } from '@/store/store';
import {
  registerTestingServices,
  TEST_STORAGE_KEY_SETTINGS,
  type TestingServices,
} from '@/testing/testing_services';

import { receiptReferences } from './receipt_check_selectors';
import { readClaimReceipts } from './receipt_readings';

const photo = (name: string): CapturedPhoto => ({ path: `file:///photos/${name}`, name });
const picked = (name: string) => ({ identifier: `picked:${name}`, name, mimeType: 'image/png' });
/**
 * Differs from the fake's default answer, so a test that finds it in a reading knows the answer
 * came from its own receipt.
 */
const DARK: ReceiptLegibility = { ...LEGIBLE_RECEIPT, problems: ['dark'], brightness: 30 };
/**
 * Gives one amount and one date: $40.00 becomes 4000, in cents, and 12/01/2026, read month first,
 * becomes 2026-12-01.
 */
const RECEIPT_TEXT = 'CORNER PHARMACY\n12/01/2026\nTOTAL $40.00';

let services: TestingServices;
let store: Store;
const readings = () => store.getState().receiptCheck;
/** Lets the reader's answers and the reports after them arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function start(state?: AppState) {
  // Signing out deletes the session token, under its key's setting.
  setSettingsForTesting(TEST_STORAGE_KEY_SETTINGS);
  // Without a `state` the key is left out altogether, instead of being passed as undefined.
  services = registerTestingServices(state === undefined ? {} : { state });
  store = services.store;
  // Comes after the services are registered: with a restored state the first receipt is read at
  // once, and the reader is then taken from the service locator.
  readClaimReceipts(store, receiptReferences);
}

describe('reading the claim’s receipts', () => {
  it('reads each receipt as it joins: its legibility, then its text into amounts and dates', async () => {
    start();
    services.receiptReader.answerText('picked:a.png', RECEIPT_TEXT).answerLegibility('picked:a.png', DARK);
    store.dispatch(SelectedAssetsChanged([picked('a.png')]));
    // Checked before any await: the store's listener marks the receipt as being read within the
    // dispatch, so no receipt of the claim is ever without an entry.
    expect(readings()).toEqual({ 'picked:a.png': { status: 'reading' } });

    await settle();
    expect(readings()).toEqual({
      'picked:a.png': {
        status: 'read',
        legibility: DARK,
        facts: { amounts: [4000], dates: ['2026-12-01'] },
      },
    });
    // The legibility is asked first and each method once; the dispatches that report the reading
    // do not start it again, as they leave the gallery unchanged.
    expect(services.receiptReader.calls).toEqual([
      { method: 'legibility', uri: 'picked:a.png' },
      { method: 'text', uri: 'picked:a.png' },
    ]);
  });

  it('reads one receipt at a time, in the order they joined, and shows the legibility before the text', async () => {
    start();
    // While held, the reader's calls stay in `waiting` until they are released, which lets the
    // test stop between the two steps of a reading.
    services.receiptReader.hold().answerLegibility('file:///photos/b.jpg', DARK);
    store.dispatch(AddPhotoTaken(store, photo('a.jpg')));
    store.dispatch(AddPhotoTaken(store, photo('b.jpg')));
    // b.jpg has joined too but only stands in the queue: the reader is not asked about it until
    // a.jpg is finished.
    expect(services.receiptReader.waiting).toEqual([{ method: 'legibility', uri: 'file:///photos/a.jpg' }]);

    services.receiptReader.release('file:///photos/a.jpg');
    await settle();
    expect(services.receiptReader.waiting).toEqual([{ method: 'text', uri: 'file:///photos/a.jpg' }]);
    // The legibility is reported while the status is still `reading`, so a screen can warn of a
    // dark photo before its text is known.
    expect(readings()['file:///photos/a.jpg']).toEqual({ status: 'reading', legibility: LEGIBLE_RECEIPT });
    expect(readings()['file:///photos/b.jpg']).toEqual({ status: 'reading' });

    // Set while the text call is already waiting, ahead of its release; without an amount or date
    // the reading would end as `failed`.
    services.receiptReader.answerText('file:///photos/a.jpg', 'Total 12.50');
    services.receiptReader.release('file:///photos/a.jpg');
    await settle();
    expect(readings()['file:///photos/a.jpg']?.status).toBe('read');
    expect(services.receiptReader.waiting).toEqual([{ method: 'legibility', uri: 'file:///photos/b.jpg' }]);
    services.receiptReader.release('file:///photos/b.jpg');
    await settle();
    // b.jpg's text is still held, so its reading stops halfway, with its own legibility and not
    // a.jpg's.
    expect(readings()['file:///photos/b.jpg']).toEqual({ status: 'reading', legibility: DARK });
  });

  it('reads the receipts a restored claim brings, once, however often it is started', async () => {
    start({
      ...AppState.initialState(),
      gallery: GalleryModel({ photosTaken: [photo('kept.jpg')], selectedAssets: [picked('kept.png')] }),
    });
    // `start` has already begun the reading of this store. The second call must add no second
    // listener or queue, or the four calls below would be made twice.
    readClaimReceipts(store, receiptReferences);
    await settle();
    // Photos come before picked images, the order in which `receiptReferences` lists what the
    // restored gallery holds.
    expect(services.receiptReader.calls.map((call) => `${call.method} ${call.uri}`)).toEqual([
      'legibility file:///photos/kept.jpg',
      'text file:///photos/kept.jpg',
      'legibility picked:kept.png',
      'text picked:kept.png',
    ]);
    // The fake reads no text: nothing to check the claim against.
    expect(Object.values(readings()).map((reading) => reading.status)).toEqual(['failed', 'failed']);
  });

  // A legibility that failed is missing from the reading, while null, the answer for a PDF, is
  // kept in it. A text that gives neither an amount nor a date counts as failed, but one of the
  // two is enough: the last case has an amount and no dates.
  it.each([
    ['its legibility cannot be judged', new Error('not an image'), RECEIPT_TEXT, { status: 'failed' }],
    [
      'its text cannot be read',
      LEGIBLE_RECEIPT,
      new Error('recognition failed'),
      { status: 'failed', legibility: LEGIBLE_RECEIPT },
    ],
    ['its text shows no amount and no date', DARK, 'TIHE 2 aN', { status: 'failed', legibility: DARK }],
    ['a PDF has no text layer', null, '', { status: 'failed', legibility: null }],
    [
      'a PDF’s text layer is read',
      null,
      'Amount due USD 40.00',
      { status: 'read', legibility: null, facts: { amounts: [4000], dates: [] } },
    ],
  ])('when %s, the reading ends as shown', async (_case, legibility, text, reading) => {
    start();
    // An Error given as an answer makes that call of the reader fail; when the legibility fails,
    // the text is not asked for.
    services.receiptReader.answerLegibility('picked:a.png', legibility).answerText('picked:a.png', text);
    store.dispatch(SelectedAssetsChanged([picked('a.png')]));
    await settle();
    expect(readings()).toEqual({ 'picked:a.png': reading });
  });

  it('stops and drops the reading of a receipt removed while it is read, and goes on with the next', async () => {
    start();
    services.receiptReader.hold();
    store.dispatch(AddPhotoTaken(store, photo('b.jpg')));
    store.dispatch(AddPhotoTaken(store, photo('a.jpg')));
    // b.jpg was added first and is the one being read; a.jpg waits in the queue.
    expect(services.receiptReader.waiting).toEqual([{ method: 'legibility', uri: 'file:///photos/b.jpg' }]);

    // The photos are newest first: b.jpg is at index 1.
    store.dispatch(RemovePhotoAtIndex(store, 1));
    // The entry goes within the dispatch itself, without waiting for the stopped call to end.
    expect(readings()).toEqual({ 'file:///photos/a.jpg': { status: 'reading' } });
    await settle();
    // The stopped call has left the reader and the queue has moved on; a reading that kept its
    // place after the removal would block a.jpg.
    expect(services.receiptReader.waiting).toEqual([{ method: 'legibility', uri: 'file:///photos/a.jpg' }]);
    services.receiptReader.release();
    await settle();
    // b.jpg must not come back: a report made after its reading was stopped is ignored.
    expect(Object.keys(readings())).toEqual(['file:///photos/a.jpg']);
  });

  it('reads a retaken photo anew, the one it replaces dropped with its reading', async () => {
    start();
    services.receiptReader.answerLegibility('file:///photos/first.jpg', DARK);
    store.dispatch(AddPhotoTaken(store, photo('first.jpg')));
    await settle();
    // No text was set for this photo, so its reading fails, yet its legibility stays.
    expect(readings()['file:///photos/first.jpg']).toEqual({ status: 'failed', legibility: DARK });

    services.receiptReader.answerText('file:///photos/again.jpg', RECEIPT_TEXT);
    // The new photo has another path and so counts as another receipt: the old entry is dropped
    // and nothing of it, such as DARK, is carried over.
    store.dispatch(ReplacePhotoAtIndex(store, 0, photo('again.jpg')));
    await settle();
    expect(readings()).toEqual({
      'file:///photos/again.jpg': {
        status: 'read',
        legibility: LEGIBLE_RECEIPT,
        facts: { amounts: [4000], dates: ['2026-12-01'] },
      },
    });
  });

  it.each([
    ['the claim is discarded', () => [ClearSelectedAssets(), ClearPhotosTaken()]],
    ['the participant signs out', () => [Logout()]],
  ])('drops every reading, and stops the one under way, when %s', async (_case, actions) => {
    start();
    // Both picked images are read to the end before the reader is held, so the claim then has two
    // finished readings and one under way.
    store.dispatch(SelectedAssetsChanged([picked('a.png'), picked('b.png')]));
    await settle();
    services.receiptReader.hold();
    store.dispatch(AddPhotoTaken(store, photo('c.jpg')));
    expect(services.receiptReader.waiting).toHaveLength(1);

    // One after the other, since signing out is asynchronous. Discarding takes two actions: the
    // first drops the picked images' readings, the second the photo's.
    for (const action of actions()) await store.dispatch(action);
    await settle();
    expect(readings()).toEqual({});
    // An empty state alone would not show that c.jpg's call was stopped; a call still waiting
    // would appear here.
    expect(services.receiptReader.waiting).toEqual([]);
  });
});
