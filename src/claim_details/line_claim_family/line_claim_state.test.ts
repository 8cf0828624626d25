/*
 * Checks the form models, reducers, equality and JSON output of the line-based claim kinds, mostly
 * on the HCFSA form, with dependent care and QTE where they differ. Models are built with their
 * defaults, passed by hand through the pure reducers, and compared with the model before. The
 * clock is frozen because the default dates derive from the current time. Whether a list, date or
 * model stays the same instance is checked as carefully as its value.
 */
import {
  ClearDCFSAForm,
  DCFSAClaimDetailsModel,
  DCFSAServiceStartDateChanged,
  dcfsaClaimDetailsReducer,
  DCFSAClaimLineModel,
} from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_model';
import {
  ClearHCFSAClaimLines,
  ClearHCFSAForm,
  HCFSAAmountChanged,
  HCFSAClaimDetailsModel,
  HCFSAClaimLineModel,
  HCFSAClaimLinesChanged,
  HCFSAModalChanged,
  HCFSAModelErrorsChanged,
  HCFSAClearModelErrors,
  HCFSAPageKeyChanged,
  HCFSAPatientNameChanged,
  HCFSAProviderNameChanged,
  HCFSAServiceDateChanged,
  HCFSAServiceTypeChanged,
  hcfsaClaimDetailsEquals,
  hcfsaClaimDetailsReducer,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import {
  QTEClaimDetailsModel,
  QTEClaimLineModel,
  QTEExpenseTypeChanged,
  qteClaimDetailsReducer,
} from '@/claim_details/qte_claim_details/state/qte_claim_details_model';
import { toJsonText } from '@/shared/utilities/json_text';

const NOW = new Date(2024, 2, 15, 10, 30, 0);
/**
 * The third group must start with 1, the version, and the fourth with 8, 9, a or b, the variant.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const line = (serviceDate: Date, amount = 40) =>
  HCFSAClaimLineModel({
    serviceDate,
    claimServiceTypeId: 2,
    patientName: 'Ann',
    providerName: 'Dr. Lee',
    amount,
  });

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('form defaults', () => {
  it('gives each construction its own unset date, 100 calendar years ahead, and its own version 1 page key', () => {
    const first = HCFSAClaimDetailsModel();
    // Moves the frozen clock by 5 ms, so that a default date computed once and shared would show
    // up as equal in both models.
    jest.advanceTimersByTime(5);
    const second = HCFSAClaimDetailsModel();
    // Only the year moves: 15 March 2024, 10:30 becomes 15 March 2124, 10:30.
    expect(first.serviceDate).toEqual(new Date(2124, 2, 15, 10, 30, 0));
    expect(second.serviceDate.getTime()).toBe(first.serviceDate.getTime() + 5);
    expect(first.pageKey).toMatch(UUID_V1);
    expect(second.pageKey).not.toBe(first.pageKey);
    expect(first).toMatchObject({
      claimServiceTypeId: 0,
      patientName: '',
      providerName: '',
      amount: 0,
      modal: 'none',
    });
    expect(first.claimLines).toEqual([]);
    expect(first.modelErrors.size).toBe(0);
  });

  it('keeps a 29 February unset date in the calendar (28 February a century later)', () => {
    // 2000 is a leap year and 2100 is not, being divisible by 100 but not by 400. Simply setting
    // the year would roll 29 February over to 1 March 2100.
    jest.setSystemTime(new Date(2000, 1, 29, 12));
    expect(HCFSAClaimDetailsModel().serviceDate).toEqual(new Date(2100, 1, 28, 12));
  });
});

describe('hcfsaClaimDetailsReducer', () => {
  it('replaces one field per action and keeps the rest', () => {
    const date = new Date(2024, 2, 5, 0, 0);
    let model = HCFSAClaimDetailsModel();
    // Kept to show that none of the six actions below renews the page key; only the page key
    // action does.
    const key = model.pageKey;
    model = hcfsaClaimDetailsReducer(model, HCFSAServiceDateChanged(date));
    model = hcfsaClaimDetailsReducer(model, HCFSAServiceTypeChanged(3));
    model = hcfsaClaimDetailsReducer(model, HCFSAPatientNameChanged('Ann'));
    model = hcfsaClaimDetailsReducer(model, HCFSAProviderNameChanged('Dr. Lee'));
    model = hcfsaClaimDetailsReducer(model, HCFSAAmountChanged(12.5));
    model = hcfsaClaimDetailsReducer(model, HCFSAModalChanged('submissionWarning'));
    expect(model).toMatchObject({
      serviceDate: date,
      claimServiceTypeId: 3,
      patientName: 'Ann',
      providerName: 'Dr. Lee',
      amount: 12.5,
      modal: 'submissionWarning',
      pageKey: key,
    });
    expect(hcfsaClaimDetailsReducer(model, HCFSAPageKeyChanged('k2')).pageKey).toBe('k2');
  });

  it('stores the given lines list itself and a copy of the given errors', () => {
    const lines = [line(new Date(2024, 0, 2))];
    const errors = new Map([['Amount', 'Amount must be more than 0.00']]);
    let model = hcfsaClaimDetailsReducer(HCFSAClaimDetailsModel(), HCFSAClaimLinesChanged(lines));
    model = hcfsaClaimDetailsReducer(model, HCFSAModelErrorsChanged(errors));
    // The list is stored without a copy, so whoever dispatches it must not change it afterwards.
    expect(model.claimLines).toBe(lines);
    // The errors are copied, unlike the lines, so a later change to the caller's map cannot reach
    // the state.
    expect(model.modelErrors).not.toBe(errors);
    expect([...model.modelErrors]).toEqual([...errors]);
    expect(hcfsaClaimDetailsReducer(model, ClearHCFSAClaimLines()).claimLines).toEqual([]);
    expect(hcfsaClaimDetailsReducer(model, HCFSAClearModelErrors()).modelErrors.size).toBe(0);
  });

  it('reduces the derived kinds by their base rule but names them apart', () => {
    // type selects the reducer rule and kind carries the action's own name. Clearing the lines is
    // thus an ordinary lines change with an empty list.
    expect(ClearHCFSAClaimLines()).toMatchObject({
      type: 'HCFSAClaimLinesChanged',
      kind: 'ClearHCFSAClaimLines',
      hcfsaClaimLines: [],
    });
    expect(HCFSAClearModelErrors()).toMatchObject({
      type: 'HCFSAModelErrorsChanged',
      kind: 'HCFSAClearModelErrors',
    });
    // The new key travels in a property named clearingForm, not pageKey.
    expect(HCFSAPageKeyChanged('k')).toMatchObject({ type: 'HCFSAPageKeyChanged', clearingForm: 'k' });
  });

  it('ClearHCFSAForm resets the fields and keeps the page key and the same lines', () => {
    const lines = [line(new Date(2024, 0, 2)), line(new Date(2024, 0, 3))];
    let model = HCFSAClaimDetailsModel({
      claimLines: lines,
      modal: 'submissionWarning',
      amount: 9,
      patientName: 'Ann',
    });
    // Gives the form an error, so that the empty map after clearing proves something.
    model = hcfsaClaimDetailsReducer(model, HCFSAModelErrorsChanged(new Map([['Amount', 'x']])));
    const cleared = hcfsaClaimDetailsReducer(model, ClearHCFSAForm());
    expect(cleared).toMatchObject({
      amount: 0,
      patientName: '',
      claimServiceTypeId: 0,
      modal: 'none',
      pageKey: model.pageKey,
    });
    // Lines already added are not input fields: clearing the form must keep them, or adding a line
    // would lose the ones before it.
    expect(cleared.claimLines).toBe(lines);
    expect(cleared.modelErrors.size).toBe(0);
    expect(cleared.serviceDate.getFullYear()).toBe(2124);
  });

  it('returns the model itself for an action of another kind', () => {
    const model = HCFSAClaimDetailsModel();
    // Both actions belong to dependent care. Getting the same instance back, not an equal copy,
    // lets a comparison by reference see that nothing changed.
    expect(hcfsaClaimDetailsReducer(model, DCFSAServiceStartDateChanged(new Date()))).toBe(model);
    expect(hcfsaClaimDetailsReducer(model, ClearDCFSAForm())).toBe(model);
  });
});

describe('the other kinds', () => {
  it('QTEExpenseTypeChanged sets the expense type and leaves both dates', () => {
    const model = QTEClaimDetailsModel();
    const next = qteClaimDetailsReducer(model, QTEExpenseTypeChanged(3));
    expect(next.expenseTypeId).toBe(3);
    // toBe compares the Date objects themselves, so a default date made again while reducing would
    // fail here even for the same instant.
    expect(next.serviceStartDate).toBe(model.serviceStartDate);
    expect(next.serviceEndDate).toBe(model.serviceEndDate);
  });

  it('ClearDCFSAForm gives new unset dates and empty texts, keeping lines and page key', () => {
    const chosen = new Date(2024, 2, 1);
    let model = DCFSAClaimDetailsModel({
      dependentName: 'Kim',
      providerTaxId: '12-3456789',
      providerName: 'Care',
      amount: 5,
    });
    // Sets a real start date first; without it the 2124 check below would pass even if clearing
    // left the date alone.
    model = dcfsaClaimDetailsReducer(model, DCFSAServiceStartDateChanged(chosen));
    const cleared = dcfsaClaimDetailsReducer(model, ClearDCFSAForm());
    expect(cleared).toMatchObject({
      dependentName: '',
      providerTaxId: '',
      providerName: '',
      amount: 0,
      pageKey: model.pageKey,
    });
    expect(cleared.serviceStartDate.getFullYear()).toBe(2124);
    // Asks for at or after and not for equality, as each of the two dates has its own default.
    expect(cleared.serviceEndDate.getTime()).toBeGreaterThanOrEqual(cleared.serviceStartDate.getTime());
    expect(cleared.claimLines).toBe(model.claimLines);
  });
});

describe('equality', () => {
  it('ignores the errors, compares the lines by identity and the fields by value', () => {
    const model = HCFSAClaimDetailsModel({ serviceDate: new Date(2024, 0, 1) });
    // The spread carries over the same lines list and page key, so the only difference is a second
    // Date object for the same instant. Equality must look at its time and not at the object.
    const sameValues = HCFSAClaimDetailsModel({ ...model, serviceDate: new Date(2024, 0, 1) });
    expect(hcfsaClaimDetailsEquals(model, sameValues)).toBe(true);
    expect(
      hcfsaClaimDetailsEquals(
        model,
        hcfsaClaimDetailsReducer(model, HCFSAModelErrorsChanged(new Map([['a', 'b']]))),
      ),
    ).toBe(true);
    // Both lists are empty, yet the models differ, because lines are compared by reference.
    expect(hcfsaClaimDetailsEquals(model, hcfsaClaimDetailsReducer(model, HCFSAClaimLinesChanged([])))).toBe(
      false,
    );
    expect(hcfsaClaimDetailsEquals(model, hcfsaClaimDetailsReducer(model, HCFSAAmountChanged(0.01)))).toBe(
      false,
    );
    // The page key takes part in equality, so renewing it alone makes a form count as changed.
    expect(hcfsaClaimDetailsEquals(model, { ...model, pageKey: 'other' })).toBe(false);
  });
});

describe('toMap', () => {
  it('writes the local calendar date at any time of day, keys in order, and amounts as doubles', () => {
    // One second before midnight, and one second after it in the next check: a conversion to UTC
    // would move one of them to another day in any zone away from UTC. The whole amount 40 is
    // written as 40.0, while the service type stays a plain 2.
    expect(toJsonText(HCFSAClaimLineModel.toMap(line(new Date(2024, 2, 5, 23, 59, 59), 40)))).toBe(
      '{"serviceDate":"2024-03-05","claimServiceTypeId":2,"patientName":"Ann","providerName":"Dr. Lee","amount":40.0}',
    );
    expect(toJsonText(HCFSAClaimLineModel.toMap(line(new Date(2024, 2, 5, 0, 0, 1), 12.5)))).toContain(
      '"serviceDate":"2024-03-05","claimServiceTypeId":2,"patientName":"Ann","providerName":"Dr. Lee","amount":12.5}',
    );
  });

  // The whole text is compared, so the order of the keys counts and not only their values.
  it('writes the dependent care and parking lines in their own key order', () => {
    const start = new Date(2024, 0, 9);
    const end = new Date(2024, 10, 30);
    expect(
      toJsonText(
        DCFSAClaimLineModel.toMap(
          DCFSAClaimLineModel({
            serviceStartDate: start,
            serviceEndDate: end,
            dependentName: 'Kim',
            providerTaxId: '123456789',
            providerName: 'Care',
            amount: 100,
          }),
        ),
      ),
    ).toBe(
      '{"serviceStartDate":"2024-01-09","serviceEndDate":"2024-11-30","dependentName":"Kim","providerTaxId":"123456789","providerName":"Care","amount":100.0}',
    );
    // 7.25 already has a fraction and is written as it is; only whole amounts such as 100 gain the
    // ".0".
    expect(
      toJsonText(
        QTEClaimLineModel.toMap(
          QTEClaimLineModel({ serviceStartDate: start, serviceEndDate: end, expenseTypeId: 2, amount: 7.25 }),
        ),
      ),
    ).toBe('{"serviceStartDate":"2024-01-09","serviceEndDate":"2024-11-30","expenseTypeId":2,"amount":7.25}');
  });
});
