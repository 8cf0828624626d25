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
} from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_model';
import { RetireeHRAAmountChanged } from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_model';
import { QTEExpenseTypeChanged } from '@/claim_details/qte_claim_details/state/qte_claim_details_model';
import { GlobalSubmitInProgress } from '@/global_state/state/global_state_actions';
import type { Action } from '@/store/action';
import { AppState } from '@/store/app_state';
import { appReducer } from '@/store/app_state_reducer';
import type { AppDispatch } from '@/store/store_types';
import { createAppStore } from '@/store/store';

const NOW = new Date(2024, 2, 15, 10, 30);
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** A store with the real reducer and thunk step that records the kinds of the plain actions it reduces. */
function recordingStore() {
  const seen: string[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) seen.push((action as Action).kind);
    return next(action);
  };
  const store = createStore(
    appReducer as Reducer<AppState, Action>,
    AppState.initialState(),
    applyMiddleware(thunk, recorder),
  ) as ReturnType<typeof createStore<AppState, Action>> & { dispatch: AppDispatch };
  return { store, seen };
}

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
    store.dispatch(GlobalSubmitInProgress());
    const date = new Date(2024, 2, 5);
    store.dispatch(HCFSAServiceDateChanged(date));
    store.dispatch(HCFSAServiceTypeChanged(2));
    store.dispatch(HCFSAPatientNameChanged('Ann'));
    store.dispatch(HCFSAAmountChanged(40));
    const before = store.getState().claimDetails.hcfsa;
    seen.length = 0;

    await store.dispatch(addNewHCFSALine());

    expect(seen).toEqual([
      'HCFSAClearModelErrors',
      'GlobalSubmitNotStarted',
      'HCFSAClaimLinesChanged',
      'ClearHCFSAForm',
      'HCFSAPageKeyChanged',
    ]);
    const after = store.getState().claimDetails.hcfsa;
    expect(after.claimLines).toHaveLength(2);
    expect(after.claimLines[0]).toBe(before.claimLines[0]);
    expect(after.claimLines[1]).toEqual({
      serviceDate: date,
      claimServiceTypeId: 2,
      patientName: 'Ann',
      providerName: '',
      amount: 40,
    });
    expect(after).toMatchObject({ claimServiceTypeId: 0, patientName: '', amount: 0, modal: 'none' });
    expect(after.serviceDate.getFullYear()).toBe(2124);
    expect(after.pageKey).not.toBe(before.pageKey);
    expect(after.modelErrors.size).toBe(0);
    expect(store.getState().globalState.submitStatus).toBe('not started');
    expect(before.claimLines).toHaveLength(1);
  });

  it('stores only the failed rules and reports "error", leaving fields and lines alone', async () => {
    const { store, seen } = recordingStore();
    store.dispatch(HCFSAServiceDateChanged(new Date(2024, 2, 14)));
    store.dispatch(HCFSAPatientNameChanged('Ann'));
    const before = store.getState().claimDetails.hcfsa;
    seen.length = 0;

    await store.dispatch(addNewHCFSALine());

    expect(seen).toEqual(['HCFSAModelErrorsChanged', 'GlobalSubmitErrored']);
    const after = store.getState().claimDetails.hcfsa;
    expect([...selectHCFSAModelErrors(store.getState())]).toEqual([
      ['Service Type', 'Missing service type.'],
      ['Amount', 'Amount must be more than 0.00'],
    ]);
    expect(after.claimLines).toBe(before.claimLines);
    expect(after.pageKey).toBe(before.pageKey);
    expect(after.patientName).toBe('Ann');
    expect(store.getState().globalState.submitStatus).toBe('error');
  });

  it('stores a dependent care line with the tax ID without its dash', async () => {
    const store = createAppStore();
    store.dispatch(DCFSAServiceStartDateChanged(new Date(2024, 2, 1)));
    store.dispatch(DCFSAServiceEndDateChanged(new Date(2024, 2, 1)));
    store.dispatch(DCFSADependentChanged('Kim'));
    store.dispatch(DCFSAProviderTaxIdChanged('12-3456789'));
    store.dispatch(DCFSAProviderNameChanged('Little Steps'));
    store.dispatch(DCFSAAmountChanged(80));
    await store.dispatch(addNewDCFSALine());
    const dcfsa = store.getState().claimDetails.dcfsa;
    expect(dcfsa.claimLines[0]?.providerTaxId).toBe('123456789');
    expect(dcfsa.providerTaxId).toBe('');
  });
});

describe('removing a line', () => {
  it('dispatches a copy without that line and leaves the old list as it was', async () => {
    const store = createAppStore();
    const lines = [hcfsaLine(1), hcfsaLine(2), hcfsaLine(3)];
    store.dispatch(HCFSAClaimLinesChanged(lines));
    await store.dispatch(removeHCFSAClaimLineAtIndex(0));
    expect(selectHCFSAClaimLines(store.getState())).toEqual([lines[1], lines[2]]);
    expect(lines).toHaveLength(3);
  });

  it.each([-1, 3, 1.5])('changes nothing for position %p', async (index) => {
    const store = createAppStore();
    store.dispatch(HCFSAClaimLinesChanged([hcfsaLine(1), hcfsaLine(2), hcfsaLine(3)]));
    const before = store.getState().claimDetails;
    await store.dispatch(removeHCFSAClaimLineAtIndex(index));
    expect(store.getState().claimDetails).toBe(before);
  });
});

describe('kinds stay apart', () => {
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
    expect(after).not.toBe(before);
    for (const form of untouched) expect(after[form]).toBe(before[form]);
    expect(after.benefitsCard).toBe(before.benefitsCard);
    expect(after.custom).toBe(before.custom);
  });

  it('keeps the whole slice for an action no claim reducer knows', () => {
    const store = createAppStore();
    const before = store.getState().claimDetails;
    store.dispatch(GlobalSubmitInProgress());
    expect(store.getState().claimDetails).toBe(before);
  });
});
