/**
 * A session the service ends (a 401 answer to a call made with the session's token) signs the
 * participant out with a word of why, and keeps the claim in progress for the next sign-in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { claimDays, openFromUploadSheet, receiptImage, shownDate } from './line_claim_pages';
import { SignInPage, signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';

const HCFSA_ROW = 'File a new Health Care FSA claim';
const SESSION_ENDED = 'Your session has ended. Sign in again to go on; your claim is kept.';
const RESTORED = 'Your unfinished claim was restored';

describe('a session the service ends', () => {
  const harness = suiteHarness({ reset: ['faults', 'claims'] });

  it('on a load of the home page: back to sign-in with the reason, until the next sign-in', async () => {
    const { service } = harness;
    service.faults.add({ path: '/api/enrollment-summaries', status: 401, times: 1 });
    const { page, context } = await harness.newPage();
    // Home is shown only for a moment before the refused call sends the participant back: wait for the
    // sign-in screen with the reason, not for that moment.
    const signIn = new SignInPage(page);
    await signIn.open();
    await signIn.signIn(service.demo.username, service.demo.password);

    await page.getByTestId('sessionEndedMessage').waitFor();
    await page.waitForURL('**/login');
    const message = page.getByTestId('sessionEndedMessage');
    assert.equal((await message.innerText()).trim(), SESSION_ENDED);
    await harness.screenshot(page, 'session-ended-sign-in');

    await new SignInPage(page).signIn(service.demo.username, service.demo.password);
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('benefitInformation').waitFor();
    assert.equal((await page.getByTestId('greeting').innerText()).trim(), 'Hello Jane');
    assert.equal(await page.getByText(SESSION_ENDED).count(), 0);
    await context.close();
  });

  it('on a claim upload: the claim is kept and comes back at the next sign-in', async () => {
    const { service } = harness;
    const { today } = claimDays();
    const { page, context } = await harness.newPage();
    await signInAsDemo(page, service.demo);
    await page.getByTestId('benefitInformation').waitFor();
    const screen = await openFromUploadSheet(page, HCFSA_ROW);
    await screen.chooseImages([receiptImage('receipt-kept.png', 120)]);
    service.faults.add({ method: 'POST', path: '/api/hcfsa-claims', status: 401 });
    // The line is added just before "Submit", within the quiet time after which form changes are written.
    await screen.addHealthLine(today, 'Dental', '12.5');
    await screen.submit();

    await page.waitForURL('**/login');
    assert.equal((await page.getByTestId('sessionEndedMessage').innerText()).trim(), SESSION_ENDED);
    assert.equal(service.claims.length, 0);
    service.faults.clear();

    await new SignInPage(page).signIn(service.demo.username, service.demo.password);
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByText(RESTORED).waitFor();
    const restored = await openFromUploadSheet(page, HCFSA_ROW);
    await restored.cards().first().waitFor({ state: 'attached' });
    assert.deepEqual(await restored.cardTexts(), [
      ['Service Date', shownDate(today), 'Service Type', 'Dental', 'Amount', '$12.50'],
    ]);
    await page.getByTestId('imagesCount').getByText('Images - 1/10').waitFor();
    await harness.screenshot(page, 'session-ended-claim-restored');

    await restored.submit();
    await page.getByTestId('documentReceivedTitle').waitFor({ timeout: 20000 });
    assert.equal(service.claims.length, 1);
    assert.deepEqual(
      service.claims[0]!.files.map((file) => file.fileName),
      ['receipt-kept.png'],
    );
    await context.close();
  });
});
