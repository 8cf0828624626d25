/*
 * Runs the home page against a real participant service started in the test process. Each test
 * begins signed in with a fresh store, may add faults that delay or replace the service's answers,
 * and then renders the screens. Checks read both the drawn cards and the store. The service is
 * shared by the whole suite, so faults are cleared before each test and its participants must not
 * be altered.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { Store } from '@/store/store';

import { startParticipantService, type RunningService } from '../../participant-service/src/server';
import { send } from '../../participant-service/src/test_client';

import { datesToDateRange } from '@/shared/utilities/date_range';
import { englishTexts } from '@/l10n/catalogue_en';
import { renderScreens, signInToHome } from '@/testing/render_screens';
import { ENROLLMENT_SUMMARIES, envelopeBody, PREMIUM_BILLING_SUMMARIES } from '@/testing/signed_in_service';

const SECTION_LOAD_FAILED = englishTexts.homeSectionLoadFailed;

describe('Homepage with the participant service', () => {
  let service: RunningService;
  let store: Store;

  beforeAll(async () => {
    service = await startParticipantService();
  });
  afterAll(() => service.close());
  let token: string;
  beforeEach(async () => {
    service.faults.clear();
    ({ store, token } = await signInToHome(service));
  });

  // Titles in the order drawn, read from the title element's children prop, so the comparisons
  // below check order as well as content.
  const cardTitles = (testID: string) =>
    screen
      .queryAllByTestId(testID)
      .map((card) => within(card).getByTestId('summaryCardTitle').props.children as string);

  it('shows placeholders while loading, then one card per current account and per premium plan', async () => {
    // Both answers are held back for 300 ms so that the placeholders are still there when the
    // checks below run.
    service.faults.add({ path: ENROLLMENT_SUMMARIES, delayMs: 300 });
    service.faults.add({ path: PREMIUM_BILLING_SUMMARIES, delayMs: 300 });
    renderScreens(store);

    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Jane');
    // Drawn, but hidden from screen readers, which hear one "Loading" per section instead.
    expect(screen.getAllByTestId('summaryCardSkeleton', { includeHiddenElements: true })).toHaveLength(6);
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(2);
    // While loading, the section returns its placeholders before it reaches the title.
    expect(screen.queryByText('Benefit Information')).toBeNull();

    await waitFor(() => expect(screen.getAllByTestId('premiumCard')).toHaveLength(3), { timeout: 3000 });
    await waitFor(() => expect(screen.getAllByTestId('accountCard')).toHaveLength(7));
    expect(screen.queryAllByTestId('summaryCardSkeleton', { includeHiddenElements: true })).toHaveLength(0);
    // Plan year order; the plan year that is over has no cards.
    expect(cardTitles('accountCard')).toEqual([
      'HCFSA',
      'DCFSA',
      'CBA',
      'HRA-Flex',
      'Vision Plan',
      'HSA',
      'Retiree HRA',
    ]);
    expect(cardTitles('premiumCard')).toEqual(['COBRA', 'Retiree', 'Leave of Absence']);

    const hraFlex = screen.getAllByTestId('accountCard')[3]!;
    // The minus sign comes after the dollar sign.
    expect(within(hraFlex).getByText('$-12.50')).toBeTruthy();
    expect(within(hraFlex).getByText('Remaining Balance')).toBeTruthy();
    // A plan without invoice dates shows the current month.
    const leave = screen.getAllByTestId('premiumCard')[2]!;
    // The expected text is computed, not written out, because it changes with the month in which
    // the test runs.
    expect(within(leave).getByText(datesToDateRange(undefined, undefined))).toBeTruthy();
    expect(within(leave).getByText('Total Due')).toBeTruthy();
    expect(within(leave).getByText('$1,145.20')).toBeTruthy();
  });

  it('shows a failed load as its title and one line saying so, and an empty list as nothing', async () => {
    // With times: 1 only the first request fails, so the refresh further down gets the real
    // accounts.
    service.faults.add({
      path: ENROLLMENT_SUMMARIES,
      status: 500,
      contentType: 'application/json',
      body: '{"message":"Down"}',
      times: 1,
    });
    // A null list in a successful answer counts as loaded and empty, not as a failure.
    service.faults.add({
      path: PREMIUM_BILLING_SUMMARIES,
      status: 200,
      contentType: 'application/json',
      body: '{"message":"OK","data":null}',
    });
    renderScreens(store);
    expect(await screen.findByText('Benefit Information')).toBeTruthy();
    await waitFor(() => expect(store.getState().premiumBilling.status).toBe('ready'));
    expect(screen.queryAllByTestId('accountCard')).toHaveLength(0);
    expect(within(screen.getByTestId('benefitInformation')).getByText(SECTION_LOAD_FAILED)).toBeTruthy();
    // Exactly one line on the whole page: the empty premium section must not add a second.
    expect(screen.getAllByText(SECTION_LOAD_FAILED)).toHaveLength(1);
    expect(screen.queryByText('Premium Billing')).toBeNull();
    expect(screen.queryAllByTestId('summaryCardSkeleton', { includeHiddenElements: true })).toHaveLength(0);

    // Pulling down tries again; the service is back.
    act(() => {
      // Calls the handler directly, since the test has no pull gesture. It dispatches
      // GlobalRefreshStarted, whose middleware clears both lists and loads them again.
      screen.getByTestId('homepageList').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getAllByTestId('accountCard')).toHaveLength(7), { timeout: 3000 });
    expect(screen.queryByText(SECTION_LOAD_FAILED)).toBeNull();
  });

  it('renders the cards a chunk of twenty at a time as the list nears its end', async () => {
    // A real answer serves as the template, so the made-up accounts have every field the app
    // reads. The request needs the token of the signed-in participant.
    const answer = await send(`${service.url}${ENROLLMENT_SUMMARIES}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const [first] = (JSON.parse(answer.text) as { data: Record<string, unknown>[] }).data;
    // Together with the 3 premium plans this makes 48 cards, so the card limit has to go 20, 40,
    // 60 before everything shows.
    const accounts = Array.from({ length: 45 }, (_, index) => ({
      ...first,
      enrollmentSummaryId: 100000 + index,
      planAbbreviation: `Plan ${index + 1}`,
    }));
    service.faults.add({
      path: ENROLLMENT_SUMMARIES,
      contentType: 'application/json',
      body: envelopeBody(accounts),
    });
    renderScreens(store);
    await waitFor(() => expect(screen.getAllByTestId('accountCard')).toHaveLength(20), { timeout: 3000 });
    // Premium cards get what the accounts leave of the limit: 20 - 45 = -25, so that section is
    // not drawn yet.
    expect(screen.queryByTestId('premiumBilling')).toBeNull();

    const list = screen.getByTestId('homepageList');
    const scrolledTo = (y: number) => ({
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 4000 } },
    });
    // A window of 800 over content of 1,000: near the end, so one more chunk.
    act(() =>
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } }),
    );
    act(() => fireEvent(list, 'contentSizeChange', 390, 1000));
    // Only 1,000 - 800 = 200 are left below the window, so the limit rises from 20 to 40.
    expect(screen.getAllByTestId('accountCard')).toHaveLength(40);
    // Content of 4,000 seen from its top is far from its end: nothing more until it is scrolled.
    act(() => fireEvent(list, 'contentSizeChange', 390, 4000));
    // The window ends at 1,000 + 800 = 1,800, leaving 2,200 below it: too far from the end for
    // another chunk.
    act(() => fireEvent.scroll(list, scrolledTo(1000)));
    expect(screen.getAllByTestId('accountCard')).toHaveLength(40);
    // Now it ends at 3,300 with 700 left, which counts as near. The limit becomes 60, enough for
    // all 45 accounts, and the remaining 15 cover the 3 premium plans.
    act(() => fireEvent.scroll(list, scrolledTo(2500)));
    expect(cardTitles('accountCard')).toEqual(accounts.map((account) => account.planAbbreviation));
    expect(cardTitles('premiumCard')).toEqual(['COBRA', 'Retiree', 'Leave of Absence']);
  });

  it('a section whose plan years are all over shows its title alone, with no failure line', async () => {
    const jane = service.participants.find((p) => p.username === service.demo.username)!;
    const over = jane.accounts.filter((account) => new Date(account.planYearEnd) < new Date());
    // Guards the setup: with no past accounts the answer would be an empty list, which hides the
    // section and its title.
    expect(over.length).toBeGreaterThan(0);
    service.faults.add({ path: ENROLLMENT_SUMMARIES, status: 200, body: envelopeBody(over) });
    renderScreens(store);
    expect(await screen.findByText('Benefit Information')).toBeTruthy();
    // Waiting for the premium cards lets the other section settle too, so the absence checks below
    // do not run too early.
    await waitFor(() => expect(screen.getAllByTestId('premiumCard')).toHaveLength(3), { timeout: 3000 });
    expect(screen.queryAllByTestId('accountCard')).toHaveLength(0);
    expect(screen.queryByText(SECTION_LOAD_FAILED)).toBeNull();
  });

  // The last value has the form of a date, but its month is 13.
  it.each(['', 'not a date', '2024-13-01'])(
    'stands when the service sends the date %p: the section whose data holds it shows no cards',
    async (date) => {
      const jane = service.participants.find((p) => p.username === service.demo.username)!;
      const [first, ...rest] = jane.premiumBilling!;
      // Spreads build altered copies, because the participant objects belong to the service that
      // later tests use as well.
      const plans = [
        { ...first!, invoiceSummary: { ...first!.invoiceSummary, invoicePeriodStartDate: date } },
        ...rest,
      ];
      // Only the first account gets the bad date, yet no account card may show: one bad entry
      // fails the whole load.
      const accounts = jane.accounts.map((account, index) =>
        index === 0 ? { ...account, planYearStart: date } : account,
      );
      service.faults.add({ path: PREMIUM_BILLING_SUMMARIES, status: 200, body: envelopeBody(plans) });
      service.faults.add({ path: ENROLLMENT_SUMMARIES, status: 200, body: envelopeBody(accounts) });
      renderScreens(store);

      await waitFor(() => expect(store.getState().premiumBilling.status).toBe('error'));
      await waitFor(() => expect(store.getState().balanceAccounts.status).toBe('error'));
      // The greeting proves that the page still renders although both loads ended in an error.
      expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Jane');
      expect(screen.getByText('Premium Billing')).toBeTruthy();
      expect(screen.getByText('Benefit Information')).toBeTruthy();
      expect(screen.queryAllByTestId('premiumCard')).toHaveLength(0);
      expect(screen.queryAllByTestId('accountCard')).toHaveLength(0);
      expect(screen.getByTestId('benefitInformationError')).toHaveTextContent(SECTION_LOAD_FAILED);
      expect(screen.getByTestId('premiumBillingError')).toHaveTextContent(SECTION_LOAD_FAILED);
    },
  );

  it("opens a card's details, and back home shows the same data without fetching again", async () => {
    const router = renderScreens(store);
    await waitFor(() => expect(screen.getAllByTestId('accountCard')).toHaveLength(7), { timeout: 3000 });
    // Kept to compare by identity after the return from the details page.
    const loaded = store.getState().balanceAccounts;

    fireEvent.press(screen.getByText('Vision Plan'));
    await waitFor(() => expect(router.getPathname()).toBe('/account-details'));
    expect(store.getState().accountDetails).toMatchObject({
      isPremium: false,
      code: 'Vision Plan',
      title: 'Vision Plan',
      balance: '$300.00',
    });
    const card = screen.getByTestId('detailsCard');
    expect(within(card).getByText('Remaining Balance')).toBeTruthy();
    expect(within(card).getByText('$300.00')).toBeTruthy();
    expect(screen.getByTestId('submitButton')).toBeTruthy();

    fireEvent.press(screen.getByTestId('backToHome'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(await screen.findAllByTestId('accountCard')).toHaveLength(7);
    // toBe is stricter than equality here: a reload that built a new slice would fail even with
    // the same data in it.
    expect(store.getState().balanceAccounts).toBe(loaded);

    fireEvent.press(screen.getByText('COBRA'));
    await waitFor(() => expect(router.getPathname()).toBe('/account-details'));
    expect(within(screen.getByTestId('detailsCard')).getByText('Total Due')).toBeTruthy();
    // Premium details offer no submit button, unlike the account details opened above.
    expect(screen.queryByTestId('submitButton')).toBeNull();
  });

  it('a pull to refresh reloads both sections; the indicator stops after 300 ms', async () => {
    renderScreens(store);
    await waitFor(() => expect(screen.getAllByTestId('premiumCard')).toHaveLength(3), { timeout: 3000 });
    const before = store.getState().balanceAccounts;
    const list = screen.getByTestId('homepageList');
    // Faked only after the first load, so that load ran on real time. The functions left real let
    // promise and callback work go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      act(() => {
        list.props.refreshControl.props.onRefresh();
      });
      // The handler marks the refresh as ready as soon as both loads have started, before their
      // answers arrive.
      expect(store.getState().globalState.refreshStatus).toBe('ready');
      // The indicator follows the page's own timer, not refreshStatus, so it still turns.
      expect(screen.getByTestId('homepageList').props.refreshControl.props.refreshing).toBe(true);
      // 299 ms and then 1 ms more pin the change to exactly 300.
      act(() => jest.advanceTimersByTime(299));
      expect(screen.getByTestId('homepageList').props.refreshControl.props.refreshing).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('homepageList').props.refreshControl.props.refreshing).toBe(false);
    } finally {
      // In finally, so that a failed check does not leave later tests on a frozen clock; the waits
      // below need real time as well.
      jest.useRealTimers();
    }
    await waitFor(() => expect(store.getState().balanceAccounts.status).toBe('ready'));
    await waitFor(() => expect(screen.getAllByTestId('accountCard')).toHaveLength(7));
    // A different object shows that the slice was really rebuilt, as the card count alone would be
    // the same without a reload.
    expect(store.getState().balanceAccounts).not.toBe(before);
  });
});
