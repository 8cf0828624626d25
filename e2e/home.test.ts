/*
 * Drives the home page in a browser against the local participant service and checks what a
 * signed-in demo participant sees there. Each test opens its own page, signs in, waits for a
 * section to show and then reads texts and counts from it. Where the loading state matters, a
 * one-time delay is put on the service's answers first, so that the placeholders stay long enough
 * to be seen. Counts are read at once without waiting, so they follow a wait for something drawn
 * at the same time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_UPLOAD_ROWS, openAccount, pullDown, shownLines, signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';

/** The demo participant's current accounts in plan-year order; the plan year that is over shows none. */
const CURRENT_ACCOUNT_TITLES = ['HCFSA', 'DCFSA', 'CBA', 'HRA-Flex', 'Vision Plan', 'HSA', 'Retiree HRA'];
/**
 * The order matters: the first test pairs these titles by position with its list of expected
 * periods.
 */
const PREMIUM_TITLES = ['COBRA', 'Retiree', 'Leave of Absence'];

/**
 * A card's title is its first shown line. A card without text gives '', so the comparison fails
 * with a readable difference instead of throwing.
 */
const firstLine = (lines: string[]): string => lines[0] ?? '';

/**
 * Months count from 0 in Date, hence the 1 added, and nothing is padded: 3 March 2025 gives
 * "3/3/2025".
 */
const shortDate = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
/** This month's period: from its first day to its last, or, with no end date, to its 31st counted on. */
const monthPeriod = (today: Date, end: 'last day' | '31st'): string => {
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  // Date carries days out of range into the neighbouring month. Day 0 of the next month is this
  // month's last day, so April 2025 ends on 4/30/2025. Day 31 of April runs over to 5/1/2025, and
  // day 31 of February 2025 to 3/3/2025; in a month of 31 days both forms agree.
  const last = new Date(
    today.getFullYear(),
    today.getMonth() + (end === 'last day' ? 1 : 0),
    end === 'last day' ? 0 : 31,
  );
  return `${shortDate(first)} - ${shortDate(last)}`;
};

describe('home page', () => {
  const harness = suiteHarness({ reset: ['faults'] });

  it('shows placeholders while loading, then the greeting, the current accounts and the premium plans', async () => {
    // Both delays must be in place before the sign-in, because the home page asks for its data as
    // soon as it opens.
    harness.service.faults.add({ path: '/api/enrollment-summaries', delayMs: 2500, times: 1 });
    harness.service.faults.add({ path: '/api/premium-billing-summaries', delayMs: 2500, times: 1 });
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);

    await page.getByTestId('benefitInformationLoading').waitFor();
    // Read while both answers are still held back; once a section has its data, its placeholders
    // no longer count.
    assert.equal(await page.getByTestId('summaryCardSkeleton').count(), 6);
    await harness.screenshot(page, 'home-loading');

    await page.getByTestId('benefitInformation').waitFor({ timeout: 10000 });
    await page.getByTestId('premiumBilling').waitFor({ timeout: 10000 });
    assert.equal((await page.getByTestId('greeting').innerText()).trim(), 'Hello Jane');

    const accountTitles = (await shownLines(page.getByTestId('accountCard'))).map(firstLine);
    assert.deepEqual(accountTitles, CURRENT_ACCOUNT_TITLES);

    const premiumCards = page.getByTestId('premiumCard');
    const premiumTexts = await shownLines(premiumCards);
    assert.deepEqual(premiumTexts.map(firstLine), PREMIUM_TITLES);
    // The seeded invoices run over this month; the plan without invoice dates shows the month by default.
    const today = new Date();
    // One entry per premium card, in the order of PREMIUM_TITLES, so "Leave of Absence" is the
    // plan expected to have the period without an end date.
    const periods = [
      monthPeriod(today, 'last day'),
      monthPeriod(today, 'last day'),
      monthPeriod(today, '31st'),
    ];
    // The period must be a whole line of the card, not part of a longer one; the message lists the
    // card's lines to show what stood there instead.
    premiumTexts.forEach((lines, i) =>
      assert.ok(lines.includes(periods[i]!), `${lines.join(' / ')} shows ${periods[i]}`),
    );
    // Waiting on a locator also fails when several elements match, so each of these two amounts
    // must stand on the page once. A negative amount has its sign after the dollar sign.
    await page.getByText('$1,842.37', { exact: true }).waitFor();
    await page.getByText('$-12.50', { exact: true }).waitFor();
    await harness.screenshot(page, 'home');
  });

  it('greets in Spanish on a device set to Spanish', async () => {
    const { page } = await harness.newPage({ locale: 'es-ES' });
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('greeting').waitFor();
    assert.equal((await page.getByTestId('greeting').innerText()).trim(), 'Hola Jane');
  });

  it('opens an account with its label, amount and upload button, and the portal overview with the session', async () => {
    const { context, page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    await openAccount(page, 'HCFSA');
    const card = page.getByTestId('detailsCard');
    await card.getByText('Remaining Balance', { exact: true }).waitFor();
    await card.getByText('$1,842.37', { exact: true }).waitFor();
    await page.getByTestId('submitButton').waitFor();
    await harness.screenshot(page, 'account-details');

    await page.getByTestId('viewDetails').click();
    const proceed = page.getByText('PROCEED', { exact: true });
    await proceed.waitFor();
    await page.waitForTimeout(500); // let the dialog finish fading in before the picture
    await harness.screenshot(page, 'view-details-dialog');
    // The wait for the new page is set up before the click; the other way round, a popup that
    // opens quickly could be missed.
    const [popup] = await Promise.all([context.waitForEvent('page'), proceed.click()]);
    await popup.waitForLoadState();
    const opened = new URL(popup.url());
    assert.equal(opened.pathname, '/portal/MobileOverview.vbhtml');
    assert.ok(opened.searchParams.get('SessionID'), 'the overview URL carries the portal session');
    await popup.getByRole('heading', { name: 'Jane Smith', exact: true }).waitFor();
    // The app stays where it was.
    assert.equal(new URL(page.url()).pathname, '/account-details');

    await page.getByTestId('backToHome').click();
    await page.waitForURL((url) => url.pathname === '/');
    // Picks the card by an exact text inside it, so the test does not depend on the card's
    // position.
    await page
      .getByTestId('premiumCard')
      .filter({ has: page.getByText('COBRA', { exact: true }) })
      .click();
    await page.waitForURL('**/account-details');
    await page.getByTestId('detailsCard').getByText('Total Due', { exact: true }).waitFor();
    // A premium plan offers no upload. The wait for "Total Due" comes first, because a count of 0
    // would also hold on a page not drawn yet.
    assert.equal(await page.getByTestId('submitButton').count(), 0);
  });

  it('reloads both sections when the list is pulled down', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('benefitInformation').waitFor();
    // Added after the first load has ended, since that load would otherwise use up the one-time
    // delays and the reload would be too quick to observe.
    harness.service.faults.add({ path: '/api/enrollment-summaries', delayMs: 1500, times: 1 });
    harness.service.faults.add({ path: '/api/premium-billing-summaries', delayMs: 1500, times: 1 });

    await pullDown(page);

    await page.getByTestId('benefitInformationLoading').waitFor();
    await page.getByTestId('premiumBillingLoading').waitFor();
    await page.getByTestId('benefitInformation').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('accountCard').count(), CURRENT_ACCOUNT_TITLES.length);
  });

  it('offers one upload row per current account but the HSA, the benefits card last', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('benefitInformation').waitFor();
    await page.getByTestId('bottomNav').getByText('Upload', { exact: true }).click();
    await page.getByText('What do you want to upload today?', { exact: true }).waitFor();
    const rows = await shownLines(page.getByTestId('uploadSheetRow'));
    // Compares titles and order together, so a missing, extra or misplaced row fails.
    assert.deepEqual(rows.map(firstLine), DEMO_UPLOAD_ROWS);
    await page.waitForTimeout(700); // let the sheet finish sliding in before the picture
    await harness.screenshot(page, 'upload-sheet');
    await page.getByTestId('uploadSheetCancel').click();
    await page.getByText('What do you want to upload today?').waitFor({ state: 'detached' });
  });

  it('signs out to /login, and going back shows no account data', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('benefitInformation').waitFor();
    await page.getByTestId('bottomNav').getByText('Logout', { exact: true }).click();
    await page.waitForURL('**/login');
    assert.equal(await page.getByTestId('accountCard').count(), 0);
    // Back in the browser's history, and then a fresh visit of the home page: no account data either way.
    await page.goBack().catch(() => undefined);
    // Something that should stay away cannot be waited for, so the page gets half a second in
    // which account data could reappear.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('$1,842.37').count(), 0);
    // A full page load starts the app anew, so this covers data brought back from storage, while
    // going back covers the browser's history.
    await page.goto('/');
    await page.waitForURL('**/login');
    // With the sign-in button drawn, the zero counts below are about a finished screen and not a
    // blank one.
    await page.getByTestId('signOnButton').waitFor();
    assert.equal(await page.getByText('$1,842.37').count(), 0);
    assert.equal(await page.getByTestId('accountCard').count(), 0);
  });
});
