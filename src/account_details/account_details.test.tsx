/*
 * Checks the account details page through the rendered '/account-details' route: the label and
 * amount on its card, the claim screen its upload button opens, the portal dialog and the way
 * home. Each rendering test puts the details into the store with the real thunk and then renders,
 * so the reducer, the page and the router run together. A recording opener stands in for the URL
 * opener, so the tests can read which addresses would have opened.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { SessionChanged } from '@/authentication/state/login_actions';
import { registerRecordingUrlOpener, renderScreens, type RecordingUrlOpener } from '@/testing/render_screens';
import { PORTAL_UNAVAILABLE_MESSAGE } from '@/bottom_nav/portal_page';
import { setSettingsForTesting } from '@/shared/config/settings';
import { serviceLocator } from '@/shared/service_locator';
import type { Store } from '@/store/store';
import { registerTestingServices } from '@/testing/testing_services';

import { setAccountDetails } from './state/account_details_operations';
import { mapPlanToUploadRoute } from './upload_claim_button';

describe('AccountDetails', () => {
  let store: Store;
  let opener: RecordingUrlOpener;

  // The locator is emptied before the testing services and the recording opener are registered, so
  // no registration or recorded address carries over from the test before.
  beforeEach(() => {
    serviceLocator.reset();
    setSettingsForTesting({ JWT_KEY: 'jwt', PARTICIPANT_URL: 'https://portal.example/p' });
    ({ store } = registerTestingServices());
    opener = registerRecordingUrlOpener();
    store.dispatch(SessionChanged('S-42'));
  });

  // Waits for the thunk's five dispatches before rendering, so the first render already has the
  // whole account.
  async function show(isPremium: boolean, code: string) {
    await store.dispatch(
      setAccountDetails({
        isPremium,
        code,
        dateRange: '1/1/2024 - 12/31/2024',
        balance: '$1,234.50',
        title: 'Plan',
      }),
    );
    return renderScreens(store, '/account-details');
  }

  // Letter case matters for routes but not for hiding the button: 'S' and 's' both hide it, while
  // 'T' has a screen of its own and 't' counts as a custom plan's title.
  it.each([
    [true, 'COBRA', 'Total Due', undefined],
    [false, 'S', 'Remaining Balance', undefined],
    [false, 's', 'Remaining Balance', undefined],
    [false, 'M', 'Remaining Balance', '/hcfsa-claim-details'],
    [false, 'T', 'Remaining Balance', '/qte-claim-details'],
    [false, 't', 'Remaining Balance', '/custom-claim-details/t'],
    [false, 'Vision Plan', 'Remaining Balance', '/custom-claim-details/Vision Plan'],
  ])('premium %p, code %p: "%s", upload to %p', async (isPremium, code, label, route) => {
    const router = await show(isPremium, code);
    const card = screen.getByTestId('detailsCard');
    expect(within(card).getByText(label)).toBeTruthy();
    expect(within(card).getByText('$1,234.50')).toBeTruthy();
    expect(within(card).getByText('1/1/2024 - 12/31/2024')).toBeTruthy();
    if (route === undefined) {
      expect(screen.queryByTestId('submitButton')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('submitButton'));
    await waitFor(() => expect(router.getPathname()).toBe(route));
  });

  // A slash inside a custom title is expected as %2F, which keeps 'Dental/Vision' a single path
  // segment.
  it.each([
    ['D', '/dcfsa-claim-details'],
    ['H', '/hra-flex-claim-details'],
    ['A', '/retiree-hra-claim-details'],
    ['a', '/custom-claim-details/a'],
    ['Dental/Vision', '/custom-claim-details/Dental%2FVision'],
  ])('maps code %p to %p', (code, route) => {
    expect(mapPlanToUploadRoute(code)).toBe(route);
  });

  it('"CANCEL" opens nothing; "PROCEED" opens the overview page with the session', async () => {
    await show(false, 'M');
    fireEvent.press(screen.getByTestId('viewDetails'));
    expect(
      await screen.findByText(
        'You are being redirected to www.ambrelbenefits.com to view more information about your account. ' +
          'Would you like to proceed?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    // The dialog must be gone before it is opened again, or the later search for "PROCEED" could
    // find the old one.
    await waitFor(() => expect(screen.queryByText('PROCEED')).toBeNull());
    expect(opener.opened).toEqual([]);

    fireEvent.press(screen.getByTestId('viewDetails'));
    fireEvent.press(await screen.findByText('PROCEED'));
    expect(opener.opened).toEqual(['https://portal.example/p/MobileOverview.vbhtml?SessionID=S-42']);
  });

  it('"PROCEED" without a portal session opens nothing and says so', async () => {
    // Replaces the session 'S-42' dispatched in beforeEach with an empty one.
    store.dispatch(SessionChanged(''));
    await show(false, 'M');
    fireEvent.press(screen.getByTestId('viewDetails'));
    fireEvent.press(await screen.findByText('PROCEED'));
    expect(await screen.findByText(PORTAL_UNAVAILABLE_MESSAGE)).toBeTruthy();
    expect(opener.opened).toEqual([]);
  });

  it('the back arrow leads home', async () => {
    const router = await show(true, 'COBRA');
    fireEvent.press(screen.getByTestId('backToHome'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
  });
});
