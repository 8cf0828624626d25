/** @jest-environment node */
import type { AccountModel } from '@/balance_accounts/state/account_model';
import { AccountsFetched } from '@/balance_accounts/state/balance_accounts_actions';
import { selectCurrentAccounts } from '@/balance_accounts/state/balance_accounts_selectors';
import { submitBenefitsCardClaim } from '@/claim_details/benefits_card_transaction/state/benefits_card_transaction_operations';
import { submitCustomClaim } from '@/claim_details/custom_claim_details/state/custom_claim_details_operations';
import {
  DCFSAAmountChanged,
  DCFSAClaimLineModel,
  DCFSAClaimLinesChanged,
} from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_model';
import { submitDCFSAClaim } from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_operations';
import {
  HCFSAAmountChanged,
  HCFSAClaimLineModel,
  HCFSAClaimLinesChanged,
  HCFSAModelErrorsChanged,
  HCFSAPatientNameChanged,
  HCFSAProviderNameChanged,
  HCFSAServiceDateChanged,
  HCFSAServiceTypeChanged,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import {
  addNewHCFSALine,
  submitHCFSAClaim,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_operations';
import {
  HRAFlexClaimLineModel,
  HRAFlexClaimLinesChanged,
} from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_model';
import { submitHRAFlexClaim } from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_operations';
import {
  QTEClaimLineModel,
  QTEClaimLinesChanged,
} from '@/claim_details/qte_claim_details/state/qte_claim_details_model';
import { submitQTEClaim } from '@/claim_details/qte_claim_details/state/qte_claim_details_operations';
import {
  RetireeHRAClaimLineModel,
  RetireeHRAClaimLinesChanged,
} from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_model';
import { submitRetireeHRAClaim } from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_operations';
import { signedInForEachTest } from '@/testing/signed_in_service';
import { TEST_STORAGE_KEY_SETTINGS } from '@/testing/testing_services';
import { ClaimSendingChanged } from '@/claim_details/state/claim_sending';
import { cancelClaimUpload } from '@/claim_details/state/claim_submission';
import { AddPhotoTaken, SelectedAssetsChanged } from '@/gallery/state/gallery_actions';
import { setRequestTimeoutForTesting } from '@/shared/api/base_api_request';
import type { CapturedPhoto } from '@/shared/platform/cameras/captured_photo_types';
import type { PickedImage } from '@/shared/platform/image_picker/image_picker_types';
import type { Action } from '@/store/action';
import { appReducer } from '@/store/app_state_reducer';
import type { AppThunk } from '@/store/store_types';

// Reading a photo file or a picked image is the platform's part: here an image's bytes are its own
// reference as text, a reference starting with "gone:" can no longer be read, and one starting with
// "big:" holds 24 MB (too much for the connection to take at once).
jest.mock('@/shared/platform/image_bytes/image_bytes', () => ({
  imageBytesReader: {
    readBytes: async (uri: string) => {
      if (uri.startsWith('gone:')) throw new Error(`${uri} no longer exists`);
      if (uri.startsWith('big:')) return new Uint8Array(24_000_000).fill(7);
      return new TextEncoder().encode(`bytes of ${uri}`);
    },
  },
}));

const live = signedInForEachTest({ accounts: true });

const state = () => live.session.store.getState();
/**
 * One helper for plain actions and thunks. The cast only satisfies the types; at run time a
 * thunk's promise comes back, which is why the tests can await it.
 */
const dispatch = (action: Action | AppThunk) => live.session.store.dispatch(action as Action);
const photo = (name: string): CapturedPhoto => ({ path: `file:///photos/${name}`, name });
/**
 * The name may be missing, in which case the upload has to supply one.
 */
const picked = (identifier: string, name?: string): PickedImage => ({ identifier, name });
const fetchedAccounts = () => [...state().balanceAccounts.planYears.values()].flat();
/**
 * The order of the account list decides, not the order of the codes: with ['M', 'H', 'T'] an "H"
 * account listed before the "M" account is the one found.
 */
const firstCurrent = (codes: readonly string[]): AccountModel =>
  selectCurrentAccounts(state().balanceAccounts).find((a) => codes.includes(a.planCode))!;

/** Two photos (the later taken first in the list), then a named and a nameless picked image. */
function addImages() {
  dispatch(AddPhotoTaken(live.session.store, photo('receipt-1.jpg')));
  dispatch(AddPhotoTaken(live.session.store, photo('receipt-2.png')));
  dispatch(SelectedAssetsChanged([picked('library:7', 'invoice.pdf'), picked('library:8')]));
}

/**
 * Keeps the highest total seen, since the submission sets the progress back to 0 at its end. The
 * listener goes on changing the returned object, so read it after the submission.
 */
function progressSeen(): { maxTotal: number } {
  const seen = { maxTotal: 0 };
  live.session.store.subscribe(() => {
    seen.maxTotal = Math.max(seen.maxTotal, state().globalState.totalProgress);
  });
  return seen;
}

describe('a health care FSA claim', () => {
  // Fills the form as a participant would and adds the line. Months count from 0, so month 2 is
  // March; the time of day, 15:45, must not show up in the date that is sent.
  async function typeLine(day: number, amount: number, serviceType: number) {
    dispatch(HCFSAServiceDateChanged(new Date(2024, 2, day, 15, 45)));
    dispatch(HCFSAServiceTypeChanged(serviceType));
    dispatch(HCFSAPatientNameChanged('Ann Smith'));
    dispatch(HCFSAProviderNameChanged('Northside Clinic'));
    dispatch(HCFSAAmountChanged(amount));
    await dispatch(addNewHCFSALine());
  }

  it('is sent with the first current "M" account, its lines in wire form and the photos first, then cleared', async () => {
    // A past plan year listed first: its "M" account is not current and must not be used.
    const accounts = fetchedAccounts();
    // The accounts of plan year 8101 now stand first and again in their usual place, so taking
    // simply the first "M" account would choose the wrong year.
    dispatch(AccountsFetched([...accounts.filter((a) => a.planYearId === 8101), ...accounts]));
    await typeLine(5, 40, 1);
    await typeLine(6, 12.5, 3);
    addImages();
    // A date chosen alone is not a line left unadded.
    dispatch(HCFSAServiceDateChanged(new Date(2024, 2, 9)));
    const progress = progressSeen();

    await dispatch(submitHCFSAClaim());

    expect(live.service.claims).toHaveLength(1);
    const claim = live.service.claims[0]!;
    expect(claim.path).toBe('/api/hcfsa-claims');
    const expected = firstCurrent(['M']);
    // Checks the set-up itself: if the past year's account counted as current, the next
    // expectation would prove nothing about the choice.
    expect(expected.planYearId).not.toBe(8101);
    // Compared as text because parsing would hide what matters here: the order of the keys, and
    // that an amount of 40 is written 40.0 while 12.5 stays as it is.
    expect(claim.claimDetailsText).toBe(
      `{"claimLines":[` +
        `{"serviceDate":"2024-03-05","claimServiceTypeId":1,"patientName":"Ann Smith","providerName":"Northside Clinic","amount":40.0},` +
        `{"serviceDate":"2024-03-06","claimServiceTypeId":3,"patientName":"Ann Smith","providerName":"Northside Clinic","amount":12.5}],` +
        `"planYearId":${expected.planYearId},"planCode":"M"}`,
    );
    // The content type follows the extension of the file name. The picked image without a name
    // goes out as 'unknown_filename' with the general binary type.
    expect(claim.files.map((f) => [f.fileName, f.contentType, Buffer.from(f.bytes).toString()])).toEqual([
      ['receipt-2.png', 'image/png', 'bytes of file:///photos/receipt-2.png'],
      ['receipt-1.jpg', 'image/jpeg', 'bytes of file:///photos/receipt-1.jpg'],
      ['invoice.pdf', 'application/pdf', 'bytes of library:7'],
      ['unknown_filename', 'application/octet-stream', 'bytes of library:8'],
    ]);
    // The total counts the whole request body, including the description and the multipart
    // framing, not just the image bytes.
    expect(progress.maxTotal).toBe(claim.rawBodyLength);

    const { hcfsa } = state().claimDetails;
    expect(hcfsa).toMatchObject({
      claimServiceTypeId: 0,
      patientName: '',
      providerName: '',
      amount: 0,
      modal: 'none',
    });
    // The emptied form holds a date far in the future. It is tested against a lower bound, 99 *
    // 365 = 36,135 days from now, and not against an exact time.
    expect(hcfsa.serviceDate.getTime()).toBeGreaterThan(Date.now() + 99 * 365 * 24 * 3600 * 1000);
    expect(hcfsa.claimLines).toEqual([]);
    expect(state().gallery).toMatchObject({ photosTaken: [], selectedAssets: [] });
    // Spreading the state into its own expectation leaves only the three fields named below to be
    // tested; the others are compared with themselves.
    expect(state().globalState).toEqual({
      ...state().globalState,
      submitStatus: 'success',
      currentProgress: 0,
      totalProgress: 0,
    });
  });

  it('keeps lines and images and shows exactly the service message when the service answers 500', async () => {
    live.service.faults.add({
      path: '/api/hcfsa-claims',
      status: 500,
      body: '{"message":"M","data":null,"error":null}',
      contentType: 'application/json',
    });
    await typeLine(5, 40, 1);
    addImages();
    // Put there to show that the new message replaces the earlier errors: the map below holds
    // 'Server Error' alone.
    dispatch(HCFSAModelErrorsChanged(new Map([['Images', 'an earlier message']])));
    // The references are kept so that `toBe` can show that the lines and images were not even
    // copied.
    const { claimLines } = state().claimDetails.hcfsa;
    const { photosTaken, selectedAssets } = state().gallery;

    await dispatch(submitHCFSAClaim());

    expect([...state().claimDetails.hcfsa.modelErrors]).toEqual([['Server Error', 'M']]);
    expect(state().claimDetails.hcfsa.claimLines).toBe(claimLines);
    expect(state().gallery.photosTaken).toBe(photosTaken);
    expect(state().gallery.selectedAssets).toBe(selectedAssets);
    expect(state().globalState).toMatchObject({
      submitStatus: 'error',
      currentProgress: 0,
      totalProgress: 0,
    });
    expect(live.service.claims).toHaveLength(0);
  });

  it('asks about a typed line that was not added, and sends nothing', async () => {
    await typeLine(5, 40, 1);
    // With a line and images in place the claim could be sent, so the unadded input is the one
    // thing left to stop it.
    addImages();
    dispatch(HCFSAServiceTypeChanged(2));
    await dispatch(submitHCFSAClaim());
    expect(state().claimDetails.hcfsa.modal).toBe('submissionWarning');
    // The question comes before the submission is marked as under way, so the status has not moved
    // at all.
    expect(state().globalState.submitStatus).toBe('not started');
    expect(live.service.claims).toHaveLength(0);
  });

  it('reports the images before the lines: nine lines and eleven images', async () => {
    const line = HCFSAClaimLineModel({
      serviceDate: new Date(2024, 2, 1),
      claimServiceTypeId: 1,
      patientName: '',
      providerName: '',
      amount: 1,
    });
    // Nine lines against a limit of eight, and eleven images against ten: each is one too many.
    // The lines are put straight into the state, without the operation that adds a line.
    dispatch(HCFSAClaimLinesChanged(Array.from({ length: 9 }, () => line)));
    dispatch(SelectedAssetsChanged(Array.from({ length: 11 }, (_, i) => picked(`library:${i}`))));
    await dispatch(submitHCFSAClaim());
    // Spreading the map gives its entries in the order they were put in, so this tests the order
    // of the messages as well as their text.
    expect([...state().claimDetails.hcfsa.modelErrors]).toEqual([
      ['Images', 'Cannot select more than ten images.'],
      ['ClaimLines', 'Cannot contain more than 8 claim lines.'],
    ]);
    expect(state().globalState.submitStatus).toBe('error');
    expect(live.service.claims).toHaveLength(0);
  });

  it('ends "in progress" with its own message when the participant holds no current account of the kind', async () => {
    // Removes the "M" accounts of all plan years. Line and images are valid, so the missing
    // account is the only cause of the error.
    dispatch(AccountsFetched(fetchedAccounts().filter((a) => a.planCode !== 'M')));
    await typeLine(5, 40, 1);
    addImages();
    await dispatch(submitHCFSAClaim());
    expect([...state().claimDetails.hcfsa.modelErrors]).toEqual([
      [
        'Account',
        'No current benefit account was found for this kind of claim. Please contact customer service.',
      ],
    ]);
    expect(state().globalState.submitStatus).toBe('error');
    expect(state().claimDetails.hcfsa.claimLines).toHaveLength(1);
    expect(live.service.claims).toHaveLength(0);
  });

  it('ends "in progress" with its own message when an image can no longer be read', async () => {
    await typeLine(5, 40, 1);
    // A readable photo goes with the lost image to show that one unreadable file stops the whole
    // claim; it is not sent with the rest.
    dispatch(AddPhotoTaken(live.session.store, photo('fine.jpg')));
    dispatch(SelectedAssetsChanged([picked('gone:library:3', 'lost.jpg')]));
    await dispatch(submitHCFSAClaim());
    expect([...state().claimDetails.hcfsa.modelErrors]).toEqual([
      ['Image File', 'A receipt image could not be read. Please remove it, add it again and resubmit.'],
    ]);
    expect(state().globalState).toMatchObject({ submitStatus: 'error', totalProgress: 0 });
    expect(state().gallery.selectedAssets).toHaveLength(1);
    expect(live.service.claims).toHaveLength(0);
  });

  it('adds no entry for a failure that is not an HTTP error, and still ends in "error"', async () => {
    await typeLine(5, 40, 1);
    addImages();
    // Without the stored token the request fails inside the app, so there is no service message to
    // show and the form gets no error entry.
    await live.session.storage.delete(TEST_STORAGE_KEY_SETTINGS.JWT_KEY);
    await dispatch(submitHCFSAClaim());
    expect(state().claimDetails.hcfsa.modelErrors.size).toBe(0);
    expect(state().globalState).toMatchObject({
      submitStatus: 'error',
      currentProgress: 0,
      totalProgress: 0,
    });
    expect(live.service.claims).toHaveLength(0);
  });
});

describe('what a submission dispatches, in order', () => {
  // How many progress reports an upload makes depends on how its body is passed on, so the tests
  // check only that nothing but these kinds occurs in that phase.
  const uploadKinds = new Set([
    'GlobalCurrentProgressChanged',
    'GlobalTotalProgressChanged',
    'ClaimSendingChanged',
  ]);

  /** Every action the store reduces from now on, as its kind and the value it carries. */
  function recordActions(): [string, unknown][] {
    const seen: [string, unknown][] = [];
    // Wraps the real reducer, which still does the work, so the state develops as usual while each
    // action is noted.
    live.session.store.replaceReducer((current, action) => {
      // Notes the first value an action carries besides type and kind: for 'ClaimSendingDropped'
      // that is the path, and for an action that carries nothing it is undefined.
      const { type: _type, kind, ...carried } = action as Action & Record<string, unknown>;
      seen.push([kind, Object.values(carried)[0]]);
      return appReducer(current!, action);
    });
    // Redux dispatches an action of its own when a reducer is replaced; this discards it. The
    // array is emptied in place because the reducer above keeps hold of it.
    seen.length = 0;
    return seen;
  }

  /** The actions of the upload phase: the upload's own progress reports and its "possibly received" marks. */
  const uploadPhase = (seen: [string, unknown][], end: number) => seen.slice(1, end);

  async function addLine() {
    dispatch(HCFSAServiceDateChanged(new Date(2024, 2, 5)));
    dispatch(HCFSAServiceTypeChanged(1));
    dispatch(HCFSAAmountChanged(40));
    await dispatch(addNewHCFSALine());
  }

  it('on success: status, progress reset, form, picked images, photos, lines', async () => {
    await addLine();
    addImages();
    // Recording begins after the line and images are added, so the first entry is the submission's
    // own.
    const seen = recordActions();

    await dispatch(submitHCFSAClaim());

    const success = seen.findIndex(([kind]) => kind === 'GlobalSubmitSuccess');
    expect(seen[0]).toEqual(['GlobalSubmitInProgress', 'in progress']);
    expect(uploadPhase(seen, success).length).toBeGreaterThan(0);
    expect(uploadPhase(seen, success).every(([kind]) => uploadKinds.has(kind))).toBe(true);
    // From the success onwards the sequence is exact. The record of the upload goes last, once the
    // form, images and lines have been cleared.
    expect(seen.slice(success)).toEqual([
      ['GlobalSubmitSuccess', 'success'],
      ['GlobalCurrentProgressChanged', 0],
      ['GlobalTotalProgressChanged', 0],
      ['ClearHCFSAForm', undefined],
      ['ClearSelectedAssets', []],
      ['ClearPhotosTaken', []],
      ['ClearHCFSAClaimLines', []],
      ['ClaimSendingDropped', '/hcfsa-claims'],
    ]);
    expect(state().claimDetails.sendings).toEqual({});
  });

  const CONNECTION_TIMEOUT = 'Connection to the server timed out. Please try again later.';
  const RESPONSE_TIMEOUT = 'Response from the server timed out. Please try again later.';

  describe('on failure: "Server Error", progress reset, error status; form, lines and images kept', () => {
    // The time-out is shared by all requests, so it is put back even when a test fails and cannot
    // shorten those of later tests.
    afterEach(() => setRequestTimeoutForTesting(undefined));

    // The image column matters for the second case. The 24 MB image is too big for the connection
    // to take while the service is not reading, so the body itself stalls; a small one would be
    // gone at once and the wait would be for the answer. The last column tells whether the claim
    // stays marked as possibly received.
    it.each([
      [
        'an error status',
        () =>
          live.service.faults.add({
            path: '/api/hcfsa-claims',
            status: 503,
            contentType: 'application/json',
            body: '{"message":"Claims are closed tonight","data":null,"error":null}',
          }),
        'Claims are closed tonight',
        'library:7',
        false,
      ],
      [
        'a body the service does not take within the time-out',
        () => live.service.faults.add({ path: '/api/hcfsa-claims', readDelayMs: 3000, times: 1 }),
        CONNECTION_TIMEOUT,
        'big:library:7',
        false,
      ],
      [
        'an answer that does not begin within the time-out',
        () => live.service.faults.add({ path: '/api/hcfsa-claims', delayMs: 3000, times: 1 }),
        RESPONSE_TIMEOUT,
        'library:7',
        true,
      ],
    ])('%s', async (_case, fault, message, image, possiblyReceived) => {
      fault();
      // 400 ms is well below the 3000 ms delays above, so the time-out comes first in both slow
      // cases.
      setRequestTimeoutForTesting(400);
      await addLine();
      dispatch(SelectedAssetsChanged([picked(image, 'receipt.png')]));
      const { hcfsa } = state().claimDetails;
      const gallery = state().gallery;
      const seen = recordActions();

      await dispatch(submitHCFSAClaim());

      const errors = seen.findIndex(([kind]) => kind === 'HCFSAModelErrorsChanged');
      expect(seen[0]).toEqual(['GlobalSubmitInProgress', 'in progress']);
      expect(uploadPhase(seen, errors).every(([kind]) => uploadKinds.has(kind))).toBe(true);
      // The message is stored before the progress is reset, and the error status comes last, so
      // whoever reacts to the status finds the message in place.
      expect(seen.slice(errors)).toEqual([
        ['HCFSAModelErrorsChanged', new Map([['Server Error', message]])],
        ['GlobalCurrentProgressChanged', 0],
        ['GlobalTotalProgressChanged', 0],
        ['GlobalSubmitErrored', 'error'],
      ]);
      expect(state().claimDetails.hcfsa.claimLines).toBe(hcfsa.claimLines);
      expect(state().claimDetails.hcfsa.amount).toBe(hcfsa.amount);
      expect(state().gallery).toBe(gallery);
      expect(live.service.claims).toHaveLength(0);
      // Only an answer lost after the whole body went leaves the claim marked as possibly received.
      const sending = state().claimDetails.sendings['/hcfsa-claims'];
      // The key is a UUID of 36 characters. `typeof null` is 'object', so that word stands for a
      // `sentAt` of null; a record that was missing altogether would give 'undefined' and fail.
      expect([sending?.key.length, typeof sending?.sentAt]).toEqual([
        36,
        possiblyReceived ? 'number' : 'object',
      ]);
    });
  });
});

describe('the other line-based kinds', () => {
  const march = (day: number) => new Date(2024, 2, day);
  // Each row gives the lines to put into the state, the submission, the service path, the code of
  // the account to be used and the one line as it must be sent. Whole amounts gain a decimal (300
  // becomes 300.0) and 9.99 stays; an empty name is sent as an empty string and not left out.
  it.each([
    [
      'DCFSA',
      () =>
        DCFSAClaimLinesChanged([
          DCFSAClaimLineModel({
            serviceStartDate: march(1),
            serviceEndDate: march(31),
            dependentName: 'Kim',
            providerTaxId: '123456789',
            providerName: 'Little Steps',
            amount: 300,
          }),
        ]),
      submitDCFSAClaim,
      '/api/dcfsa-claims',
      'D',
      '{"serviceStartDate":"2024-03-01","serviceEndDate":"2024-03-31","dependentName":"Kim","providerTaxId":"123456789","providerName":"Little Steps","amount":300.0}',
    ],
    [
      'QTE',
      () =>
        QTEClaimLinesChanged([
          QTEClaimLineModel({
            serviceStartDate: march(1),
            serviceEndDate: march(31),
            expenseTypeId: 2,
            amount: 64,
          }),
        ]),
      submitQTEClaim,
      '/api/qte-claims',
      'T',
      '{"serviceStartDate":"2024-03-01","serviceEndDate":"2024-03-31","expenseTypeId":2,"amount":64.0}',
    ],
    [
      'HRA-Flex',
      () =>
        HRAFlexClaimLinesChanged([
          HRAFlexClaimLineModel({
            serviceDate: march(2),
            claimServiceTypeId: 4,
            patientName: '',
            providerName: 'Pharmacy',
            amount: 9.99,
          }),
        ]),
      submitHRAFlexClaim,
      '/api/hraf-claims',
      'H',
      '{"serviceDate":"2024-03-02","claimServiceTypeId":4,"patientName":"","providerName":"Pharmacy","amount":9.99}',
    ],
    [
      'Retiree HRA',
      () =>
        RetireeHRAClaimLinesChanged([
          RetireeHRAClaimLineModel({
            serviceDate: march(2),
            claimServiceTypeId: 2,
            patientName: 'Jane',
            providerName: '',
            amount: 150,
          }),
        ]),
      submitRetireeHRAClaim,
      '/api/retiree-hra-claims',
      'A',
      '{"serviceDate":"2024-03-02","claimServiceTypeId":2,"patientName":"Jane","providerName":"","amount":150.0}',
    ],
  ])(
    'a %s claim is accepted and its lines cleared',
    async (_kind, lines, submit, path, planCode, lineJson) => {
      dispatch(lines());
      addImages();
      await dispatch(submit());
      expect(state().globalState.submitStatus).toBe('success');
      expect(live.service.claims.map((c) => c.path)).toEqual([path]);
      // The plan year is looked up by the row's code, so a claim charged to an account of another
      // kind would fail here.
      expect(live.service.claims[0]!.claimDetailsText).toBe(
        `{"claimLines":[${lineJson}],"planYearId":${firstCurrent([planCode]).planYearId},"planCode":"${planCode}"}`,
      );
      const forms = state().claimDetails;
      // The submitted form is one of these four and the other three were empty from the start, so
      // one test serves every row.
      expect(
        [forms.dcfsa, forms.qte, forms.hraFlex, forms.retireeHRA].every((f) => f.claimLines.length === 0),
      ).toBe(true);
    },
  );

  it('compares the dependent care amount, not its dates, for unadded input', async () => {
    // An amount with neither an added line nor an image is enough to open the question, so missing
    // images do not hold it back.
    dispatch(DCFSAAmountChanged(5));
    await dispatch(submitDCFSAClaim());
    expect(state().claimDetails.dcfsa.modal).toBe('submissionWarning');
  });
});

describe('a fault of the program inside a submission', () => {
  // The amount rule refuses Infinity, so such a line can only be put into the state directly; the JSON
  // writer then refuses it while the claim is described.
  const day = new Date(2024, 2, 2);
  const health = { serviceDate: day, claimServiceTypeId: 1, patientName: '', providerName: '' };
  const range = { serviceStartDate: day, serviceEndDate: day };
  // `as const` keeps the last column as literal names, so that `claimDetails[form]` below is typed
  // as one of the forms. The transit row uses -Infinity, so both signs are tried.
  it.each([
    [
      'HCFSA',
      HCFSAClaimLinesChanged([HCFSAClaimLineModel({ ...health, amount: Infinity })]),
      submitHCFSAClaim,
      'hcfsa',
    ],
    [
      'DCFSA',
      DCFSAClaimLinesChanged([
        DCFSAClaimLineModel({
          ...range,
          dependentName: 'Kim',
          providerTaxId: '123456789',
          providerName: 'Little Steps',
          amount: Infinity,
        }),
      ]),
      submitDCFSAClaim,
      'dcfsa',
    ],
    [
      'QTE',
      QTEClaimLinesChanged([QTEClaimLineModel({ ...range, expenseTypeId: 1, amount: -Infinity })]),
      submitQTEClaim,
      'qte',
    ],
    [
      'HRA-Flex',
      HRAFlexClaimLinesChanged([HRAFlexClaimLineModel({ ...health, amount: Infinity })]),
      submitHRAFlexClaim,
      'hraFlex',
    ],
    [
      'Retiree HRA',
      RetireeHRAClaimLinesChanged([RetireeHRAClaimLineModel({ ...health, amount: Infinity })]),
      submitRetireeHRAClaim,
      'retireeHRA',
    ],
  ] as const)(
    'ends a %s claim in "error" like a failed upload, everything kept',
    async (_kind, lines, submit, form) => {
      dispatch(lines);
      addImages();
      const { claimLines } = state().claimDetails[form];
      const gallery = state().gallery;
      const statuses: string[] = [];
      // Subscribed after the lines and images are in place, and noting a status only when it
      // differs from the last one noted, so the list holds just the steps of the submission.
      live.session.store.subscribe(() => {
        const { submitStatus } = state().globalState;
        if (statuses.at(-1) !== submitStatus) statuses.push(submitStatus);
      });

      // The error thrown while the claim is described must end inside the submission: callers
      // dispatch it without expecting a rejection.
      await expect(dispatch(submit())).resolves.toBeUndefined();

      expect(statuses).toEqual(['in progress', 'error']);
      expect(state().globalState).toMatchObject({ currentProgress: 0, totalProgress: 0 });
      // Lines and gallery are the same objects as before, so nothing was cleared on the way to the
      // error.
      expect(state().claimDetails[form].claimLines).toBe(claimLines);
      expect(state().gallery).toBe(gallery);
      expect(live.service.claims).toHaveLength(0);
    },
  );
});

describe('document-only claims', () => {
  it('a benefits-card transaction sends "C" and the plan year of the first current "M", "H" or "T" account', async () => {
    // The HRA-Flex account listed first makes it the card account, whose own code is not sent.
    const accounts = fetchedAccounts();
    // Moves the "H" accounts to the front and keeps the order of the rest.
    dispatch(
      AccountsFetched([
        ...accounts.filter((a) => a.planCode === 'H'),
        ...accounts.filter((a) => a.planCode !== 'H'),
      ]),
    );
    dispatch(AddPhotoTaken(live.session.store, photo('card.jpg')));

    await dispatch(submitBenefitsCardClaim());

    const card = firstCurrent(['M', 'H', 'T']);
    // Confirms that the reordering worked; with another account first, the difference between its
    // code and the "C" that is sent would not be tested.
    expect(card.planCode).toBe('H');
    expect(live.service.claims.map((c) => [c.path, c.claimDetailsText])).toEqual([
      ['/api/benefit-card-claims', `{"claimLines":[],"planYearId":${card.planYearId},"planCode":"C"}`],
    ]);
    expect(state().gallery.photosTaken).toEqual([]);
    expect(state().globalState).toMatchObject({ submitStatus: 'success', totalProgress: 0 });
  });

  it('a custom-plan claim sends the custom account with its own code and one file part', async () => {
    dispatch(AddPhotoTaken(live.session.store, photo('vision.jpg')));
    await dispatch(submitCustomClaim());
    const custom = firstCurrent(['0']);
    // The code is the text "0", so it has to stay in quotes in the JSON. The single photo makes
    // the single file part.
    expect(live.service.claims.map((c) => [c.claimDetailsText, c.files.length])).toEqual([
      [`{"claimLines":[],"planYearId":${custom.planYearId},"planCode":"0"}`, 1],
    ]);
  });

  it('without images it reports "Images" under its own errors and sends nothing', async () => {
    await dispatch(submitCustomClaim());
    // The message belongs to the custom claim's own form, although the images come from the
    // gallery that all the claims share.
    expect([...state().claimDetails.custom.modelErrors]).toEqual([
      ['Images', 'Must select at least one image.'],
    ]);
    expect(state().globalState.submitStatus).toBe('error');
    expect(live.service.claims).toHaveLength(0);
  });

  it('keeps the images and stores the service message on a failed upload', async () => {
    live.service.faults.add({
      path: '/api/benefit-card-claims',
      status: 503,
      body: '{"message":"Card service unavailable","data":null,"error":null}',
      contentType: 'application/json',
    });
    dispatch(AddPhotoTaken(live.session.store, photo('card.jpg')));
    await dispatch(submitBenefitsCardClaim());
    expect([...state().claimDetails.benefitsCard.modelErrors]).toEqual([
      ['Server Error', 'Card service unavailable'],
    ]);
    // The photo stays in the gallery, so the participant can submit again without taking it anew.
    expect(state().gallery.photosTaken).toHaveLength(1);
    expect(state().globalState).toMatchObject({ submitStatus: 'error', totalProgress: 0 });
  });
});

/** One health care FSA line of the given amount, as the claim's lines. */
const line = (amount: number) =>
  HCFSAClaimLinesChanged([
    HCFSAClaimLineModel({
      serviceDate: new Date(2024, 2, 2),
      claimServiceTypeId: 1,
      patientName: '',
      providerName: '',
      amount,
    }),
  ]);

describe('a second start while a submission is under way', () => {
  it.each([
    ['a health care FSA claim', () => line(5), submitHCFSAClaim, '/api/hcfsa-claims'],
    ['a custom-plan claim', undefined, submitCustomClaim, '/api/custom-claims'],
  ] as const)('of %s does nothing: one claim is stored', async (_kind, lines, submit, path) => {
    // The custom-plan claim has no lines, so its row gives none.
    if (lines) dispatch(lines());
    addImages();
    // Holds the first answer back for 200 ms, so the first submission is surely still running when
    // the second starts.
    live.service.faults.add({ path, delayMs: 200 });

    const first = dispatch(submit());
    // Started with no await in between, which is as close as two presses can come. Awaiting the
    // first one here would test two submissions in a row instead.
    const second = dispatch(submit());
    await Promise.all([first, second]);
    expect(live.service.claims).toHaveLength(1);
    expect(state().globalState.submitStatus).toBe('success');
  });
});

describe('an upload whose answer is lost after its body went', () => {
  // The slice files its upload records under the path without "/api", while the service's faults
  // are set with it.
  const PATH = '/hcfsa-claims';
  const sending = () => state().claimDetails.sendings[PATH];

  beforeEach(async () => {
    dispatch(line(5));
    addImages();
    // The service stores the claim and only then waits 600 ms, longer than the 200 ms time-out set
    // below. So each test starts with one claim stored, an app that does not know it, and a record
    // marked as possibly received. The fault works once, so later submissions are answered
    // normally.
    live.service.faults.add({ path: '/api/hcfsa-claims', afterStore: true, delayMs: 600, times: 1 });
    setRequestTimeoutForTesting(200);
    await dispatch(submitHCFSAClaim());
    // Back to the usual time-out, so the submissions inside the tests can get their answers.
    setRequestTimeoutForTesting(undefined);
  });

  it('leaves the claim marked; the next start asks first, and "Send again" stores nothing twice', async () => {
    const [stored] = live.service.claims;
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(stored!.idempotencyKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The app still holds the key that the service stored the claim under; sending again without a
    // duplicate depends on that.
    expect([sending()?.key, typeof sending()?.sentAt]).toEqual([stored!.idempotencyKey, 'number']);

    // With the mark set and the question not yet answered, this submission only opens the
    // question; the service still has one claim.
    await dispatch(submitHCFSAClaim());
    expect([sending()?.resend, state().globalState.submitStatus, live.service.claims.length]).toEqual([
      'asked',
      'error',
      1,
    ]);

    // Does what the dialog's "Send again" does before it submits: it sets the answer and leaves
    // key and fingerprint as they are.
    dispatch(ClaimSendingChanged(PATH, { ...sending()!, resend: 'confirmed' }));
    await dispatch(submitHCFSAClaim());
    expect(state().globalState.submitStatus).toBe('success');
    // The unchanged claim went out under the same key, so the service recognised it: two uploads,
    // one stored claim.
    expect(live.service.claims).toHaveLength(1);
    expect(sending()).toBeUndefined();
  });

  it('sends a claim changed since under a new key, so the change is not answered for by the first', async () => {
    // The amount goes from 5 to 7, which changes the description and with it the fingerprint, so
    // the next upload gets a new key even though sending again was confirmed.
    dispatch(line(7));
    dispatch(ClaimSendingChanged(PATH, { ...sending()!, resend: 'confirmed' }));
    await dispatch(submitHCFSAClaim());
    expect(state().globalState.submitStatus).toBe('success');
    // Both claims are stored: the first with 5, whose answer was lost, and the changed one with 7.
    const [first, changed] = live.service.claims;
    expect(changed?.claimDetailsText).toContain('"amount":7.0');
    expect(changed?.idempotencyKey).not.toBe(first!.idempotencyKey);
  });
});

describe('an upload the participant cancels', () => {
  const PATH = '/hcfsa-claims';

  // Each row gives the fault, the progress at which to cancel and the kind of `sentAt` expected
  // afterwards. Both conditions need some progress, and the second holds only once the current
  // count has reached the total.
  it.each([
    [
      'while its body goes: the claim is not marked',
      // The service does not read the body for a while, so the upload stalls part way.
      () => live.service.faults.add({ path: '/api/hcfsa-claims', readDelayMs: 1500, times: 1 }),
      (current: number, total: number) => current > 0 && current < total,
      'null',
    ],
    [
      'after its body went, before any answer: the claim stays marked as possibly received',
      () => live.service.faults.add({ path: '/api/hcfsa-claims', delayMs: 1500, times: 1 }),
      (current: number, total: number) => current > 0 && current === total,
      'number',
    ],
  ])('%s', async (_case, fault, when, sentAt) => {
    dispatch(line(5));
    // An error from before, there to show that a cancelled upload neither removes it nor adds to
    // it.
    dispatch(HCFSAModelErrorsChanged(new Map([['Server Error', 'from an earlier try']])));
    dispatch(AddPhotoTaken(live.session.store, photo('big:receipt.png')));
    fault();
    let cancelled = false;
    const unsubscribe = live.session.store.subscribe(() => {
      const { currentProgress, totalProgress } = state().globalState;
      if (!cancelled && totalProgress > 0 && when(currentProgress, totalProgress)) {
        // Set before the dispatch, because cancelling changes the state and so calls this listener
        // again; otherwise it could cancel a second time from within itself.
        cancelled = true;
        void dispatch(cancelClaimUpload());
      }
    });

    await dispatch(submitHCFSAClaim());
    unsubscribe();

    // Proves that the wanted moment came. If the upload had ended before the condition held, the
    // test would say nothing about cancelling.
    expect(cancelled).toBe(true);
    expect(state().globalState).toMatchObject({
      submitStatus: 'cancelled',
      currentProgress: 0,
      totalProgress: 0,
    });
    expect(state().claimDetails.hcfsa.claimLines).toHaveLength(1);
    expect(state().gallery.photosTaken).toHaveLength(1);
    // Nothing of the service's is said for a cancelled upload; earlier errors are left as they were.
    expect([...state().claimDetails.hcfsa.modelErrors]).toEqual([['Server Error', 'from an earlier try']]);
    const mark = state().claimDetails.sendings[PATH]?.sentAt;
    // Null is named outright because `typeof null` would give 'object'; a missing record would
    // give 'undefined' and match neither row.
    expect(mark === null ? 'null' : typeof mark).toBe(sentAt);
    // Waits 2000 ms, longer than the 1500 ms faults, so a claim that the service took up late
    // would be seen here.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(live.service.claims).toHaveLength(0);
  });

  it('does nothing when no upload runs', async () => {
    // Cancelling with nothing under way must leave nothing behind: the submission that follows has
    // to run to its end and not stop at once.
    await dispatch(cancelClaimUpload());
    dispatch(line(5));
    dispatch(AddPhotoTaken(live.session.store, photo('receipt.png')));
    await dispatch(submitHCFSAClaim());
    expect(state().globalState.submitStatus).toBe('success');
    expect(live.service.claims).toHaveLength(1);
  });
});
