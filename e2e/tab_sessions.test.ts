/**
 * Two tabs of one browser, each signed in as another participant: each tab shows and files for its own
 * participant, whatever the other tab signs in or out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { claimDays, openFromUploadSheet, receiptImage } from './line_claim_pages';
import { pullDown, shownLines, SignInPage, signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';

const HCFSA_ROW = 'File a new Health Care FSA claim';
/** The first participant's current accounts as the home page lists them. */
const JANE_ACCOUNT_TITLES = ['HCFSA', 'DCFSA', 'CBA', 'HRA-Flex', 'Vision Plan', 'HSA', 'Retiree HRA'];

const cardTitles = async (page: Page): Promise<string[]> =>
  (await shownLines(page.getByTestId('accountCard'))).map((lines) => lines[0] ?? '');

/** Pulls the home list down and waits until the accounts fetched anew are shown. */
async function refresh(page: Page): Promise<void> {
  await page.bringToFront();
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/enrollment-summaries'));
  await pullDown(page);
  await answer;
  await page.getByTestId('benefitInformation').waitFor();
}

/** A one-line health care FSA claim with one receipt, submitted until the home page confirms it. */
async function fileHealthClaim(page: Page, amount: string): Promise<void> {
  await page.bringToFront();
  const screen = await openFromUploadSheet(page, HCFSA_ROW);
  await screen.addHealthLine(claimDays().today, 'Dental', amount);
  await screen.chooseImages([receiptImage(`receipt-${amount}.png`, 60)]);
  await screen.submit();
  await page.getByTestId('documentReceivedTitle').waitFor({ timeout: 20000 });
  await page.getByTestId('documentReceivedContinue').click();
  await page.getByTestId('documentReceivedModal').waitFor({ state: 'detached' });
}

describe('two tabs, two participants', () => {
  const harness = suiteHarness({ reset: ['faults', 'claims'] });

  it("each tab shows and files for its own participant, and the other tab's sign-out leaves it be", async () => {
    const { service } = harness;
    const jane = service.participants.find((p) => p.username === service.demo.username)!;
    const { page: first, context } = await harness.newPage();
    await signInAsDemo(first, service.demo);
    await first.getByTestId('benefitInformation').waitFor();

    const second = await context.newPage();
    await signInAsDemo(second, service.other);
    await second.getByTestId('benefitInformation').waitFor();
    assert.equal((await second.getByTestId('greeting').innerText()).trim(), 'Hello Miguel');

    await refresh(first);
    assert.equal((await first.getByTestId('greeting').innerText()).trim(), 'Hello Jane');
    assert.deepEqual(await cardTitles(first), JANE_ACCOUNT_TITLES);
    await harness.screenshot(first, 'first-tab-after-second-sign-in');

    await fileHealthClaim(first, '21.5');
    assert.deepEqual(
      service.claims.map((claim) => [
        claim.payrollId,
        (claim.claimDetails as { planYearId: number }).planYearId,
      ]),
      [[jane.payrollId, 9101]],
    );

    await second.bringToFront();
    await second.getByTestId('bottomNavLogout').click();
    await second.waitForURL('**/login');

    await refresh(first);
    assert.equal((await first.getByTestId('greeting').innerText()).trim(), 'Hello Jane');
    await fileHealthClaim(first, '33');
    assert.deepEqual(
      service.claims.map((claim) => claim.payrollId),
      [jane.payrollId, jane.payrollId],
    );

    // A sign-in in the other tab, after its sign-out, still changes nothing here.
    await new SignInPage(second).signIn(service.other.username, service.other.password);
    await second.waitForURL((url) => url.pathname === '/');
    await refresh(first);
    assert.equal((await first.getByTestId('greeting').innerText()).trim(), 'Hello Jane');
    assert.deepEqual(await cardTitles(first), JANE_ACCOUNT_TITLES);
    await context.close();
  });
});
