/*
 * Drives the bottom bar and its upload sheet through rendered screens and a store, and checks
 * rows, paths, notices and opened addresses. Services, settings, stored token and store are set up
 * afresh before each test and shared through the suite's variables. Most tests go through one
 * helper that loads accounts, shows the home page and opens the sheet, then press an item or
 * change the state and look at the result. Tests that go on to Settings or Logout cancel the sheet
 * first.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { AuthenticationStatusChanged, SessionChanged } from '@/authentication/state/login_actions';
import { AccountModel } from '@/balance_accounts/state/account_model';
import { AccountsFetched, AccountsReady } from '@/balance_accounts/state/balance_accounts_actions';
import { PremiumBillingReady } from '@/premium_billing/state/premium_billing_actions';
import { registerRecordingUrlOpener, renderScreens, type RecordingUrlOpener } from '@/testing/render_screens';
import { setSettingsForTesting } from '@/shared/config/settings';
import { InMemorySecureStorage } from '@/shared/platform/secure_storage/in_memory_secure_storage';
import { serviceLocator } from '@/shared/service_locator';
import type { Store } from '@/store/store';
import { registerTestingServices } from '@/testing/testing_services';

import { PORTAL_UNAVAILABLE_MESSAGE } from './portal_page';
import { UPLOAD_SHEET_QUESTION } from './upload_sheet';

/**
 * A span this wide holds today's date whenever the tests run, so accounts are current unless a
 * test passes another year.
 */
const current = { planYearStart: '2000-01-01', planYearEnd: '2999-12-31', planYearDescription: 'now' };
const over = { planYearStart: '2000-01-01', planYearEnd: '2001-01-01', planYearDescription: 'over' };

/**
 * Name and abbreviation are the same text and the ids are fixed, so accounts differ only in
 * abbreviation, plan code and plan year.
 */
const account = (planAbbreviation: string, planCode: string, year: typeof current = current) =>
  AccountModel({
    planName: planAbbreviation,
    ...year,
    planYearId: 1,
    enrollmentSummaryId: 1,
    planCode,
    balance: 10,
    planId: 1,
    planAbbreviation,
  });

describe('BottomNav and the upload sheet', () => {
  let store: Store;
  let opener: RecordingUrlOpener;
  let storage: InMemorySecureStorage;

  beforeEach(async () => {
    // Comes first, since a reset after the registrations below would discard them.
    serviceLocator.reset();
    // The value of JWT_KEY is the storage key under which the next line puts the token; the logout
    // test looks for that same key.
    setSettingsForTesting({ JWT_KEY: 'jwt', PARTICIPANT_URL: 'https://portal.example/p' });
    ({ store, storage } = registerTestingServices({ storage: new InMemorySecureStorage({ jwt: 'stored' }) }));
    opener = registerRecordingUrlOpener();
    await store.dispatch(AuthenticationStatusChanged(true, 'a.eyJmaXJzdE5hbWUiOiJKYW5lIn0.c'));
    store.dispatch(SessionChanged('S-42'));
    store.dispatch(PremiumBillingReady());
  });

  /** Shows the home page with these accounts held (so no load is started) and opens the sheet. */
  async function openSheet(accounts: AccountModel[], insets?: Parameters<typeof renderScreens>[3]) {
    // Both dispatches come before the render, so the home page finds its accounts ready on its
    // first build.
    store.dispatch(AccountsFetched(accounts));
    store.dispatch(AccountsReady());
    const router = renderScreens(store, '/', {}, insets);
    fireEvent.press(screen.getByTestId('bottomNavUpload'));
    await screen.findByText(UPLOAD_SHEET_QUESTION);
    return router;
  }

  // Rows come in rendered order; the query returns an empty list rather than throwing when only
  // the title is shown.
  const rowTexts = () =>
    screen.queryAllByTestId('claimKindText').map((text) => text.props.children as string);

  // Each case gives the accounts held and the exact rows expected. In the second, HSA is filtered
  // out, HCFSA and CBA give one row each, and the card row is appended, making three.
  it.each([
    ['only a health savings account: the title alone', [account('HSA', 'S')], []],
    [
      'health care and parking: their rows, then the card row last',
      [account('HCFSA', 'M'), account('HSA', 'S'), account('CBA', 'T')],
      [
        'File a new Health Care FSA claim',
        'File a Parking/Transit claim',
        'Ambrel Benefits Card Transaction',
      ],
    ],
    [
      'two accounts of one custom abbreviation: two rows, no card',
      [account('Vision Plan', '0'), account('DCFSA', 'D'), account('Vision Plan', '0')],
      ['File a new Vision Plan claim', 'File a new Dependent Care FSA claim', 'File a new Vision Plan claim'],
    ],
    [
      'every kind, and card kinds only from a plan year that is over',
      [account('HRA-Flex', 'H', over), account('Retiree HRA', 'A'), account('DCFSA', 'D')],
      ['File a new Retiree HRA claim', 'File a new Dependent Care FSA claim'],
    ],
  ])('offers, for %s', async (_, accounts, rows) => {
    await openSheet(accounts);
    expect(rowTexts()).toEqual(rows);
  });

  // The custom abbreviation is encoded as one path segment when the route is built, yet the
  // pathname is expected with its plain space.
  it.each([
    ['File a new Health Care FSA claim', [account('HCFSA', 'M')], '/hcfsa-claim-details'],
    ['Ambrel Benefits Card Transaction', [account('HCFSA', 'M')], '/benefits-card-transaction'],
    ['File a new Vision Plan claim', [account('Vision Plan', '0')], '/custom-claim-details/Vision Plan'],
  ])('"%s" opens its claim screen', async (text, accounts, path) => {
    const router = await openSheet(accounts);
    fireEvent.press(screen.getByText(text));
    // Navigation follows the promise that closes the sheet, so the path has not changed yet when
    // the press returns.
    await waitFor(() => expect(router.getPathname()).toBe(path));
    expect(screen.queryByText(UPLOAD_SHEET_QUESTION)).toBeNull();
  });

  // The foot padding is the inset plus 12: 34 gives 46, and 0 gives 12. The top inset of 47 must
  // not affect the sheet's own top padding.
  it.each([
    ['a phone with a home indicator', 34],
    ['a screen without insets', 0],
  ])('keeps the last row clear of the bottom edge on %s', async (_, bottom) => {
    await openSheet([account('HCFSA', 'M')], { top: 47, left: 0, right: 0, bottom });
    const sheet = StyleSheet.flatten(screen.getByTestId('uploadSheet').props.style);
    expect(sheet.paddingTop).toBe(12);
    expect(sheet.paddingBottom).toBe(bottom + 12);
  });

  it('follows the accounts while open, and "Cancel" closes it', async () => {
    await openSheet([account('HCFSA', 'M')]);
    act(() => {
      store.dispatch(AccountsFetched([account('DCFSA', 'D')]));
    });
    // One row is left: the health care row and the card row it brought have both gone.
    expect(rowTexts()).toEqual(['File a new Dependent Care FSA claim']);
    fireEvent.press(screen.getByTestId('uploadSheetCancel'));
    await waitFor(() => expect(screen.queryByText(UPLOAD_SHEET_QUESTION)).toBeNull());
  });

  it('is rebuilt on any change of the state, so a plan year that has just ended drops out', async () => {
    // Months count from zero, so this is 30 June 2024, one minute before midnight. The clock is
    // set before the sheet opens because the first build already reads it.
    jest.useFakeTimers({ now: new Date(2024, 5, 30, 23, 59) });
    try {
      const june = { planYearStart: '2024-01-01', planYearEnd: '2024-07-01', planYearDescription: 'June' };
      await openSheet([account('HCFSA', 'M', june)]);
      expect(rowTexts()).toEqual(['File a new Health Care FSA claim', 'Ambrel Benefits Card Transaction']);
      jest.setSystemTime(new Date(2024, 6, 1, 0, 1));
      act(() => {
        // Moving the clock renders nothing by itself. This action leaves the accounts alone, yet
        // the sheet listens to the whole state and so works out the current plan years again.
        store.dispatch(SessionChanged('S-43'));
      });
      expect(rowTexts()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('"Settings" opens the e-receipt page with the session held on the next turn', async () => {
    jest.useFakeTimers();
    try {
      await openSheet([]);
      fireEvent.press(screen.getByTestId('uploadSheetCancel'));
      fireEvent.press(screen.getByTestId('bottomNavSettings'));
      // Changed between the press and the timer: the address must carry S-43, which shows that the
      // session is read when the page opens, not when the item is pressed.
      store.dispatch(SessionChanged('S-43'));
      expect(opener.opened).toEqual([]);
      act(() => jest.runOnlyPendingTimers());
      expect(opener.opened).toEqual(['https://portal.example/p/ereceiptmaintenance.vbhtml?SessionID=S-43']);
    } finally {
      jest.useRealTimers();
    }
  });

  // Either an empty session or an absent portal address makes the page address undefined, which
  // leads to the notice instead of the opener.
  it.each([
    ['no session is held', () => store.dispatch(SessionChanged(''))],
    ['the portal address is not set', () => setSettingsForTesting({ JWT_KEY: 'jwt' })],
  ])('"Settings" opens nothing and says so when %s', async (_, arrange) => {
    arrange();
    await openSheet([]);
    fireEvent.press(screen.getByTestId('uploadSheetCancel'));
    fireEvent.press(screen.getByTestId('bottomNavSettings'));
    expect(await screen.findByText(PORTAL_UNAVAILABLE_MESSAGE)).toBeTruthy();
    // Checked after the notice has appeared, when the delayed work has already run; earlier, an
    // empty list would prove nothing.
    expect(opener.opened).toEqual([]);
  });

  it('"Logout" signs out, empties the lists and lands on /login', async () => {
    const router = await openSheet([account('HCFSA', 'M')]);
    fireEvent.press(screen.getByTestId('uploadSheetCancel'));
    fireEvent.press(screen.getByTestId('bottomNavLogout'));
    // The sign-in page is shown only after the logout dispatch completes, so the state and storage
    // can be read directly below.
    expect(await screen.findByText('sign-in page')).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
    const state = store.getState();
    expect(state.login.authenticated).toBe(false);
    expect(state.balanceAccounts.planYears.size).toBe(0);
    expect(state.premiumBilling.plans.size).toBe(0);
    expect(storage.entries.has('jwt')).toBe(false);
  });

  it('"Home" leads home and is the highlighted item on every page', async () => {
    store.dispatch(AccountsReady());
    // Starts on a page other than home, so the highlight on "Home" cannot come from the current
    // path.
    const router = renderScreens(store, '/account-details');
    const color = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(color('Home')).toBe('#007BC4');
    expect(color('Upload')).toBe('rgba(0, 0, 0, 0.54)');
    fireEvent.press(screen.getByTestId('bottomNavHome'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
  });
});
