/*
 * Runs the add, remove and submit operations of the line-based claim kinds against the real app
 * reducer. Field-change actions fill a form, an operation is dispatched and awaited, and the test
 * then compares the recorded action kinds, the resulting form and the submit status. Where the
 * order of dispatches matters the store comes from recordingStore; elsewhere a plain app store is
 * enough. Many checks use toBe rather than toEqual, because they are about keeping the same object
 * and not only equal contents.
 */
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';

import {
  DCFSAAmountChanged,
  DCFSADependentChanged,
  DCFSAProviderNameChanged,
  DCFSAProviderTaxIdChanged,
  DCFSAServiceEndDateChanged,
  DCFSAServiceStartDateChanged,
} from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_model';
import { addNewDCFSALine } from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_operations';
import {
  HCFSAAmountChanged,
  HCFSAClaimLineModel,
  HCFSAClaimLinesChanged,
  HCFSAPatientNameChanged,
  HCFSAServiceDateChanged,
  HCFSAServiceTypeChanged,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import {
  addNewHCFSALine,
  removeHCFSAClaimLineAtIndex,
  selectHCFSAClaimLines,
  selectHCFSAModelErrors,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_operations';
import {
  ClearHRAFlexForm,
  HRAFlexAmountChanged,
  HRAFlexClaimLinesChanged,
  HRAFlexPatientNameChanged,
  HRAFlexProviderNameChanged,
  HRAFlexServiceDateChanged,
  HRAFlexServiceTypeChanged,
} from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_model';
import {
  addNewHRAFlexLine,
  submitHRAFlexClaim,
} from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_operations';
import {
  QTEAmountChanged,
  QTEExpenseTypeChanged,
  QTEServiceEndDateChanged,
  QTEServiceStartDateChanged,
} from '@/claim_details/qte_claim_details/state/qte_claim_details_model';
import {
  addNewQTELine,
  submitQTEClaim,
} from '@/claim_details/qte_claim_details/state/qte_claim_details_operations';
import {
  RetireeHRAAmountChanged,
  RetireeHRAPatientNameChanged,
  RetireeHRAProviderNameChanged,
  RetireeHRAServiceDateChanged,
  RetireeHRAServiceTypeChanged,
} from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_model';
import {
  addNewRetireeHRALine,
  submitRetireeHRAClaim,
} from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_operations';
import { GlobalSubmitInProgress } from '@/global_state/state/global_state_actions';
import type { Action } from '@/store/action';
import { AppState } from '@/store/app_state';
import { appReducer } from '@/store/app_state_reducer';
import type { AppDispatch } from '@/store/store_types';
import { createAppStore } from '@/store/store';

/**
 * Month 2 is March. The clock is frozen here, so an unset date, which lies a century ahead, falls
 * in 2124, and the dates typed in March 2024 up to the 14th are in the past.
 */
const NOW = new Date(2024, 2, 15, 10, 30);
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** A store with the real reducer and thunk step that records the kinds of the plain actions it reduces. */
function recordingStore() {
  // The recorder and the caller share this one array. Tests empty it with length = 0 after their
  // setup, so that only the kinds dispatched by the operation under test remain.
  const seen: string[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Records kind and not type, since derived actions such as HCFSAClearModelErrors share the
    // type of their base action and could not be told apart by it.
    if (typeof action === 'object' && action !== null) seen.push((action as Action).kind);
    return next(action);
  };
  // thunk stands before the recorder, so it runs the operations, which are functions, and passes
  // on only plain actions. What an operation dispatches goes through the whole chain again and is
  // therefore recorded too.
  const store = createStore(
    appReducer as Reducer<AppState, Action>,
    AppState.initialState(),
    applyMiddleware(thunk, recorder),
  ) as ReturnType<typeof createStore<AppState, Action>> & { dispatch: AppDispatch };
  return { store, seen };
}

/**
 * Both health kinds get the same five keys, so that one mapping further down can build the test
 * rows for either of them.
 */
const hraFlexActions = {
  date: HRAFlexServiceDateChanged,
  type: HRAFlexServiceTypeChanged,
  patient: HRAFlexPatientNameChanged,
  provider: HRAFlexProviderNameChanged,
  amount: HRAFlexAmountChanged,
};
const retireeHRAActions = {
  date: RetireeHRAServiceDateChanged,
  type: RetireeHRAServiceTypeChanged,
  patient: RetireeHRAPatientNameChanged,
  provider: RetireeHRAProviderNameChanged,
  amount: RetireeHRAAmountChanged,
};

/**
 * A line that differs from its siblings only in amount, which is enough to tell lines apart by
 * position.
 */
const hcfsaLine = (amount: number) =>
  HCFSAClaimLineModel({
    serviceDate: new Date(2024, 2, 1),
    claimServiceTypeId: 1,
    patientName: '',
    providerName: '',
    amount,
  });

describe('adding a line', () => {
  it('moves valid fields into a new last line, clears the form and renews the page key, in order', async () => {
    const { store, seen } = recordingStore();
    store.dispatch(HCFSAClaimLinesChanged([hcfsaLine(1)]));
    // Moves the submit status away from "not started", so that finding that value at the end shows
    // the operation's own reset at work.
    store.dispatch(GlobalSubmitInProgress());
    const date = new Date(2024, 2, 5);
    store.dispatch(HCFSAServiceDateChanged(date));
    store.dispatch(HCFSAServiceTypeChanged(2));
    store.dispatch(HCFSAPatientNameChanged('Ann'));
    store.dispatch(HCFSAAmountChanged(40));
    // Taken after the fields are typed and before the operation, as the reference for the line,
    // page key and mutation checks below.
    const before = store.getState().claimDetails.hcfsa;
    seen.length = 0;

    await store.dispatch(addNewHCFSALine());

    // The order is part of the contract: the line has to be built from the fields before
    // ClearHCFSAForm empties them, and the page key changes last, once the form is fresh.
    expect(seen).toEqual([
      'HCFSAClearModelErrors',
      'GlobalSubmitNotStarted',
      'HCFSAClaimLinesChanged',
      'ClearHCFSAForm',
      'HCFSAPageKeyChanged',
    ]);
    const after = store.getState().claimDetails.hcfsa;
    expect(after.claimLines).toHaveLength(2);
    // The first line must be the very same object: adding builds a new list around the existing
    // lines and does not copy them.
    expect(after.claimLines[0]).toBe(before.claimLines[0]);
    expect(after.claimLines[1]).toEqual({
      serviceDate: date,
      claimServiceTypeId: 2,
      patientName: 'Ann',
      providerName: '',
      amount: 40,
    });
    expect(after).toMatchObject({ claimServiceTypeId: 0, patientName: '', amount: 0, modal: 'none' });
    // A cleared date is not null but an unset date 100 years ahead: 2024 + 100 = 2124.
    expect(after.serviceDate.getFullYear()).toBe(2124);
    expect(after.pageKey).not.toBe(before.pageKey);
    expect(after.modelErrors.size).toBe(0);
    expect(store.getState().globalState.submitStatus).toBe('not started');
    // The earlier state still holds one line, so the operation did not push into the list that the
    // store held.
    expect(before.claimLines).toHaveLength(1);
  });

  it('stores only the failed rules and reports "error", leaving fields and lines alone', async () => {
    const { store, seen } = recordingStore();
    // Only the date and patient name are typed. Service type and amount keep their default 0 and
    // fail their rules, while the empty provider name raises no error.
    store.dispatch(HCFSAServiceDateChanged(new Date(2024, 2, 14)));
    store.dispatch(HCFSAPatientNameChanged('Ann'));
    const before = store.getState().claimDetails.hcfsa;
    seen.length = 0;

    await store.dispatch(addNewHCFSALine());

    // ClearModelErrors, the lines and the form clearing are all absent: a failed check ends the
    // operation after these two dispatches.
    expect(seen).toEqual(['HCFSAModelErrorsChanged', 'GlobalSubmitErrored']);
    const after = store.getState().claimDetails.hcfsa;
    // Spreading the map gives its entries in insertion order, so this checks the order of the
    // messages as well as their text.
    expect([...selectHCFSAModelErrors(store.getState())]).toEqual([
      ['Service Type', 'Missing service type.'],
      ['Amount', 'Amount must be more than 0.00'],
    ]);
    // Identity shows that the list was not even rebuilt with equal contents.
    expect(after.claimLines).toBe(before.claimLines);
    expect(after.pageKey).toBe(before.pageKey);
    expect(after.patientName).toBe('Ann');
    expect(store.getState().globalState.submitStatus).toBe('error');
  });

  it('stores a dependent care line with the tax ID without its dash', async () => {
    const store = createAppStore();
    store.dispatch(DCFSAServiceStartDateChanged(new Date(2024, 2, 1)));
    // Start and end on the same day is a valid period, so this line passes the rules.
    store.dispatch(DCFSAServiceEndDateChanged(new Date(2024, 2, 1)));
    store.dispatch(DCFSADependentChanged('Kim'));
    store.dispatch(DCFSAProviderTaxIdChanged('12-3456789'));
    store.dispatch(DCFSAProviderNameChanged('Little Steps'));
    store.dispatch(DCFSAAmountChanged(80));
    await store.dispatch(addNewDCFSALine());
    const dcfsa = store.getState().claimDetails.dcfsa;
    // The dash is dropped on the way from form to line: '12-3456789' is typed and '123456789'
    // stored. Had validation failed, there would be no first line and the value would be
    // undefined.
    expect(dcfsa.claimLines[0]?.providerTaxId).toBe('123456789');
    expect(dcfsa.providerTaxId).toBe('');
  });
});

describe('adding a line and the unadded-input check: parking and transit, HRA-Flex, Retiree HRA', () => {
  // Built while the tests are being collected, before beforeEach freezes the clock. The rows below
  // therefore use this fixed day and nothing that reads the current time.
  const day = new Date(2024, 2, 5);
  // Each row holds the actions that fill a complete form (type), the line they should give (line),
  // actions that each count alone as unadded input (unadded) and those that do not (datesOnly).
  // The prefix is spliced into the expected action kinds.
  const kinds = [
    {
      kind: 'QTE',
      prefix: 'QTE',
      // A function and not a value, because the tests read the form both before and after an
      // operation.
      form: (state: AppState) => state.claimDetails.qte,
      type: [
        QTEServiceStartDateChanged(day),
        QTEServiceEndDateChanged(day),
        QTEExpenseTypeChanged(2),
        QTEAmountChanged(64),
      ],
      line: { serviceStartDate: day, serviceEndDate: day, expenseTypeId: 2, amount: 64 },
      addLine: addNewQTELine,
      submit: submitQTEClaim,
      unadded: [QTEExpenseTypeChanged(1), QTEAmountChanged(0.5)],
      datesOnly: [QTEServiceStartDateChanged(day), QTEServiceEndDateChanged(day)],
    },
    ...(
      [
        [
          'HRA-Flex',
          'HRAFlex',
          (state: AppState) => state.claimDetails.hraFlex,
          hraFlexActions,
          addNewHRAFlexLine,
          submitHRAFlexClaim,
        ],
        [
          'Retiree HRA',
          'RetireeHRA',
          (state: AppState) => state.claimDetails.retireeHRA,
          retireeHRAActions,
          addNewRetireeHRALine,
          submitRetireeHRAClaim,
        ],
      ] as const
    ).map(([kind, prefix, form, actions, addLine, submit]) => ({
      kind,
      prefix,
      form,
      type: [
        actions.date(day),
        actions.type(3),
        actions.patient('Ann'),
        actions.provider('Pharmacy'),
        actions.amount(9.99),
      ],
      line: {
        serviceDate: day,
        claimServiceTypeId: 3,
        patientName: 'Ann',
        providerName: 'Pharmacy',
        amount: 9.99,
      },
      addLine,
      submit,
      unadded: [actions.type(1), actions.patient('Ann'), actions.provider('P'), actions.amount(1)],
      datesOnly: [actions.date(day)],
    })),
  ];

  it.each(kinds)(
    '$kind: moves the fields into a new last line, in order',
    async ({ prefix, form, type, line, addLine }) => {
      const { store, seen } = recordingStore();
      type.forEach((action) => store.dispatch(action));
      const before = form(store.getState());
      seen.length = 0;

      await store.dispatch(addLine());

      expect(seen).toEqual([
        `${prefix}ClearModelErrors`,
        'GlobalSubmitNotStarted',
        `${prefix}ClaimLinesChanged`,
        `Clear${prefix}Form`,
        `${prefix}PageKeyChanged`,
      ]);
      const after = form(store.getState());
      expect(after.claimLines).toEqual([line]);
      expect(after.pageKey).not.toBe(before.pageKey);
      expect(after.modal).toBe('none');
      // Each typed value must differ from its cleared default for this to hold: 9.99 against 0,
      // 'Ann' against '', a day in 2024 against one in 2124. A row that typed a default value
      // would fail here.
      for (const key of Object.keys(line)) {
        expect(after[key as keyof typeof after]).not.toEqual(line[key as keyof typeof line]);
      }
    },
  );

  // One case for each action and not for each kind: 2 for QTE and 4 for each of the two health
  // kinds, 10 in all. A field missing from a kind's unaddedFields thus fails under its own name.
  const unaddedCases = kinds.flatMap(({ kind, prefix, form, submit, unadded }) =>
    unadded.map((action) => [kind, action.kind, prefix, form, submit, action] as const),
  );

  it.each(unaddedCases)(
    '%s: %s alone is a line typed but not added',
    async (_kind, _name, prefix, form, submit, action) => {
      const { store, seen } = recordingStore();
      store.dispatch(action);
      seen.length = 0;
      await store.dispatch(submit());
      // The warning comes before validation: no errors are stored and the submit status is not
      // touched, although the claim has neither lines nor images.
      expect(seen).toEqual([`${prefix}ModalChanged`]);
      expect(form(store.getState()).modal).toBe('submissionWarning');
    },
  );

  // Dates are left out of the unadded fields, so a form with only dates chosen raises no warning.
  it.each(kinds)(
    '$kind: dates alone are not, the submission goes on to validation',
    async ({ prefix, form, submit, datesOnly }) => {
      const { store, seen } = recordingStore();
      datesOnly.forEach((action) => store.dispatch(action));
      seen.length = 0;
      await store.dispatch(submit());
      expect(seen).toEqual([`${prefix}ModelErrorsChanged`, 'GlobalSubmitErrored']);
      // The gallery errors are joined ahead of the line errors, which gives this order. Both
      // appear because nothing was added to either.
      expect([...form(store.getState()).modelErrors.keys()]).toEqual(['Images', 'ClaimLines']);
      expect(form(store.getState()).modal).toBe('none');
    },
  );
});

describe('removing a line', () => {
  it('dispatches a copy without that line and leaves the old list as it was', async () => {
    const store = createAppStore();
    const lines = [hcfsaLine(1), hcfsaLine(2), hcfsaLine(3)];
    store.dispatch(HCFSAClaimLinesChanged(lines));
    await store.dispatch(removeHCFSAClaimLineAtIndex(0));
    expect(selectHCFSAClaimLines(store.getState())).toEqual([lines[1], lines[2]]);
    // The store keeps the dispatched array itself, so an in-place removal would shorten this one
    // to 2.
    expect(lines).toHaveLength(3);
  });

  // With three lines the valid positions are 0 to 2. Unguarded, splice would take -1 as the last
  // line and cut 1.5 down to 1, removing a line nobody asked for.
  it.each([-1, 3, 1.5])('changes nothing for position %p', async (index) => {
    const store = createAppStore();
    store.dispatch(HCFSAClaimLinesChanged([hcfsaLine(1), hcfsaLine(2), hcfsaLine(3)]));
    const before = store.getState().claimDetails;
    await store.dispatch(removeHCFSAClaimLineAtIndex(index));
    // The same slice instance shows that no lines action was dispatched, since even an equal new
    // list would replace it.
    expect(store.getState().claimDetails).toBe(before);
  });
});

describe('kinds stay apart', () => {
  // Each row names the forms that must not react. The second row sends an empty list to a form
  // that has no lines, which still counts as a change because the list is a new array.
  it.each([
    ['HRA-Flex', HRAFlexAmountChanged(5), ['hcfsa', 'retireeHRA', 'dcfsa', 'qte']],
    ['HRA-Flex lines', HRAFlexClaimLinesChanged([]), ['hcfsa', 'retireeHRA', 'dcfsa', 'qte']],
    ['HRA-Flex form clearing', ClearHRAFlexForm(), ['hcfsa', 'retireeHRA', 'dcfsa', 'qte']],
    ['HCFSA', HCFSAAmountChanged(5), ['hraFlex', 'retireeHRA', 'dcfsa', 'qte']],
    ['Retiree HRA', RetireeHRAAmountChanged(5), ['hcfsa', 'hraFlex', 'dcfsa', 'qte']],
    ['QTE', QTEExpenseTypeChanged(2), ['hcfsa', 'hraFlex', 'retireeHRA', 'dcfsa']],
  ] as const)('a %s action leaves the other forms the identical instances', (_kind, action, untouched) => {
    const store = createAppStore();
    const before = store.getState().claimDetails;
    store.dispatch(action);
    const after = store.getState().claimDetails;
    // Without this check the test would also pass for an action that no reducer handled.
    expect(after).not.toBe(before);
    for (const form of untouched) expect(after[form]).toBe(before[form]);
    expect(after.benefitsCard).toBe(before.benefitsCard);
    expect(after.custom).toBe(before.custom);
  });

  it('keeps the whole slice for an action no claim reducer knows', () => {
    const store = createAppStore();
    const before = store.getState().claimDetails;
    // This action belongs to the global state, so claimDetails must come back as the identical
    // object, and comparisons by reference see no change.
    store.dispatch(GlobalSubmitInProgress());
    expect(store.getState().claimDetails).toBe(before);
  });
});
