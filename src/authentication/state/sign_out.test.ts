/** @jest-environment node */
import {
  startParticipantService,
  type Participant,
  type RunningService,
} from '../../../participant-service/src/server';
import { loadAccounts } from '@/balance_accounts/state/balance_accounts_operations';
import { BenefitsCardModelErrorsChanged } from '@/claim_details/benefits_card_transaction/state/benefits_card_transaction_model';
import { CustomModelErrorsChanged } from '@/claim_details/custom_claim_details/state/custom_claim_details_model';
import {
  DCFSAAmountChanged,
  DCFSADependentChanged,
  DCFSAProviderNameChanged,
  DCFSAProviderTaxIdChanged,
  DCFSAServiceEndDateChanged,
  DCFSAServiceStartDateChanged,
  dcfsaClaimKind,
} from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_model';
import { addNewDCFSALine } from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_operations';
import {
  HCFSAAmountChanged,
  HCFSAPatientNameChanged,
  HCFSAProviderNameChanged,
  HCFSAServiceDateChanged,
  HCFSAServiceTypeChanged,
  hcfsaClaimKind,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import { addNewHCFSALine } from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_operations';
import {
  HRAFlexAmountChanged,
  HRAFlexServiceDateChanged,
  HRAFlexServiceTypeChanged,
  hraFlexClaimKind,
} from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_model';
import { addNewHRAFlexLine } from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_operations';
import {
  QTEAmountChanged,
  QTEExpenseTypeChanged,
  QTEServiceEndDateChanged,
  QTEServiceStartDateChanged,
  qteClaimKind,
} from '@/claim_details/qte_claim_details/state/qte_claim_details_model';
import { addNewQTELine } from '@/claim_details/qte_claim_details/state/qte_claim_details_operations';
import {
  RetireeHRAAmountChanged,
  RetireeHRAServiceDateChanged,
  RetireeHRAServiceTypeChanged,
  retireeHRAClaimKind,
} from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_model';
import { addNewRetireeHRALine } from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_operations';
import type { ClaimDetailsModel } from '@/claim_details/state/claim_details_model';
import { loadClaimServiceTypes, loadExpenseTypes } from '@/claim_details/state/claim_details_operations';
import type { FieldSpecs, LineClaimModel } from '@/claim_details/line_claim_family/line_claim_state';
import { AddPhotoTaken } from '@/gallery/state/gallery_actions';
import { loadPremiumBilling } from '@/premium_billing/state/premium_billing_operations';
import type { Action } from '@/store/action';
import type { AppState } from '@/store/app_state';
import { appReducer } from '@/store/app_state_reducer';
import type { AppThunk } from '@/store/store_types';
import { startDeviceSession, type DeviceSession } from '@/testing/device_session';

let service: RunningService;
let device: DeviceSession;

beforeAll(async () => {
  service = await startParticipantService();
});
afterAll(() => service.close());
// Each test starts with the first participant signed in on a device session of its own, while the
// service and its seeded participants are shared by all the tests here.
beforeEach(async () => {
  service.faults.clear();
  device = startDeviceSession(service);
  await device.signIn(service.demo);
});

/**
 * Takes plain actions and thunks alike. The cast concerns the types alone: a thunk's promise still
 * comes back, so awaiting the call waits for its work.
 */
const dispatch = (action: Action | AppThunk) => device.store.dispatch(action as Action);
const claimDetails = () => device.store.getState().claimDetails;

describe('the sign-out clearing', () => {
  it('dispatches exactly these actions, in this order, after the token is gone and before Logout', async () => {
    const reduced: Action[] = [];
    const tokenPresent: boolean[] = [];
    // Recording inside the reducer catches the actions that really reach the store, in order, and
    // notes for each whether the token was still stored at that moment.
    device.store.replaceReducer((state, action) => {
      reduced.push(action);
      tokenPresent.push(device.storage.entries.has('jwt'));
      return appReducer(state!, action);
    });
    // Redux dispatches an action of its own when a reducer is replaced, and the recorder sees it.
    // Setting the length to 0 drops it while keeping the same arrays, which the reducer goes on
    // filling.
    reduced.length = 0;
    tokenPresent.length = 0;

    await device.signOut();

    // An exact comparison: an added, missing or moved action fails the test, so a slice that gains
    // a clearing action at sign-out has to be entered here too.
    expect(reduced.map((action) => action.kind)).toEqual([
      'PremiumBillingCleared',
      'AccountsCleared',
      'ClearPhotosTaken',
      'ClearSelectedAssets',
      'ClaimServiceTypesCleared',
      'ExpenseTypesCleared',
      'ClearHCFSAForm',
      'ClearHCFSAClaimLines',
      'ClearDCFSAForm',
      'ClearDCFSAClaimLines',
      'ClearQTEForm',
      'ClearQTEClaimLines',
      'ClearHRAFlexForm',
      'ClearHRAFlexClaimLines',
      'ClearRetireeHRAForm',
      'ClearRetireeHRAClaimLines',
      'BenefitsCardModelErrorsChanged',
      'CustomModelErrorsChanged',
      'ClaimSendingsCleared',
      'SessionCleared',
      'Logout',
    ]);
    // `every` is also true of an empty list; the 21 kinds matched above rule that out. `Logout` is
    // included in this check.
    expect(tokenPresent.every((present) => !present)).toBe(true);
    // Every clearing action carries an empty value (an empty list, map, record or text), or none at all.
    const carried = reduced.slice(0, -1).flatMap((action) =>
      Object.entries(action)
        .filter(([key]) => key !== 'type' && key !== 'kind')
        .map(([, value]) => value as unknown),
    );
    // `Logout` was sliced off because its fields are not empty values. This line keeps the loop
    // from passing with nothing to look at.
    expect(carried.length).toBeGreaterThan(0);
    for (const value of carried) {
      // The prototype test limits the last case to plain records: a filled Map has no own keys
      // either, but its prototype is `Map.prototype`, so it fails. So does a 0, whose prototype is
      // `Number.prototype`, while null or undefined makes `getPrototypeOf` throw.
      expect(
        value === '' ||
          (Array.isArray(value) && value.length === 0) ||
          (value instanceof Map && value.size === 0) ||
          (Object.getPrototypeOf(value) === Object.prototype && Object.keys(value as object).length === 0),
      ).toBe(true);
    }
  });
});

describe("a participant's claim on a shared device", () => {
  // Local midnight of the day before. Day 0 of a month is the last day of the month before it, so
  // on 1 March this gives the end of February.
  const yesterday = () => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  };

  /** Types one line and adds it, then types another that is left unadded, for every line-based kind. */
  async function typeClaims() {
    const day = yesterday();
    dispatch(HCFSAServiceDateChanged(day));
    dispatch(HCFSAServiceTypeChanged(5));
    dispatch(HCFSAPatientNameChanged('Jane Smith'));
    dispatch(HCFSAProviderNameChanged('Northside Clinic'));
    dispatch(HCFSAAmountChanged(40));
    await dispatch(addNewHCFSALine());
    // Typed after the add, so it belongs to the second, unadded line. The later kinds end the same
    // way, with one changed field.
    dispatch(HCFSAPatientNameChanged('John Smith'));

    dispatch(DCFSAServiceStartDateChanged(day));
    dispatch(DCFSAServiceEndDateChanged(day));
    dispatch(DCFSADependentChanged('Kim Smith'));
    dispatch(DCFSAProviderTaxIdChanged('12-3456789'));
    dispatch(DCFSAProviderNameChanged('Little Steps'));
    dispatch(DCFSAAmountChanged(300));
    await dispatch(addNewDCFSALine());
    dispatch(DCFSAAmountChanged(12));

    dispatch(QTEServiceStartDateChanged(day));
    dispatch(QTEServiceEndDateChanged(day));
    dispatch(QTEExpenseTypeChanged(3));
    dispatch(QTEAmountChanged(64));
    await dispatch(addNewQTELine());
    dispatch(QTEExpenseTypeChanged(4));

    // These two kinds take the same three fields, so one loop types both. `as const` keeps each
    // row a tuple, which lets every position have its own action type.
    for (const [date, type, amount, add] of [
      [HRAFlexServiceDateChanged, HRAFlexServiceTypeChanged, HRAFlexAmountChanged, addNewHRAFlexLine],
      [
        RetireeHRAServiceDateChanged,
        RetireeHRAServiceTypeChanged,
        RetireeHRAAmountChanged,
        addNewRetireeHRALine,
      ],
    ] as const) {
      dispatch(date(day));
      dispatch(type(7));
      dispatch(amount(9.99));
      await dispatch(add());
      dispatch(amount(1));
    }
    // A failed add leaves its errors in the form; the document-only claims hold their last errors.
    await dispatch(addNewHCFSALine());
    dispatch(BenefitsCardModelErrorsChanged(new Map([['Server Error', 'Card service unavailable']])));
    dispatch(CustomModelErrorsChanged(new Map([['Images', 'Must select at least one image.']])));
    // The gallery is a slice apart from the claim forms, so its photo is checked separately at the
    // end.
    dispatch(AddPhotoTaken(device.store, { path: 'file:///photos/receipt.jpg', name: 'receipt.jpg' }));
  }

  // Pairs each form's key in the claim details with the kind whose `config.fields` describes it.
  // The order here is the order in which `kindsWithInput` reports.
  const lineKinds = [
    ['hcfsa', hcfsaClaimKind],
    ['dcfsa', dcfsaClaimKind],
    ['qte', qteClaimKind],
    ['hraFlex', hraFlexClaimKind],
    ['retireeHRA', retireeHRAClaimKind],
  ] as const;

  /** The kinds whose form holds anything other than its defaults (an unset date counts as a default). */
  function kindsWithInput(forms: ClaimDetailsModel): string[] {
    // A date at least this far ahead counts as unset. Yesterday lies far below the limit and
    // counts as typed; a date set 99 calendar years ahead lies above it, since years of 365 days
    // leave out the leap days.
    const unsetFrom = Date.now() + 99 * 365 * 24 * 3600 * 1000;
    const held = lineKinds.filter(([key, kind]) => {
      const form = forms[key] as LineClaimModel<FieldSpecs, unknown>;
      const fields = kind.config.fields as FieldSpecs;
      // Goes by the kind's own field specs, so a field added to a kind is covered without a change
      // here. Dates are judged by the limit above, everything else by the spec's own comparison
      // with a fresh initial value.
      const typed = Object.entries(fields).some(([name, spec]) => {
        const value = form[name as keyof typeof form];
        return value instanceof Date ? value.getTime() < unsetFrom : !spec.same(value, spec.initial());
      });
      // Blank fields are not enough: an added line, a remaining error or an open modal also marks
      // the form as holding input.
      return typed || form.claimLines.length > 0 || form.modelErrors.size > 0 || form.modal !== 'none';
    });
    // These two forms are judged by their errors alone, the part of them that `typeClaims` fills.
    const documents = (['benefitsCard', 'custom'] as const).filter((key) => forms[key].modelErrors.size > 0);
    return [...held.map(([key]) => key), ...documents];
  }

  it('is gone when the next participant signs in: every claim form is empty', async () => {
    await typeClaims();
    // All seven must hold something before the sign-out; otherwise the empty list expected
    // afterwards could come from a form that was never filled.
    expect(kindsWithInput(claimDetails())).toEqual([
      'hcfsa',
      'dcfsa',
      'qte',
      'hraFlex',
      'retireeHRA',
      'benefitsCard',
      'custom',
    ]);
    // One line, not two: the second add in `typeClaims` failed and left the list as it was.
    expect(claimDetails().hcfsa.claimLines).toHaveLength(1);

    await device.signOut();
    await device.signIn(service.other);

    // Confirms that the second sign-in took effect, so the forms checked next are those the other
    // participant would see.
    expect(device.store.getState().user.firstName).toBe('Miguel');
    expect(kindsWithInput(claimDetails())).toEqual([]);
    expect(device.store.getState().gallery).toMatchObject({ photosTaken: [], selectedAssets: [] });
  });
});

describe('the reference data of one participant', () => {
  const ids = (types: readonly { identifier: number }[]) => types.map((type) => type.identifier);
  // Each row gives a name for the title, the load, where its result sits in the state and the
  // seeded list it should match.
  it.each([
    [
      'service types',
      loadClaimServiceTypes,
      (s: AppState) => s.claimDetails.claimServiceTypes,
      (p: Participant) => p.serviceTypes,
    ],
    [
      'expense types',
      loadExpenseTypes,
      (s: AppState) => s.claimDetails.expenseTypes,
      (p: Participant) => p.expenseTypes,
    ],
  ] as const)(
    'is not kept for the next participant: the %s are fetched again',
    async (_name, load, read, seeded) => {
      const other = service.participants.find((p) => p.username === service.other.username)!;
      await dispatch(load());
      // The two participants' lists must differ for the test to tell them apart.
      expect(ids(read(device.store.getState()))).not.toEqual(ids(seeded(other)));

      await device.signOut();
      await device.signIn(service.other);
      // The same load as before the sign-out. Had the first participant's list survived and been
      // used again, its identifiers would show up in the comparison below.
      await dispatch(load());

      expect(ids(read(device.store.getState()))).toEqual(ids(seeded(other)));
    },
  );
});

describe('an answer that arrives after the sign-out', () => {
  // Copies before sorting, as `sort` changes the array in place. The comparator is needed because
  // the default order compares as text and would put 10 before 9.
  const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);
  const participant = (username: string) => service.participants.find((p) => p.username === username)!;

  // What one load needs to run through the shared test. `path` serves twice: to delay the request
  // and to count how often it was sent.
  interface LoadCase {
    readonly path: string;
    readonly load: () => AppThunk;
    /** What the slice holds of this participant's data: a status and identifiers. */
    read(state: AppState): { status: string; ids: number[] };
    /**
     * The identifiers seeded for a participant, sorted like those from `read`, so that the order
     * of an answer does not matter.
     */
    expected(participant: Participant): number[];
  }

  const loads: [string, LoadCase][] = [
    [
      'the accounts',
      {
        path: '/api/enrollment-summaries',
        load: loadAccounts,
        // Each plan year holds a list of accounts, so the lists are flattened into one before the
        // identifiers are taken.
        read: (state) => ({
          status: state.balanceAccounts.status,
          ids: sorted([...state.balanceAccounts.planYears.values()].flat().map((a) => a.enrollmentSummaryId)),
        }),
        expected: (p) => sorted(p.accounts.map((a) => a.enrollmentSummaryId)),
      },
    ],
    [
      'the premium billing',
      {
        path: '/api/premium-billing-summaries',
        load: loadPremiumBilling,
        read: (state) => ({
          status: state.premiumBilling.status,
          ids: sorted([...state.premiumBilling.plans.values()].map((plan) => plan.qualifierId)),
        }),
        // A participant seeded without premium billing is expected to end with an empty list.
        expected: (p) => sorted((p.premiumBilling ?? []).map((plan) => plan.qualifierId)),
      },
    ],
    [
      'the service types',
      {
        path: '/api/hcfsa-service-types',
        load: loadClaimServiceTypes,
        read: (state) => ({
          status: state.claimDetails.claimTypesStatus,
          ids: sorted(state.claimDetails.claimServiceTypes.map((type) => type.identifier)),
        }),
        expected: (p) => sorted(p.serviceTypes.map((type) => type.identifier)),
      },
    ],
    [
      'the expense types',
      {
        path: '/api/qte-expense-types',
        load: loadExpenseTypes,
        read: (state) => ({
          status: state.claimDetails.expenseTypesStatus,
          ids: sorted(state.claimDetails.expenseTypes.map((type) => type.identifier)),
        }),
        expected: (p) => sorted(p.expenseTypes.map((type) => type.identifier)),
      },
    ],
  ];
  const BEFORE = 'before the next sign-in';
  const AFTER = "after the next participant's own load";
  // Four loads at two moments make eight cases. The name and the moment come first because they
  // fill the two places in the title.
  const cases = loads.flatMap(([name, load]) => [BEFORE, AFTER].map((when) => [name, when, load] as const));

  it.each(cases)('%s: arriving %s, it is dropped', async (_name, when, { path, load, read, expected }) => {
    const first = participant(service.demo.username);
    const second = participant(service.other.username);
    // The two participants' data must differ for the test to tell them apart.
    expect(expected(first)).not.toEqual(expected(second));
    // With `times: 1` the delay is spent on the first participant's request, so the second one's
    // load of the same path is answered without it and can overtake.
    service.faults.add({ path, delayMs: 500, times: 1 });

    let lateArrived = false;
    const late = device.store.dispatch(load()).then(() => {
      lateArrived = true;
    });
    // The sign-out may start only once the request is out. Otherwise the first participant would
    // have no answer under way, and the unspent delay would fall on the second one's load.
    await untilRequested(path, 1);
    await device.signOut();
    // In this case the late answer is awaited while nobody is signed in, and must leave the
    // cleared slice empty.
    if (when === BEFORE) {
      await late;
      expect(read(device.store.getState()).ids).toEqual([]);
    }
    await device.signIn(service.other);
    await device.store.dispatch(load());
    // Checks the timing itself. In the second case the first load must still be pending here; if
    // the steps since its request took longer than the 500 ms delay, the test fails instead of
    // passing without having tried the late arrival.
    expect(lateArrived).toBe(when === BEFORE);
    await late;

    // One request for each participant: the second load neither reused the first one's pending
    // request nor was sent twice.
    expect(device.requests.filter((sent) => sent === path)).toHaveLength(2);
    // Read after the late load has settled, so data or a status it wrote over the second
    // participant's would show.
    expect(read(device.store.getState())).toEqual({ status: 'ready', ids: expected(second) });
  });

  // Polls every 2 ms and gives up after 2 seconds with an error naming the path, which tells more
  // than a test that merely times out.
  async function untilRequested(path: string, count: number) {
    const started = Date.now();
    while (device.requests.filter((sent) => sent === path).length < count) {
      if (Date.now() - started > 2000) throw new Error(`${path} was never requested.`);
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
  }
});
