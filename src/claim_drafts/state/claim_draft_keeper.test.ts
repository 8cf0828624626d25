/** @jest-environment node */
import { startParticipantService, type RunningService } from '../../../participant-service/src/server';
import { Logout } from '@/authentication/state/login_actions';
import { login } from '@/authentication/state/login_operations';
import { loadAccounts } from '@/balance_accounts/state/balance_accounts_operations';
import {
  ClearDCFSAClaimLines,
  ClearDCFSAForm,
  DCFSADependentChanged,
} from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_model';
import {
  ClearHCFSAClaimLines,
  ClearHCFSAForm,
  HCFSAAmountChanged,
  HCFSAPatientNameChanged,
  HCFSAProviderNameChanged,
  HCFSAServiceDateChanged,
  HCFSAServiceTypeChanged,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import {
  addNewHCFSALine,
  submitHCFSAClaim,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_operations';
import { ClaimSendingChanged } from '@/claim_details/state/claim_sending';
import { QTEServiceStartDateChanged } from '@/claim_details/qte_claim_details/state/qte_claim_details_model';
import {
  AddPhotoTaken,
  ClearPhotosTaken,
  ClearSelectedAssets,
  RemovePhotoAtIndex,
  SelectedAssetsChanged,
} from '@/gallery/state/gallery_actions';
import type { PickedImage } from '@/shared/platform/image_picker/image_picker_types';
import { AppState } from '@/store/app_state';
import type { Store } from '@/store/store';
import { untilState } from '@/testing/device_session';
import { DraftDevice, type AppRun } from '@/testing/draft_device';

import { pieceKey } from './claim_draft_storage';

// Reading an image is the platform's part: here an image's bytes name it, and an image brought back from
// the kept claim reads as the image it was kept from.
let mockOriginalOf: (uri: string) => string = (uri) => uri;
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with "mock". Renaming mockOriginalOf without that prefix breaks the whole file.
jest.mock('@/shared/platform/image_bytes/image_bytes', () => ({
  imageBytesReader: {
    // The function is looked up at each read, not when the mock is set up, so the replacement
    // assigned before each test takes effect.
    readBytes: async (uri: string) => new TextEncoder().encode(`bytes of ${mockOriginalOf(uri)}`),
  },
}));

/**
 * One service runs for the whole file, while the device is replaced before each test. Whatever a
 * test leaves in the service has to be cleared by hand.
 */
let service: RunningService;
let device: DraftDevice;

beforeAll(async () => {
  service = await startParticipantService();
});
afterAll(() => service.close());
beforeEach(() => {
  // The device holds the storage and kept images that outlive a run. Calling launch() again on the
  // same device therefore stands for reopening the app, and a new device means nothing was ever
  // kept.
  device = new DraftDevice(service);
  // Several tests expect exactly one stored claim or loop until the first one arrives, so claims
  // of earlier tests must be gone. The array is emptied in place.
  service.claims.length = 0;
  mockOriginalOf = (uri) => {
    const entry = /^restored:(.+)$/.exec(uri)?.[1];
    return entry === undefined ? uri : (device.images.kept.get(entry)?.uri ?? uri);
  };
});

/**
 * Takes months from 1, while Date counts them from 0: day(3, 5) is 5 March 2026 at 9:30 local time
 * and has month index 2. The malformed date case further down looks for that 2 in the stored text.
 */
const day = (month: number, date: number) => new Date(2026, month - 1, date, 9, 30);

/** Two health care FSA lines added through the operation, a third one half typed, and a DCFSA name. */
async function fillClaim(store: Store): Promise<void> {
  // All lines are typed into the same form fields, so adding one has to finish before the next is
  // typed.
  const line = async (date: Date, type: number, patient: string, amount: number) => {
    store.dispatch(HCFSAServiceDateChanged(date));
    store.dispatch(HCFSAServiceTypeChanged(type));
    store.dispatch(HCFSAPatientNameChanged(patient));
    store.dispatch(HCFSAProviderNameChanged('Dr Lee'));
    store.dispatch(HCFSAAmountChanged(amount));
    await store.dispatch(addNewHCFSALine());
  };
  await line(day(3, 5), 2, 'Pat Smith', 12.5);
  await line(day(3, 6), 3, 'Ana Núñez ✓', 40);
  // Typed but never added as a line, so the claim holds form fields as well as lines. Tests that
  // submit blank this name first.
  store.dispatch(HCFSAPatientNameChanged('half typed'));
  store.dispatch(DCFSADependentChanged('Sam Smith'));
}

function addImages(store: Store): void {
  store.dispatch(AddPhotoTaken(store, { path: 'file:///cache/photo-1.jpg', name: 'photo-1.jpg' }));
  store.dispatch(AddPhotoTaken(store, { path: 'file:///cache/photo-2.jpg', name: 'photo-2.jpg' }));
  // The second image has no name on purpose: it shows as null in claimSeen and is uploaded as
  // "unknown_filename".
  store.dispatch(
    SelectedAssetsChanged([{ identifier: 'asset-7', name: 'receipt.png' }, { identifier: 'asset-8' }]),
  );
}

/**
 * A date field nobody touched holds a date about a century ahead rather than null. Mapping it to
 * "unset" lets two states created at different moments compare equal, while a chosen date is
 * compared to the millisecond.
 */
const chosen = (date: Date) =>
  date.getFullYear() > new Date().getFullYear() + 98 ? 'unset' : date.getTime();
const emptyClaim = () => claimSeen(AppState.initialState());

/** What a participant sees of the claim: fields, lines and images, without page keys and references. */
function claimSeen(state: AppState) {
  const { hcfsa, dcfsa, qte } = state.claimDetails;
  return {
    hcfsaFields: [chosen(hcfsa.serviceDate), hcfsa.claimServiceTypeId, hcfsa.patientName, hcfsa.amount],
    hcfsaLines: hcfsa.claimLines,
    dependent: dcfsa.dependentName,
    qteStart: chosen(qte.serviceStartDate),
    photos: state.gallery.photosTaken.map((photo) => photo.name),
    picked: state.gallery.selectedAssets.map((image) => image.name ?? null),
  };
}

describe('a claim in progress across closed apps', () => {
  it('comes back whole after the same participant signs in again, with the notice, and not for another', async () => {
    let run: AppRun = device.launch();
    await run.signIn(service.demo);
    await fillClaim(run.store);
    addImages(run.store);
    const before = claimSeen(run.store.getState());
    await run.settled();
    // Two photos and two picked images, each under its own entry.
    expect(device.images.kept.size).toBe(4);

    // The app is killed: nothing is signed out, nothing cleared.
    run = device.launch();
    // The storage slot is derived from the participant's identity, so this sign-in looks in
    // another slot and finds nothing there. The sign-out that follows deletes that slot only,
    // which is why the four images are still kept afterwards.
    await run.signIn(service.other);
    expect(claimSeen(run.store.getState())).toEqual(emptyClaim());
    expect(run.notice.isPending).toBe(false);
    await run.signOut();
    expect(device.images.kept.size).toBe(4);

    run = device.launch();
    expect(run.notice.isPending).toBe(false);
    await run.signIn(service.demo);
    const after = claimSeen(run.store.getState());
    expect(after).toEqual(before);
    // Lines come back as the kind's own line records with the same local dates.
    expect(after.hcfsaLines.map((line) => line.serviceDate.getDate())).toEqual([5, 6]);
    // The gallery must hold the references returned by the restore, not the old cache paths of the
    // run that was killed.
    expect(
      run.store.getState().gallery.photosTaken.every((photo) => photo.path.startsWith('restored:')),
    ).toBe(true);
    expect(run.notice.isPending).toBe(true);
    // Nothing is rewritten when the claim came back unchanged.
    const writes = device.storage.operations.filter((op) => op.op === 'write').length;
    // restore() ends by queueing a save. That save encodes the restored claim to the same text
    // that was just read, so the comparison with storedText skips the write.
    await run.settled();
    expect(device.storage.operations.filter((op) => op.op === 'write').length).toBe(writes);
  });

  it("keeps the next participant's claim apart when participants change without a restart", async () => {
    let run = device.launch();
    await run.signIn(service.demo);
    await fillClaim(run.store);
    addImages(run.store);
    // Signed out before the typing was written.
    await run.store.dispatch(Logout());
    // By now the first session is inactive, so a save still queued for it returns without writing,
    // and the deletion queued by its sign-out runs after it. The new session has its own slot and
    // its own record of stored images.
    await run.signIn(service.other);
    run.store.dispatch(HCFSAPatientNameChanged('Miguel'));
    await run.settled();

    run = device.launch();
    await run.signIn(service.demo);
    expect(claimSeen(run.store.getState())).toEqual(emptyClaim());
    // Signing out deletes the slot of the participant signing out; the claim with "Miguel" lies in
    // the other slot and must survive this.
    await run.signOut();
    await run.signIn(service.other);
    expect(run.store.getState().claimDetails.hcfsa.patientName).toBe('Miguel');
    expect(run.store.getState().gallery.photosTaken).toEqual([]);
  });

  it('submits after a restart exactly what it would have sent before, and is then deleted', async () => {
    let run = device.launch();
    await run.signIn(service.demo);
    await fillClaim(run.store);
    // Blanks the half-typed name, and the next step the DCFSA name, so that only the two finished
    // lines and the images remain to be compared.
    run.store.dispatch(HCFSAPatientNameChanged(''));
    run.store.dispatch(ClearDCFSAForm());
    addImages(run.store);
    await run.settled();

    run = device.launch();
    await run.signIn(service.demo);
    await run.store.dispatch(loadAccounts());
    await run.store.dispatch(submitHCFSAClaim());
    expect(run.store.getState().globalState.submitStatus).toBe('success');
    await run.settled();

    expect(service.claims).toHaveLength(1);
    const [claim] = service.claims;
    // Compared as text, not as parsed JSON, because parsing would hide the difference between 40
    // and 40.0. The dates must be the local calendar days that were chosen: 5 March at 9:30
    // becomes 2026-03-05.
    expect(claim!.claimDetailsText).toBe(
      '{"claimLines":[' +
        '{"serviceDate":"2026-03-05","claimServiceTypeId":2,"patientName":"Pat Smith","providerName":"Dr Lee","amount":12.5},' +
        '{"serviceDate":"2026-03-06","claimServiceTypeId":3,"patientName":"Ana Núñez ✓","providerName":"Dr Lee","amount":40.0}' +
        '],"planYearId":9101,"planCode":"M"}',
    );
    // At this point the gallery holds restored references, and the bytes show which original each
    // one leads back to. The photo taken last comes first, and the photos precede the picked
    // images.
    expect(claim!.files.map((file) => [file.fileName, file.bytes.toString()])).toEqual([
      ['photo-2.jpg', 'bytes of file:///cache/photo-2.jpg'],
      ['photo-1.jpg', 'bytes of file:///cache/photo-1.jpg'],
      ['receipt.png', 'bytes of asset-7'],
      ['unknown_filename', 'bytes of asset-8'],
    ]);
    // A successful submission empties the forms and the gallery, and the save that follows finds
    // an empty draft and deletes the slot with its images.
    expect(device.draftEntries()).toEqual([]);
    expect(device.images.kept.size).toBe(0);
  });

  /**
   * A complete claim with its images kept, whose upload the service will store and then not answer in
   * time. Forms would be written only after a minute: what is kept during the upload was written at once.
   */
  async function readyForLostAnswer(): Promise<AppRun> {
    const run = device.launch({ formDelayMs: 60_000 });
    await run.signIn(service.demo);
    await fillClaim(run.store);
    run.store.dispatch(HCFSAPatientNameChanged(''));
    run.store.dispatch(ClearDCFSAForm());
    addImages(run.store);
    await run.settled();
    await run.store.dispatch(loadAccounts());
    // With times: 1 only one upload is hit, so a resend in a later run gets its answer. The delay
    // of 1500 ms leaves room to launch the app again while the first upload is still waiting.
    service.faults.add({ path: '/api/hcfsa-claims', afterStore: true, delayMs: 1500, times: 1 });
    return run;
  }

  it('keeps an upload whose answer is lost with its mark, written at once; the next run warns and resends under the same key', async () => {
    let run = await readyForLostAnswer();

    // Not awaited, because the test has to go on while the answer is outstanding. The promise is
    // awaited at the end so that the request does not run on into the next test.
    const lost = run.store.dispatch(submitHCFSAClaim());
    while (service.claims.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // The app is killed while it waits for the answer.
    run = device.launch();
    await run.signIn(service.demo);
    const sending = run.store.getState().claimDetails.sendings['/hcfsa-claims'];
    // The restored mark must carry the key the service already stored the claim under; with a
    // fresh key the resend would count as a second claim.
    expect([sending?.key, typeof sending?.sentAt]).toEqual([service.claims[0]!.idempotencyKey, 'number']);
    expect(run.notice.possiblyReceivedAt).toBe(sending!.sentAt);

    await run.store.dispatch(loadAccounts());
    // With a restored mark this submit sends nothing yet: it only turns the mark to "asked", and
    // the upload waits for the participant to confirm.
    await run.store.dispatch(submitHCFSAClaim());
    expect(run.store.getState().claimDetails.sendings['/hcfsa-claims']?.resend).toBe('asked');
    // Spreading the restored mark keeps its key and sentAt and changes only the answer to the
    // question.
    run.store.dispatch(ClaimSendingChanged('/hcfsa-claims', { ...sending!, resend: 'confirmed' }));
    await run.store.dispatch(submitHCFSAClaim());
    expect(run.store.getState().globalState.submitStatus).toBe('success');
    // The service has now received the upload twice under one key and still holds a single claim.
    expect(service.claims).toHaveLength(1);
    await run.settled();
    expect(device.draftEntries()).toEqual([]);
    await lost;
  });

  it('holds the upload back until its mark and images are kept, so an app killed as the service stores the claim still warns', async () => {
    let run = await readyForLostAnswer();
    // A busy phone: each write takes a while, and one still under way when the app is killed is lost.
    const write = device.storage.write.bind(device.storage);
    let killed = false;
    // The flag is read after the 300 ms wait, so a write begun before the kill but not finished by
    // then never reaches storage. If the upload started alongside the write of its mark instead of
    // after it, the claim could be stored while the mark was lost.
    device.storage.write = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      if (!killed) await write(key, value);
    };

    // A photo taken just before "Submit" goes with the upload, so it is kept with the mark.
    run.store.dispatch(AddPhotoTaken(run.store, { path: 'file:///cache/photo-3.jpg', name: 'photo-3.jpg' }));
    // Read right after the third photo was added, before the quiet time for images could pass.
    // Only the write that the upload waits for can have kept that photo.
    const { photos } = claimSeen(run.store.getState());
    const lost = run.store.dispatch(submitHCFSAClaim());
    while (service.claims.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    killed = true;
    // The next run on this device needs working storage again, for instance to write its own
    // changes.
    device.storage.write = write;
    run = device.launch();
    await run.signIn(service.demo);
    const sending = run.store.getState().claimDetails.sendings['/hcfsa-claims'];
    expect(sending?.key).toBe(service.claims[0]!.idempotencyKey);
    expect(run.notice.possiblyReceivedAt).toBe(sending!.sentAt);
    expect(typeof sending!.sentAt).toBe('number');
    expect(claimSeen(run.store.getState()).photos).toEqual(photos);
    // Guards the comparison above: two lists that both lacked the new photo would be equal as
    // well.
    expect(photos).toHaveLength(3);
    await lost;
  });

  it.each<[string, (store: Store) => void]>([
    [
      'closing the claim with the cross',
      (store) => {
        // Fields and lines of a kind are cleared by separate actions, and the kept claim is
        // deleted only when all forms and both image lists are empty. Leaving out one of these six
        // steps would make the keeper rewrite the claim instead of deleting it.
        store.dispatch(ClearHCFSAForm());
        store.dispatch(ClearHCFSAClaimLines());
        store.dispatch(ClearDCFSAForm());
        store.dispatch(ClearDCFSAClaimLines());
        store.dispatch(ClearSelectedAssets());
        store.dispatch(ClearPhotosTaken());
      },
    ],
  ])('is deleted by %s, and nothing comes back at the next sign-in', async (_case, clear) => {
    let run = device.launch();
    await run.signIn(service.demo);
    await fillClaim(run.store);
    addImages(run.store);
    await run.settled();
    clear(run.store);
    await run.settled();
    expect(device.draftEntries()).toEqual([]);
    expect(device.images.kept.size).toBe(0);

    run = device.launch();
    await run.signIn(service.demo);
    expect(run.notice.isPending).toBe(false);
    expect(run.store.getState().claimDetails.hcfsa.claimLines).toEqual([]);
  });

  it('is deleted whole at sign-out through Logout, after a restore too', async () => {
    let run = device.launch();
    await run.signIn(service.demo);
    await fillClaim(run.store);
    addImages(run.store);
    await run.settled();
    run = device.launch();
    await run.signIn(service.demo);
    expect(run.notice.isPending).toBe(true);
    await run.signOut();
    expect(run.notice.isPending).toBe(false);
    expect(device.draftEntries()).toEqual([]);
    expect(device.images.kept.size).toBe(0);
    // The secret stays: it names no participant and holds no claim.
    expect([...device.storage.entries.keys()].filter((key) => key.startsWith('claimdraft'))).toEqual([
      'claimdraft_secret',
    ]);
  });

  it('keeps only the kinds still filled when one claim kind is closed', async () => {
    let run = device.launch();
    await run.signIn(service.demo);
    await fillClaim(run.store);
    await run.settled();
    // The health care lines are still there, so the draft is not empty and is written again
    // without the DCFSA name.
    run.store.dispatch(ClearDCFSAForm());
    run.store.dispatch(ClearDCFSAClaimLines());
    await run.settled();

    run = device.launch();
    await run.signIn(service.demo);
    expect(run.store.getState().claimDetails.hcfsa.claimLines).toHaveLength(2);
    expect(run.store.getState().claimDetails.dcfsa.dependentName).toBe('');
  });

  it('keeps a date chosen alone, and only that', async () => {
    let run = device.launch();
    await run.signIn(service.demo);
    run.store.dispatch(QTEServiceStartDateChanged(day(4, 1)));
    await run.settled();
    run = device.launch();
    await run.signIn(service.demo);
    const { qte, hcfsa } = run.store.getState().claimDetails;
    expect(qte.serviceStartDate).toEqual(day(4, 1));
    // Neither this date nor the health care date was chosen, so both must still be the far-off
    // date of an untouched field.
    expect(qte.serviceEndDate.getFullYear()).toBeGreaterThan(new Date().getFullYear() + 98);
    expect(hcfsa.serviceDate.getFullYear()).toBeGreaterThan(new Date().getFullYear() + 98);
  });

  it('drops the kept claim of a participant who signs out while it is still being read', async () => {
    let run = device.launch();
    await run.signIn(service.demo);
    await fillClaim(run.store);
    addImages(run.store);
    await run.settled();

    run = device.launch();
    const { store } = run;
    // Logs in directly and waits only for the authenticated flag, so that Logout arrives before
    // the kept claim has been restored.
    await store.dispatch(login(service.demo.username, service.demo.password));
    await untilState(store.getState, (state) => state.login.authenticated);
    await store.dispatch(Logout());
    // Jobs run one after another: restore() still works out the slot for the inactive session, and
    // the deletion queued behind it reads the slot only when its turn comes. Without that order
    // there would be no slot to delete and the claim would stay kept.
    await run.settled();
    expect(store.getState().claimDetails.hcfsa.claimLines).toEqual([]);
    expect(store.getState().gallery.photosTaken).toEqual([]);
    expect(device.draftEntries()).toEqual([]);
    expect(device.images.kept.size).toBe(0);
  });
});

describe('what is written, and when', () => {
  it('keeps each image once however many keystrokes follow, and writes the forms after the typing', async () => {
    const run = device.launch({ formDelayMs: 60 });
    await run.signIn(service.demo);
    addImages(run.store);
    await run.settled();
    // Counts writes of claim text only; the secret is left out because it belongs to the device
    // and not to a claim.
    const textWrites = () =>
      device.storage.operations.filter(
        (op) => op.op === 'write' && op.key.startsWith('claimdraft_') && op.key !== 'claimdraft_secret',
      ).length;
    const writesAfterImages = textWrites();
    for (const text of ['P', 'Pa', 'Pat', 'Pat ', 'Pat S', 'Pat Sm', 'Pat Smi', 'Pat Smith']) {
      run.store.dispatch(HCFSAPatientNameChanged(text));
    }
    // 20 ms is shorter than the quiet time of 60 ms, which each keystroke restarts, so nothing may
    // be written yet. Once the run has settled, the eight keystrokes have cost a single write.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(textWrites()).toBe(writesAfterImages);
    await run.settled();
    expect(textWrites()).toBe(writesAfterImages + 1);
    expect(device.images.operations.filter((op) => op.op === 'keep').map((op) => op.uri)).toEqual([
      'file:///cache/photo-2.jpg',
      'file:///cache/photo-1.jpg',
      'asset-7',
      'asset-8',
    ]);
  });

  it('never holds more than ten images, however the list is replaced, and forgets those that leave', async () => {
    const run = device.launch();
    await run.signIn(service.demo);
    const images = (from: number, count: number): PickedImage[] =>
      Array.from({ length: count }, (_, i) => ({
        identifier: `asset-${from + i}`,
        name: `r${from + i}.png`,
      }));
    // Twelve images for ten slots: the save stops at the first image that finds no free slot.
    run.store.dispatch(SelectedAssetsChanged(images(0, 12)));
    await run.settled();
    expect(device.images.kept.size).toBe(10);
    // All ten slots are taken when this list arrives. The images that left have to be forgotten
    // first, or the new ones would find no slot.
    run.store.dispatch(SelectedAssetsChanged(images(100, 10)));
    await run.settled();
    expect(device.images.kept.size).toBe(10);
    expect([...device.images.kept.values()].map((image) => image.uri).sort()).toEqual(
      images(100, 10)
        .map((image) => image.identifier)
        .sort(),
    );
    // The photo is added and removed before any save can run, so the keeper sees only the final
    // list of three images.
    run.store.dispatch(AddPhotoTaken(run.store, { path: 'file:///cache/p.jpg', name: 'p.jpg' }));
    run.store.dispatch(RemovePhotoAtIndex(run.store, 0));
    run.store.dispatch(SelectedAssetsChanged(images(100, 3)));
    await run.settled();
    expect(device.images.kept.size).toBe(3);
    // Each kept image went into one of the ten image entries.
    const entries = new Set(device.images.operations.filter((op) => op.op === 'keep').map((op) => op.entry));
    // Twenty images were kept in turn, ten and then ten more, so entry names must have been used
    // again.
    expect(entries.size).toBeLessThanOrEqual(10);
  });

  it('keeps an image held twice once, and keeps it while one of the two is left', async () => {
    let run = device.launch();
    await run.signIn(service.demo);
    const twice: PickedImage = { identifier: 'asset-5', name: 'twice.png' };
    // Stored images are recorded by their uri, so the second copy finds the first already kept.
    // The claim text still lists both, pointing to one slot.
    run.store.dispatch(SelectedAssetsChanged([twice, twice]));
    await run.settled();
    expect(device.images.kept.size).toBe(1);

    run = device.launch();
    await run.signIn(service.demo);
    const restored = run.store.getState().gallery.selectedAssets;
    expect(restored.map((image) => image.name)).toEqual(['twice.png', 'twice.png']);
    // One copy leaves while the other still needs the shared slot; forgetting the entry here would
    // make the next restore fail and drop the whole claim.
    run.store.dispatch(SelectedAssetsChanged([restored[1]!]));
    await run.settled();
    expect(device.images.kept.size).toBe(1);

    run = device.launch();
    await run.signIn(service.demo);
    expect(run.store.getState().gallery.selectedAssets.map((image) => image.name)).toEqual(['twice.png']);
  });

  it.each([
    ['succeeds: they are never read, and nothing is left kept', 200, []],
    [
      'fails: they are kept once it has ended',
      500,
      ['file:///cache/photo-2.jpg', 'file:///cache/photo-1.jpg', 'asset-7', 'asset-8'],
    ],
  ])('leaves images that join during an upload alone; when it %s', async (_, status, kept) => {
    const run = device.launch();
    await run.signIn(service.demo);
    await run.store.dispatch(loadAccounts());
    await fillClaim(run.store);
    run.store.dispatch(HCFSAPatientNameChanged(''));
    run.store.dispatch(ClearDCFSAForm());
    run.store.dispatch(SelectedAssetsChanged([{ identifier: 'asset-0', name: 'sent.png' }]));
    await run.settled();
    if (status !== 200) service.faults.add({ path: '/api/hcfsa-claims', status, times: 1 });
    const keeps = () => device.images.operations.filter((op) => op.op === 'keep').map((op) => op.uri);
    const keptBefore = keeps();
    let joined = false;
    let keptDuringUpload = -1;
    // The new images join at the first state that shows upload progress. The flag is set before
    // dispatching because each dispatch calls this listener again.
    const unsubscribe = run.store.subscribe(() => {
      const { currentProgress, totalProgress } = run.store.getState().globalState;
      if (totalProgress > 0 && !joined) {
        joined = true;
        const { store } = run;
        store.dispatch(AddPhotoTaken(store, { path: 'file:///cache/photo-1.jpg', name: 'photo-1.jpg' }));
        store.dispatch(AddPhotoTaken(store, { path: 'file:///cache/photo-2.jpg', name: 'photo-2.jpg' }));
        const { selectedAssets } = store.getState().gallery;
        store.dispatch(
          SelectedAssetsChanged([...selectedAssets, { identifier: 'asset-7' }, { identifier: 'asset-8' }]),
        );
      }
      // Takes the count when the progress is complete. The starting value of -1 makes the test
      // fail if that moment is never seen.
      if (totalProgress > 0 && currentProgress === totalProgress) keptDuringUpload = keeps().length;
    });

    await run.store.dispatch(submitHCFSAClaim());
    unsubscribe();
    await run.settled();

    expect(keptBefore).toEqual(['asset-0']);
    expect(keptDuringUpload).toBe(keptBefore.length);
    // Leaves out asset-0, which was kept before the upload. After a failure the four images are
    // still in the gallery and are kept in gallery order; after a success the gallery is empty and
    // there is nothing to keep.
    expect(keeps().slice(keptBefore.length)).toEqual(kept);
  });

  it('names the entries after neither the participant nor the claim', async () => {
    const run = device.launch();
    await run.signIn(service.demo);
    await fillClaim(run.store);
    await run.settled();
    const participant = service.participants.find((p) => p.username === service.demo.username)!;
    const names = [...device.storage.entries.keys()].join(' ');
    for (const secret of [participant.id, participant.payrollId, participant.email, service.demo.username]) {
      expect(names).not.toContain(secret);
    }
    // This short claim fits into one piece, numbered 0, and the rest of the name is the slot in
    // hex.
    expect(device.draftEntries()).toEqual([expect.stringMatching(/^claimdraft_[0-9a-f]{32}_0$/)]);
  });
});

describe('a kept claim that cannot be read', () => {
  // Each case edits the stored text, which is a piece count, a bar and then JSON. The replacements
  // depend on what fillClaim typed, such as "Sam Smith" and the date of the first line.
  const damage: [string, (text: string) => string][] = [
    ['is not JSON', (text) => text.slice(0, -3)],
    ['has another format version', (text) => text.replace('"v":1', '"v":2')],
    ['has a field of the wrong type', (text) => text.replace('"Sam Smith"', '42')],
    ['has a malformed date', (text) => text.replace('[2026,2,5,', '[2026,"2",5,')],
    ['has lost its piece count', (text) => text.replace(/^\d+\|/, '')],
  ];

  it.each(damage)(
    'is dropped silently when it %s: empty form, no notice, nothing left',
    async (_case, spoil) => {
      let run = device.launch();
      await run.signIn(service.demo);
      await fillClaim(run.store);
      addImages(run.store);
      await run.settled();
      const [key] = device.draftEntries();
      const stored = device.storage.entries.get(key!)!;
      // A replacement that matches nothing returns the text as it was; this makes sure the damage
      // was really done.
      expect(spoil(stored)).not.toBe(stored);
      device.storage.entries.set(key!, spoil(stored));

      run = device.launch();
      await run.signIn(service.demo);
      expect(claimSeen(run.store.getState())).toEqual(emptyClaim());
      expect(run.notice.isPending).toBe(false);
      expect(device.draftEntries()).toEqual([]);
      // A record that cannot be decoded does not tell which images belong to it, so the deletion
      // has to clear the image entries from the slot alone.
      expect(device.images.kept.size).toBe(0);
    },
  );

  it('is dropped when one of its images cannot be brought back, and the others are let go', async () => {
    let run = device.launch();
    await run.signIn(service.demo);
    addImages(run.store);
    run.store.dispatch(HCFSAPatientNameChanged('Pat'));
    await run.settled();
    let restores = 0;
    // Only restores are counted. The first two images succeed and the third fails, which leaves
    // two references to release, and the fourth is never tried.
    device.images.failWhen = (op) => op.op === 'restore' && ++restores === 3;

    run = device.launch();
    await run.signIn(service.demo);
    // Images are restored before any action is dispatched, so a failure among them leaves both the
    // gallery and the forms untouched.
    expect(run.store.getState().gallery.photosTaken).toEqual([]);
    expect(run.store.getState().claimDetails.hcfsa.patientName).toBe('');
    expect(device.released).toHaveLength(2);
    expect(device.draftEntries()).toEqual([]);
  });

  it('is dropped when its text is spread over pieces and one is missing', async () => {
    let run = device.launch();
    await run.signIn(service.demo);
    // Long enough to need more than two pieces, so that one can go missing from the middle.
    run.store.dispatch(HCFSAProviderNameChanged('x'.repeat(5000)));
    await run.settled();
    expect(device.draftEntries().length).toBeGreaterThan(2);
    const slot = /^claimdraft_([0-9a-f]+)_0$/.exec(
      device.draftEntries().find((key) => key.endsWith('_0'))!,
    )![1]!;
    // Piece 0 stays, so a claim is still found. The gap has to count as damage and not as "nothing
    // kept", since in that case the keeper would return without deleting the remaining pieces.
    device.storage.entries.delete(pieceKey(slot, 1));

    run = device.launch();
    await run.signIn(service.demo);
    expect(run.store.getState().claimDetails.hcfsa.providerName).toBe('');
    expect(device.draftEntries()).toEqual([]);
  });
});
