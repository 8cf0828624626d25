/*
 * Runs the field and line validators of the five line-based claim kinds against whole app states
 * built in memory. Each case puts one form into an otherwise initial state, calls a validator and
 * compares the reported labels and messages with the expected ones. The three health kinds share
 * one table of cases, while dependent care (DCFSA) and parking and transit (QTE) have their own
 * for dates and required fields. The amount rule and the line count are then checked across the
 * five kinds. The clock is fixed for each test, because the health date rule depends on today.
 */
import {
  DCFSAClaimDetailsModel,
  type DCFSAClaimFields,
} from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_model';
import {
  dcfsaClaimLineValidator,
  dcfsaClaimValidator,
} from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_operations';
import { HCFSAClaimDetailsModel } from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import {
  claimLineValidator,
  hcfsaClaimValidator,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_operations';
import { HRAFlexClaimDetailsModel } from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_model';
import {
  hraFlexClaimLineValidator,
  hraFlexClaimValidator,
} from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_operations';
import {
  QTEClaimDetailsModel,
  type QTEClaimFields,
} from '@/claim_details/qte_claim_details/state/qte_claim_details_model';
import {
  qteClaimLineValidator,
  qteClaimValidator,
} from '@/claim_details/qte_claim_details/state/qte_claim_details_operations';
import { RetireeHRAClaimDetailsModel } from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_model';
import {
  retireeHRAClaimLineValidator,
  retireeHRAClaimValidator,
} from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_operations';
import { ClaimDetailsModel } from '@/claim_details/state/claim_details_model';
import type { ModelErrors } from '@/claim_details/state/model_errors';
import { AppState } from '@/store/app_state';

import type { HealthClaimFields } from './health_claim_kind';

// The clock stands at 15 March 2024, 10:30 local time.
const NOW = new Date(2024, 2, 15, 10, 30);
// Jest's fake timers also replace `Date`, so the `new Date()` that `healthFieldErrors` uses by
// default gives NOW.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * The forms passed in are spread last and replace the initial ones; the other kinds keep their
 * initial form.
 */
const withForms = (forms: Partial<ClaimDetailsModel>): AppState => {
  const state = AppState.initialState();
  return { ...state, claimDetails: ClaimDetailsModel({ ...state.claimDetails, ...forms }) };
};
/**
 * Spreading the error map gives label and message pairs in insertion order, so comparing arrays
 * also checks the order in which the rules ran.
 */
const entries = (errors: ModelErrors) => [...errors];

/**
 * `as const` keeps each row a tuple, so the name, state builder and validator keep their own types
 * in `describe.each`.
 */
const health = [
  [
    'HCFSA',
    (f: Partial<HealthClaimFields>) => withForms({ hcfsa: HCFSAClaimDetailsModel(f) }),
    hcfsaClaimValidator,
  ],
  [
    'HRA-Flex',
    (f: Partial<HealthClaimFields>) => withForms({ hraFlex: HRAFlexClaimDetailsModel(f) }),
    hraFlexClaimValidator,
  ],
  [
    'Retiree HRA',
    (f: Partial<HealthClaimFields>) => withForms({ retireeHRA: RetireeHRAClaimDetailsModel(f) }),
    retireeHRAClaimValidator,
  ],
] as const;

describe.each(health)('%s field validator', (_kind, stateWith, validator) => {
  // This line passes every rule, with the amount at the smallest accepted value. A case that
  // changes one field can therefore fail only through that field.
  const valid = { serviceDate: new Date(2024, 2, 1), claimServiceTypeId: 1, amount: 0.01 };

  // A form with no fields set must fail on its date too, so the model's default service date has
  // to lie after the end of today.
  it('reports an unset date, no service type and no amount in rule order', () => {
    expect(entries(validator(stateWith({})))).toEqual([
      ['Service Date', 'Service date must be today or earlier.'],
      ['Service Type', 'Missing service type.'],
      ['Amount', 'Amount must be more than 0.00'],
    ]);
  });

  // The limit is 15 March at 23:59:59, and only a later time fails. That exact second passes;
  // midnight on the 16th, one second on, does not.
  it.each([
    ['today at midnight', new Date(2024, 2, 15), []],
    ['today at 23:59:59', new Date(2024, 2, 15, 23, 59, 59), []],
    ['a year ago', new Date(2023, 2, 15), []],
    [
      'tomorrow at midnight',
      new Date(2024, 2, 16),
      [['Service Date', 'Service date must be today or earlier.']],
    ],
  ])('service date %s', (_when, serviceDate, expected) => {
    expect(entries(validator(stateWith({ ...valid, serviceDate })))).toEqual(expected);
  });

  // NaN fails because the rule asks whether the amount is not at least 0.01, and any comparison
  // with NaN is false. Blank patient and provider names pass, since the health rules don't check
  // them.
  it.each([
    [{ claimServiceTypeId: 0 }, [['Service Type', 'Missing service type.']]],
    [{ claimServiceTypeId: -3 }, [['Service Type', 'Missing service type.']]],
    [{ amount: 0 }, [['Amount', 'Amount must be more than 0.00']]],
    [{ amount: -5 }, [['Amount', 'Amount must be more than 0.00']]],
    [{ amount: Number.NaN }, [['Amount', 'Amount must be more than 0.00']]],
    [{ patientName: '', providerName: '' }, []],
  ])('%o', (change, expected) => {
    expect(entries(validator(stateWith({ ...valid, ...change })))).toEqual(expected);
  });
});

describe('DCFSA field validator', () => {
  const valid: Partial<DCFSAClaimFields> = {
    serviceStartDate: new Date(2024, 2, 4),
    serviceEndDate: new Date(2024, 2, 8),
    dependentName: 'Kim',
    providerName: 'Little Steps',
    providerTaxId: '12-3456789',
    amount: 120,
  };
  // The changed fields are spread over the valid ones, so a case names only what it alters.
  const validate = (fields: Partial<DCFSAClaimFields>) =>
    entries(dcfsaClaimValidator(withForms({ dcfsa: DCFSAClaimDetailsModel({ ...valid, ...fields }) })));

  // Only an end earlier than the start is refused, so equal dates pass even though the message
  // says "before".
  it.each([
    ['start and end on the same day', { serviceEndDate: new Date(2024, 2, 4) }, []],
    [
      'dates far in the future (not compared with today)',
      { serviceStartDate: new Date(2030, 0, 1), serviceEndDate: new Date(2030, 5, 1) },
      [],
    ],
    [
      'end a day before start',
      { serviceEndDate: new Date(2024, 2, 3) },
      [['Service dates', 'Service start date must be before service end date.']],
    ],
    ['no dependent', { dependentName: '' }, [['Dependent', 'Dependent field is required.']]],
    ['no provider name', { providerName: '' }, [['Provider Name', 'Provider name field is required.']]],
    ['no tax ID', { providerTaxId: '' }, [['Provider Tax ID', 'Provider Tax ID field is required.']]],
    ['no amount', { amount: 0 }, [['Amount', 'Amount must be more than 0.00']]],
    ['an amount that is not a number', { amount: Number.NaN }, [['Amount', 'Amount must be more than 0.00']]],
  ])('%s', (_case, fields, expected) => {
    expect(validate(fields)).toEqual(expected);
  });

  // The end, 1 February, lies before the valid start of 4 March, so all five rules fail at once.
  // Only labels are compared, which leaves the messages to the cases above.
  it('reports every failed rule in rule order', () => {
    const fields = {
      serviceEndDate: new Date(2024, 1, 1),
      dependentName: '',
      providerName: '',
      providerTaxId: '',
      amount: 0,
    };
    expect(validate(fields).map(([label]) => label)).toEqual([
      'Service dates',
      'Dependent',
      'Provider Name',
      'Provider Tax ID',
      'Amount',
    ]);
  });

  // The rule has no special case for unset dates; it passes because the model's default end is not
  // earlier than its default start.
  it('passes the date rule with both dates unset', () => {
    const model = DCFSAClaimDetailsModel({
      dependentName: 'Kim',
      providerName: 'P',
      providerTaxId: '1',
      amount: 1,
    });
    expect(entries(dcfsaClaimValidator(withForms({ dcfsa: model })))).toEqual([]);
  });
});

describe('QTE field validator', () => {
  // The expense type and amount are valid by default, so the date cases can fail only on dates.
  const validate = (fields: Partial<QTEClaimFields>) =>
    entries(
      qteClaimValidator(
        withForms({ qte: QTEClaimDetailsModel({ expenseTypeId: 1, amount: 25, ...fields }) }),
      ),
    );
  const sameMonth = 'Service start date and service end date must be within same month.';
  const beforeEnd = 'Service start date must be before service end date.';

  // Month and year must both match. 28 January to 2 February is five days yet fails, and 15 March
  // to 15 March a year later fails on the year alone. When both date rules fail, setting the same
  // label again replaces the first message.
  it.each([
    ['within one month', new Date(2024, 2, 1), new Date(2024, 2, 31), []],
    ['on one day', new Date(2024, 2, 9), new Date(2024, 2, 9), []],
    ['28 January to 2 February', new Date(2024, 0, 28), new Date(2024, 1, 2), [['Service dates', sameMonth]]],
    [
      '15 March to 15 March a year later',
      new Date(2024, 2, 15),
      new Date(2025, 2, 15),
      [['Service dates', sameMonth]],
    ],
    [
      'ending before it starts in one month',
      new Date(2024, 2, 20),
      new Date(2024, 2, 10),
      [['Service dates', beforeEnd]],
    ],
    // Both date rules fail: one entry, the later rule's message.
    [
      'ending a month before it starts',
      new Date(2024, 2, 20),
      new Date(2024, 1, 10),
      [['Service dates', sameMonth]],
    ],
  ])('%s', (_case, serviceStartDate, serviceEndDate, expected) => {
    expect(validate({ serviceStartDate, serviceEndDate })).toEqual(expected);
  });

  // 2 March to 1 April is in the right order, so the first entry comes from the month rule alone.
  it('requires an expense type and an amount, after the dates', () => {
    expect(
      validate({
        serviceStartDate: new Date(2024, 2, 2),
        serviceEndDate: new Date(2024, 3, 1),
        expenseTypeId: 0,
        amount: 0,
      }),
    ).toEqual([
      ['Service dates', sameMonth],
      ['Expense Type', 'Expense type field is required.'],
      ['Amount', 'Amount must be more than 0.00'],
    ]);
  });

  // The default dates must share a month and year and not be reversed, or an untouched form would
  // report a date error here.
  it('passes the date rules with both dates unset', () => {
    expect(validate({})).toEqual([]);
  });
});

describe('the amount rule of every kind', () => {
  // 4 to 8 March is in order and within one month, so the same dates satisfy both DCFSA and QTE.
  const dates = { serviceStartDate: new Date(2024, 2, 4), serviceEndDate: new Date(2024, 2, 8) };
  const health = { serviceDate: new Date(2024, 2, 1), claimServiceTypeId: 1 };
  // Each function fills the other fields of its kind with valid values, so any entry it returns is
  // about the amount.
  const kinds = [
    [
      'HCFSA',
      (amount: number) =>
        hcfsaClaimValidator(withForms({ hcfsa: HCFSAClaimDetailsModel({ ...health, amount }) })),
    ],
    [
      'HRA-Flex',
      (amount: number) =>
        hraFlexClaimValidator(withForms({ hraFlex: HRAFlexClaimDetailsModel({ ...health, amount }) })),
    ],
    [
      'Retiree HRA',
      (amount: number) =>
        retireeHRAClaimValidator(
          withForms({ retireeHRA: RetireeHRAClaimDetailsModel({ ...health, amount }) }),
        ),
    ],
    [
      'DCFSA',
      (amount: number) =>
        dcfsaClaimValidator(
          withForms({
            dcfsa: DCFSAClaimDetailsModel({
              ...dates,
              dependentName: 'Kim',
              providerName: 'Little Steps',
              providerTaxId: '12-3456789',
              amount,
            }),
          }),
        ),
    ],
    [
      'QTE',
      (amount: number) =>
        qteClaimValidator(withForms({ qte: QTEClaimDetailsModel({ ...dates, expenseTypeId: 1, amount }) })),
    ],
  ] as const;
  // The checks run in this order and stop at the first refusal. 0.001 is also a fraction of a
  // cent, but it is reported as not more than 0.00 because it is below 0.01 first.
  const refused = [['Amount', 'Amount must be more than 0.00']];
  const tooLarge = [['Amount', 'Amount must be 9,999,999.99 or less.']];
  const fractionOfCent = [['Amount', 'Amount must have at most two decimals.']];
  // A typed amount of 309 digits reads as Infinity; one of 23 digits as 1e+23.
  const amounts: [number, string[][]][] = [
    [Number.POSITIVE_INFINITY, tooLarge],
    [Number.NEGATIVE_INFINITY, refused],
    [Number.NaN, refused],
    [0, refused],
    [-0.01, refused],
    [0.001, refused],
    [0.01, []],
    [1234.56, []],
    [12.345, fractionOfCent],
    [9_999_999.99, []],
    [10_000_000, tooLarge],
    [99999999999999999999999, tooLarge],
    [Number.MAX_VALUE, tooLarge],
  ];
  // Pairs five kinds with thirteen amounts, 65 cases. The amount moves ahead of the validator
  // because the test title takes its values from the left. For 12.345, the cents come to about
  // 1234.5, half a cent from a whole number and far outside the 0.000001 allowed for
  // floating-point error.
  const cases = kinds.flatMap(([kind, validate]) =>
    amounts.map(([amount, expected]) => [kind, amount, validate, expected] as const),
  );

  it.each(cases)('%s: amount %p', (_kind, amount, validate, expected) => {
    expect(entries(validate(amount))).toEqual(expected);
  });
});

// The submission rules look only at how many lines there are, so the lines are typed `never` and
// need no real content.
describe.each([
  [
    'HCFSA',
    (lines: readonly never[]) => withForms({ hcfsa: HCFSAClaimDetailsModel({ claimLines: lines }) }),
    claimLineValidator,
  ],
  [
    'HRA-Flex',
    (lines: readonly never[]) => withForms({ hraFlex: HRAFlexClaimDetailsModel({ claimLines: lines }) }),
    hraFlexClaimLineValidator,
  ],
  [
    'Retiree HRA',
    (lines: readonly never[]) =>
      withForms({ retireeHRA: RetireeHRAClaimDetailsModel({ claimLines: lines }) }),
    retireeHRAClaimLineValidator,
  ],
  [
    'DCFSA',
    (lines: readonly never[]) => withForms({ dcfsa: DCFSAClaimDetailsModel({ claimLines: lines }) }),
    dcfsaClaimLineValidator,
  ],
  [
    'QTE',
    (lines: readonly never[]) => withForms({ qte: QTEClaimDetailsModel({ claimLines: lines }) }),
    qteClaimLineValidator,
  ],
] as const)('%s line validator', (_kind, stateWith, validator) => {
  // 1 and 8 are the ends of the accepted range, and 0 and 9 lie just outside it. Both failures use
  // the label "ClaimLines" but can't occur together.
  it.each([
    [0, [['ClaimLines', 'Must submit at least one claim.']]],
    [1, []],
    [8, []],
    [9, [['ClaimLines', 'Cannot contain more than 8 claim lines.']]],
  ])('%i lines', (count, expected) => {
    // Empty objects stand for the lines; the cast lets them fit every kind's line type.
    const lines = Array.from({ length: count }, () => ({}) as never);
    expect(entries(validator(stateWith(lines)))).toEqual(expected);
  });
});
