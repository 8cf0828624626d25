/*
 * Tests the details state on two levels: the thunk against a full app store, then copyWith and the
 * reducer called directly.
 */
import { createAppStore } from '@/store/store';

import { AccountDetailsCodeChanged } from './account_details_actions';
import { AccountDetailsModel, accountDetailsEquals, copyWith } from './account_details_model';
import { setAccountDetails } from './account_details_operations';
import { accountDetailsReducer } from './account_details_reducer';

describe('account details state', () => {
  it('sets the five fields one after another, in order; an absent field keeps its value', async () => {
    const store = createAppStore();
    const changed: string[] = [];
    let last = store.getState().accountDetails;
    // Records, after each dispatch, the names of the fields that differ from the previous state.
    // Updating two fields at once would give one entry such as 'isPremium,code', and a dispatch
    // that changes nothing would give ''. The expected list therefore also needs the first call's
    // values to differ from the initial state.
    store.subscribe(() => {
      const now = store.getState().accountDetails;
      const fields = Object.keys(now) as (keyof AccountDetailsModel)[];
      changed.push(fields.filter((field) => now[field] !== last[field]).join());
      last = now;
    });

    await store.dispatch(
      setAccountDetails({
        isPremium: true,
        code: 'COBRA',
        dateRange: '4/1/2024 - 4/30/2024',
        title: 'COBRA',
        balance: '$612.44',
      }),
    );
    expect(changed).toEqual(['isPremium', 'code', 'dateRange', 'title', 'balance']);

    // Covers both ways to leave a field out: dateRange is null and balance is absent, and both
    // keep the first call's values.
    await store.dispatch(setAccountDetails({ isPremium: false, code: 'M', title: 'HCFSA', dateRange: null }));
    expect(store.getState().accountDetails).toEqual({
      isPremium: false,
      code: 'M',
      dateRange: '4/1/2024 - 4/30/2024',
      balance: '$612.44',
      title: 'HCFSA',
    });
  });

  it('copyWith keeps what is not given; the reducer ignores other actions', () => {
    const details = AccountDetailsModel({ code: 'T', title: 'CBA' });
    expect(copyWith(details, { title: null, balance: '$1.00' })).toEqual({ ...details, balance: '$1.00' });
    expect(accountDetailsReducer(details, { type: 'Other', kind: 'Other' })).toBe(details);
    // Setting 'T' over 'T' still yields a new object, which is equal by accountDetailsEquals but
    // not by identity.
    const same = accountDetailsReducer(details, AccountDetailsCodeChanged('T'));
    expect(same).not.toBe(details);
    expect(accountDetailsEquals(same, details)).toBe(true);
  });
});
