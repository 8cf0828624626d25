/*
 * Checks the account slice in two ways: parsing, reducing and selecting as plain function calls on
 * hand-built accounts, then whole loads through a store and a demo participant service. The plain
 * tests build accounts with `account`, group them with `slice` and pass an explicit `now`, so
 * their results do not depend on the day they run. The load tests take their store from the
 * signed-in session before each test and change the service's answers by adding faults, which has
 * to happen before the dispatch that should meet them.
 */
import { GlobalRefreshStarted } from '@/global_state/state/global_state_actions';
import type { Store } from '@/store/store';
import { ENROLLMENT_SUMMARIES, envelopeBody, signedInForEachTest } from '@/testing/signed_in_service';

import { AccountModel, accountEquals } from './account_model';
import { AccountsCleared, AccountsFetched, AccountsReady } from './balance_accounts_actions';
import { BalanceAccountsModel, balanceAccountsEquals, type FetchStatus } from './balance_accounts_model';
import { loadAccounts } from './balance_accounts_operations';
import { balanceAccountsReducer } from './balance_accounts_reducer';
import {
  selectAvailableAccountTypes,
  selectBenefitsCardAccount,
  selectCurrentAccounts,
  selectCustomAccount,
  selectHasBenefitsCard,
  selectMRAAccount,
  selectQTEAccount,
} from './balance_accounts_selectors';

/**
 * A well-formed element. The overrides are spread last, so a test names only the fields it is
 * about; an override of `undefined` reads like a missing key.
 */
const accountJson = (fields: Record<string, unknown> = {}) => ({
  planName: 'Health Care Flexible Spending Account',
  planYearStart: '2024-01-01T00:00:00',
  planYearEnd: '2024-12-31T23:59:59',
  planYearDescription: '1/1/2024 - 12/31/2024',
  planYearId: 9101,
  enrollmentSummaryId: 770011,
  planCode: 'M',
  balance: 1842.37,
  planId: 501,
  planAbbreviation: 'HCFSA',
  ...fields,
});

/**
 * Goes through `fromJson`, so an account with a malformed override throws here and never reaches
 * the reducer or a selector.
 */
const account = (fields: Record<string, unknown> = {}) => AccountModel.fromJson(accountJson(fields));

/**
 * `AccountsFetched` carries the status over, so the 'ready' given here is the status of the
 * result; without it the model would start as 'loading'.
 */
const slice = (accounts: readonly AccountModel[]) =>
  balanceAccountsReducer(BalanceAccountsModel({ status: 'ready' }), AccountsFetched(accounts));

describe('AccountModel.fromJson', () => {
  it('takes every field, the balance as the JSON gives it', () => {
    expect(account({ balance: 300 })).toEqual(accountJson({ balance: 300 }));
    // Two separate parses give two objects, so this true comes from comparing the fields and not
    // from the identity shortcut.
    expect(accountEquals(account(), account())).toBe(true);
    expect(accountEquals(account(), account({ planId: 502 }))).toBe(false);
  });

  // Each case damages one field of an otherwise valid element. 9007199254740993 is 2^53 + 1, which
  // a double cannot hold: the literal itself already becomes 9007199254740992, outside the safe
  // range. The 13th month and 31 September have the right form but name no real day.
  it.each([
    ['a missing key', { planAbbreviation: undefined }],
    ['a null', { planCode: null }],
    ['text where an identifier belongs', { planYearId: '9101' }],
    ['a fraction where an identifier belongs', { enrollmentSummaryId: 770011.5 }],
    ['an identifier beyond the safe integer range', { planId: 9007199254740993 }],
    ['a number where text belongs', { planYearDescription: 2024 }],
    ['text where the balance belongs', { balance: '1842.37' }],
    ['an empty plan year start', { planYearStart: '' }],
    ['a plan year end that is no date', { planYearEnd: 'not a date' }],
    ['a plan year start in a 13th month', { planYearStart: '2024-13-01' }],
    ['a plan year end on 31 September', { planYearEnd: '2024-09-31T23:59:59' }],
  ])('fails on %s', (_, fields) => {
    // `JsonFieldError` extends `TypeError`, so this accepts the readers' own failures.
    expect(() => AccountModel.fromJson(accountJson(fields))).toThrow(TypeError);
  });
});

describe('balanceAccountsReducer', () => {
  it('groups by plan year description in order of first appearance, each group in given order', () => {
    const a = account({ planYearDescription: 'A', planAbbreviation: 'HCFSA' });
    const b = account({ planYearDescription: 'B', planAbbreviation: 'DCFSA' });
    const c = account({ planYearDescription: 'A', planAbbreviation: 'CBA' });
    // The B account stands between the two A accounts, so the grouping has to return to an
    // existing list and must not merely join neighbours.
    const grouped = slice([a, b, c]);
    expect([...grouped.planYears.keys()]).toEqual(['A', 'B']);
    expect(grouped.planYears.get('A')).toEqual([a, c]);
    expect(grouped.planYears.get('B')).toEqual([b]);
    expect(grouped.status).toBe('ready');
  });

  it('keeps the plan years instance on a status change and the slice itself on any other action', () => {
    const loaded = slice([account()]);
    const ready = balanceAccountsReducer(loaded, AccountsReady());
    // The status change builds a new slice object around the same map. Since the status was
    // 'ready' before as well, the two slices then count as equal.
    expect(ready.planYears).toBe(loaded.planYears);
    expect(balanceAccountsEquals(ready, loaded)).toBe(true);
    expect(balanceAccountsReducer(loaded, { type: 'Other', kind: 'Other' })).toBe(loaded);
    // The same accounts fetched again are a change: plan years compare by identity.
    expect(balanceAccountsEquals(balanceAccountsReducer(loaded, AccountsFetched([account()])), loaded)).toBe(
      false,
    );
  });

  it('empties the plan years on AccountsCleared and keeps the status', () => {
    // `AccountsCleared` is an `AccountsFetched` with an empty list, so it takes the reducer's
    // ordinary path and the status is left alone.
    const cleared = balanceAccountsReducer(slice([account()]), AccountsCleared());
    expect(cleared.planYears.size).toBe(0);
    expect(cleared.status).toBe('ready');
  });
});

describe('selectCurrentAccounts', () => {
  // The end is a bare date, which means local midnight at the start of 31 December; that last day
  // itself is no longer current.
  const year2024 = account({ planYearStart: '2024-01-01T00:00:00', planYearEnd: '2024-12-31' });

  // Both bounds are strict: the exact start and the exact end are outside, one millisecond further
  // in is inside.
  it.each([
    ['at the very start of the plan year', new Date(2024, 0, 1, 0, 0, 0, 0), false],
    ['a millisecond after the start', new Date(2024, 0, 1, 0, 0, 0, 1), true],
    ['the last moment before the bare end date', new Date(2024, 11, 30, 23, 59, 59, 999), true],
    ['at local midnight starting the bare end date', new Date(2024, 11, 31, 0, 0, 0, 0), false],
  ])('%s: current %p', (_, now, current) => {
    expect(selectCurrentAccounts(slice([year2024]), now)).toEqual(current ? [year2024] : []);
  });

  it('reads a zone offset when the text has one', () => {
    const offset = account({ planYearStart: '2024-01-01T00:00:00+02:00', planYearEnd: '2024-12-31' });
    // Midnight at +02:00 is 22:00 UTC on the day before, an instant that does not depend on the
    // zone of the machine running the test.
    const start = Date.UTC(2023, 11, 31, 22, 0, 0, 0);
    expect(selectCurrentAccounts(slice([offset]), new Date(start))).toEqual([]);
    expect(selectCurrentAccounts(slice([offset]), new Date(start + 1))).toEqual([offset]);
  });

  it('decides per plan year: an account dated outside the period comes along with a current one', () => {
    // Keeps the default 2024 dates, and so is the account that makes plan year Y current.
    const current = account({ planYearDescription: 'Y', planAbbreviation: 'HCFSA' });
    const stale = account({
      planYearDescription: 'Y',
      planAbbreviation: 'CBA',
      planCode: 'T',
      planYearStart: '2020-01-01',
      planYearEnd: '2020-12-31',
    });
    const over = account({
      planYearDescription: 'Z',
      planYearStart: '2023-01-01',
      planYearEnd: '2023-12-31',
    });
    const now = new Date(2024, 5, 1);
    const model = slice([over, stale, current]);
    // Y is kept whole and in fetched order, so the 2020 account comes first; Z has no current
    // account and drops out.
    expect(selectCurrentAccounts(model, now)).toEqual([stale, current]);
    // The lookup by code 'T' runs over the kept accounts without testing their dates again, hence
    // an account dated 2020 is found.
    expect(selectQTEAccount(model, now)).toBe(stale);
  });

  it('keeps duplicate abbreviations and compares plan codes exactly', () => {
    const now = new Date(2024, 5, 1);
    // Both accounts share the default description and so form one current plan year. The
    // lower-case 'm' must not match 'M'.
    const model = slice([
      account({ planCode: 'm', planAbbreviation: 'Vision Plan' }),
      account({ planCode: '0', planAbbreviation: 'Vision Plan' }),
    ]);
    expect(selectAvailableAccountTypes(model, now)).toEqual(['Vision Plan', 'Vision Plan']);
    expect(selectMRAAccount(model, now)).toBeUndefined();
    expect(selectCustomAccount(model, now)?.planCode).toBe('0');
    expect(selectHasBenefitsCard(model, now)).toBe(false);
  });

  it('finds no benefits card when the card plan kinds are only in plan years that are over', () => {
    const now = new Date(2024, 5, 1);
    const over = { planYearDescription: '2023', planYearStart: '2023-01-01', planYearEnd: '2023-12-31' };
    // The 'D' account keeps the 2024 dates, so the list of current accounts is not empty and the
    // missing card follows from the plan codes alone.
    const model = slice([
      account({ ...over, planCode: 'M' }),
      account({ ...over, planCode: 'T' }),
      account({ planCode: 'D', planAbbreviation: 'DCFSA' }),
    ]);
    expect(selectHasBenefitsCard(model, now)).toBe(false);
    expect(selectBenefitsCardAccount(model, now)).toBeUndefined();
  });
});

describe('loadAccounts against the participant service', () => {
  // The service's demo plan years are computed from this day: the current one runs 10/1/2023 to
  // 9/30/2024 23:59:59, the retiree one 1/1/2024 to the bare date 2024-12-31, a past one 10/1/2022 to 9/30/2023.
  const today = new Date(2024, 3, 15, 12);
  const live = signedInForEachTest({ service: { today } });
  let store: Store;
  // The session is read before each test and not once at the top. The parentheses make the braces
  // a destructuring assignment; without them they would be a function body.
  beforeEach(() => ({ store } = live.session));

  /** The status and the number of plan years after every change of the slice. */
  function watch(): [FetchStatus, number][] {
    // Compares slices by identity. The reducer returns the same object for actions it does not
    // handle, so changes elsewhere in the store add no entry. The slice as it stands when watching
    // begins is not recorded.
    const seen: [FetchStatus, number][] = [];
    let last = store.getState().balanceAccounts;
    store.subscribe(() => {
      const now = store.getState().balanceAccounts;
      if (now !== last) seen.push([now.status, now.planYears.size]);
      last = now;
    });
    return seen;
  }

  it('stores the plan years in order while still "loading", then becomes "ready"', async () => {
    // Has to come before the dispatch, since `loadAccounts` reports 'loading' before its first
    // await.
    const seen = watch();
    await store.dispatch(loadAccounts());
    expect(seen).toEqual([
      ['loading', 0],
      ['loading', 3],
      ['ready', 3],
    ]);
    const { planYears } = store.getState().balanceAccounts;
    expect([...planYears.keys()]).toEqual([
      '10/1/2023 - 9/30/2024',
      'Retiree HRA 1/1/2024 - 12/31/2024',
      '10/1/2022 - 9/30/2023',
    ]);
    expect(planYears.get('10/1/2023 - 9/30/2024')!.map((a) => a.planAbbreviation)).toEqual([
      'HCFSA',
      'DCFSA',
      'CBA',
      'HRA-Flex',
      'Vision Plan',
      'HSA',
    ]);
  });

  // The service's day stays fixed and only the `now` of the selection moves. The current year ends
  // at 23:59:59.000, so that very second is already outside while 23:59:58.999 is inside.
  it.each([
    [
      'in the middle of the plan years',
      new Date(2024, 3, 15, 12),
      ['HCFSA', 'DCFSA', 'CBA', 'HRA-Flex', 'Vision Plan', 'HSA', 'Retiree HRA'],
    ],
    ["at the current plan year's end to the second", new Date(2024, 8, 30, 23, 59, 59), ['Retiree HRA']],
    [
      "just before the current plan year's end",
      new Date(2024, 8, 30, 23, 59, 58, 999),
      ['HCFSA', 'DCFSA', 'CBA', 'HRA-Flex', 'Vision Plan', 'HSA', 'Retiree HRA'],
    ],
    ["at local midnight of the retiree year's bare end date", new Date(2024, 11, 31), []],
  ])('selects the current accounts %s', async (_, now, abbreviations) => {
    await store.dispatch(loadAccounts());
    expect(selectAvailableAccountTypes(store.getState().balanceAccounts, now)).toEqual(abbreviations);
  });

  // `dataList` turns both into an empty list, so the load runs its normal course and does not end
  // in "error".
  it.each([
    ['null data', envelopeBody(null)],
    ['no data member', JSON.stringify({ message: 'OK', error: null })],
  ])('takes %s as no accounts, "ready"', async (_, body) => {
    live.service.faults.add({
      path: ENROLLMENT_SUMMARIES,
      status: 200,
      contentType: 'application/json',
      body,
    });
    await store.dispatch(loadAccounts());
    expect(store.getState().balanceAccounts).toMatchObject({ status: 'ready', planYears: new Map() });
  });

  // Where a good element precedes a bad one, the good one must not be stored either: the whole
  // list is parsed before `AccountsFetched` is reported. 2 ** 53 is the first integer past the
  // safe range. The tuple type on the `map` callback keeps the spread rows from widening to arrays
  // of mixed elements.
  it.each<[string, string, number]>([
    ['an element that does not parse', envelopeBody([accountJson(), accountJson({ planYearId: null })]), 200],
    ['an identifier beyond the safe range', envelopeBody([accountJson({ planYearId: 2 ** 53 })]), 200],
    ['data that is not a list', envelopeBody({ accounts: [] }), 200],
    ...['', 'not a date', '2024-13-01'].map((date): [string, string, number] => [
      `a plan year dated ${JSON.stringify(date)}`,
      envelopeBody([accountJson(), accountJson({ planYearEnd: date })]),
      200,
    ]),
    ['a server error', JSON.stringify({ message: 'Down for maintenance', data: null, error: 'Error' }), 503],
  ])('fails on %s: "error" and nothing stored', async (_, body, status) => {
    live.service.faults.add({ path: ENROLLMENT_SUMMARIES, status, contentType: 'application/json', body });
    const seen = watch();
    await store.dispatch(loadAccounts());
    // No second 'loading' entry appears, which shows that the accounts were never put into the
    // slice on the way to the error.
    expect(seen).toEqual([
      ['loading', 0],
      ['error', 0],
    ]);
  });

  it('fetches only into an empty slice; after AccountsCleared it fetches again', async () => {
    await store.dispatch(loadAccounts());
    const loaded = store.getState().balanceAccounts;
    await store.dispatch(loadAccounts());
    // The same object means that the second call returned before reporting 'loading', which would
    // have built a new slice.
    expect(store.getState().balanceAccounts).toBe(loaded);

    store.dispatch(AccountsCleared());
    // Clearing leaves "ready" over an empty map; the next load is let through by the map's size,
    // not by the status.
    expect(store.getState().balanceAccounts).toMatchObject({ status: 'ready', planYears: new Map() });
    await store.dispatch(loadAccounts());
    expect(store.getState().balanceAccounts.planYears.size).toBe(3);
  });

  it('reloads both lists when a refresh starts, "ready" as soon as the loads have started', async () => {
    await store.dispatch(loadAccounts());
    // Only delays the answer, so that the state can be looked at while the accounts are still on
    // their way.
    live.service.faults.add({ path: ENROLLMENT_SUMMARIES, delayMs: 150 });
    store.dispatch(GlobalRefreshStarted());
    // Read with no await after the dispatch: the clearing and the start of both loads must already
    // have happened synchronously.
    const state = store.getState();
    expect(state.globalState.refreshStatus).toBe('ready');
    expect(state.balanceAccounts).toMatchObject({ status: 'loading', planYears: new Map() });
    expect(state.premiumBilling).toMatchObject({ status: 'loading', plans: new Map() });
    // The refresh gives back no promise used here, so the test waits by the clock, well beyond the
    // 150 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(store.getState().balanceAccounts.status).toBe('ready');
    expect(store.getState().balanceAccounts.planYears.size).toBe(3);
    expect(store.getState().premiumBilling.plans.size).toBe(3);
  });
});
