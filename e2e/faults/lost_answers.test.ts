/**
 * Uploads whose answer is lost after the service stored the claim: the participant is warned that the
 * claim may already have been received, and sending it again stores nothing twice.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { FaultRule } from '../../participant-service/src/faults';
import { claimDays, openFromUploadSheet, receiptImage } from '../line_claim_pages';
import { signInAsDemo } from '../pages';
import { suiteHarness } from '../suite_harness';

import { FAULT_TIMEOUT_MS as TIMEOUT_MS, faultBuild } from './fault_build';

const HCFSA_PATH = '/api/hcfsa-claims';
const HCFSA_ROW = 'File a new Health Care FSA claim';
const HEADING = 'There were problems with the claim.';
const RESPONSE_TIMEOUT = 'Response from the server timed out. Please try again later.';
const RESTORED = 'Your unfinished claim was restored';
const warning = (time: string) =>
  `This claim may already have been received at ${time}. Check your email before you send it again.`;

/** Every local H:mm from `from` to `to`: the body went at one of them. */
function clockTimes(from: Date, to: Date): string[] {
  // Steps of half a minute cannot skip a minute, and running past `to` with the clamp makes sure
  // the minute of `to` is included. From 10:00:50 to 10:01:10 the steps give 10:00, then 10:01
  // twice, and the set keeps one of each.
  const times = new Set<string>();
  for (let at = from.getTime(); at <= to.getTime() + 60_000; at += 30_000) {
    const moment = new Date(Math.min(at, to.getTime()));
    // The hour is not padded but the minute is, so five past nine is "9:05".
    times.add(`${moment.getHours()}:${String(moment.getMinutes()).padStart(2, '0')}`);
  }
  return [...times];
}

/**
 * Stops short of "Submit", so that a test can add its fault after sign-in and filling, just before
 * the upload.
 */
async function fillClaim(page: Page, shade: number): Promise<void> {
  const screen = await openFromUploadSheet(page, HCFSA_ROW);
  await screen.addHealthLine(claimDays().today, 'Dental', '12.5');
  await screen.chooseImages([receiptImage(`receipt-${shade}.png`, shade)]);
}

/** The warning dialog's text, once it is open. */
async function warningShown(page: Page): Promise<string> {
  const text = page.getByTestId('resendWarningDialog').getByTestId('resendWarningText');
  await text.waitFor();
  return (await text.innerText()).trim();
}

/**
 * Needs the warning dialog to be open already. Arriving on the home page with the received title
 * is the proof that this upload got its answer.
 */
async function sendAgainAndSucceed(page: Page): Promise<void> {
  await page.getByTestId('resendConfirm').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: TIMEOUT_MS * 3 });
  await page.getByTestId('documentReceivedTitle').waitFor();
}

interface LostRow {
  readonly name: string;
  /**
   * The path is left out because the test adds it, together with the method, so that only the
   * claim's POST is hit.
   */
  readonly rule: Omit<FaultRule, 'path'>;
  /** The lines under the heading after the failed upload. */
  readonly shown: readonly string[];
}

/**
 * The first rule has no `times` and so lasts until the test clears it. The second holds one answer
 * for 6500 ms, 2500 ms past the time-out, so the app gives up while the claim is already stored.
 */
const ROWS: readonly LostRow[] = [
  {
    name: 'answer lost after the body was sent',
    // On every attempt, so Chromium's own resend on a reused connection is lost too; a moment after the
    // claim was stored, as a proxy giving up would, by when the browser has told the page the body went.
    rule: { afterStore: true, dropConnection: true, delayMs: 300 },
    shown: [],
  },
  {
    name: 'the answer is held back past the time-out after the claim was stored',
    rule: { afterStore: true, delayMs: TIMEOUT_MS + 2500, times: 1 },
    shown: [`Server Error: ${RESPONSE_TIMEOUT}`],
  },
];

describe('a claim whose answer was lost', () => {
  const harness = suiteHarness({ distDir: faultBuild, reset: ['faults', 'claims'] });

  // The index keeps the rows apart: it gives the receipt its shade (60, 61) and the screenshot its
  // number (1, 2).
  ROWS.forEach((row, index) => {
    it(`${row.name}: the warning with the time sent, "Cancel" keeps the claim, "Send again" stores it once`, async () => {
      const { page, context } = await harness.newPage();
      await signInAsDemo(page, harness.service.demo);
      await page.getByTestId('greeting').waitFor();
      await fillClaim(page, 60 + index);
      harness.service.faults.add({ path: HCFSA_PATH, method: 'POST', ...row.rule });

      // `before` and `after` enclose the upload, whose exact minute the test cannot know; the
      // warning may name any minute between them.
      const before = new Date();
      await page.getByTestId('submitButton').click();
      const problems = page.getByTestId('claimProblems');
      await problems.getByText(HEADING).waitFor({ timeout: TIMEOUT_MS * 3 });
      const after = new Date();
      // Without extra lines the expected text shrinks to the heading alone, since the trailing
      // breaks are trimmed on both sides. The time-out row expects the heading, an empty line and
      // then the server error.
      assert.equal((await problems.innerText()).trimEnd(), [HEADING, '', ...row.shown].join('\n').trimEnd());
      // Has to come before "Send again": the first row's rule would otherwise drop that answer
      // too.
      harness.service.faults.clear();
      assert.equal(harness.service.claims.length, 1, 'the service has the claim');

      await page.getByTestId('submitButton').click();
      const shown = await warningShown(page);
      assert.ok(
        clockTimes(before, after).some((time) => shown === warning(time)),
        `the warning reads "${shown}"`,
      );
      assert.equal(
        await page.getByTestId('resendWarningDialog').getByTestId('resendConfirm').innerText(),
        'Send again',
      );
      await harness.screenshot(page, `claim-possibly-received-${index + 1}`);
      await page.getByTestId('resendCancel').click();
      await page.getByTestId('resendWarningDialog').waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, '/hcfsa-claim-details');
      assert.equal(await page.getByTestId('claimLineCard').count(), 1);
      assert.equal(harness.service.claims.length, 1, '"Cancel" sends nothing');

      await page.getByTestId('submitButton').click();
      // The same text again, time included: cancelling neither clears the warning nor moves the
      // time it names.
      assert.equal(await warningShown(page), shown);
      await sendAgainAndSucceed(page);
      // Still one, although the claim has now been sent again and acknowledged: the repeat was not
      // stored as a second claim.
      assert.equal(harness.service.claims.length, 1);
      await context.close();
    });
  });

  it('the browser resends the POST: one stored claim, and the participant sees it received', async () => {
    const { page, context } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('greeting').waitFor();
    await fillClaim(page, 70);
    // Once: Chromium sends the request again by itself when a reused connection closes without an answer.
    harness.service.faults.add({
      path: HCFSA_PATH,
      method: 'POST',
      afterStore: true,
      dropConnection: true,
      times: 1,
    });

    // One click and no dialog to confirm: the repeat comes from the browser, so the app sees a
    // single upload that succeeds.
    await page.getByTestId('submitButton').click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: TIMEOUT_MS * 3 });
    await page.getByTestId('documentReceivedTitle').waitFor();
    assert.equal(harness.service.claims.length, 1);
    await context.close();
  });

  it('a reload during the upload brings the claim back with the warning; "Send again" stores it once', async () => {
    const { page, context } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('greeting').waitFor();
    await fillClaim(page, 80);
    // Holding the answer for 8000 ms, twice the time-out, keeps the upload unanswered while the
    // page is reloaded.
    harness.service.faults.add({
      path: HCFSA_PATH,
      method: 'POST',
      afterStore: true,
      delayMs: 2 * TIMEOUT_MS,
      times: 1,
    });

    const before = new Date();
    await page.getByTestId('submitButton').click();
    const started = Date.now();
    // The reload must fall between the storing of the claim and the app's time-out, so the service
    // is polled every 50 ms and given less than 4000 ms. Reloading earlier could stop the claim
    // from arriving at all.
    while (harness.service.claims.length === 0) {
      assert.ok(Date.now() - started < TIMEOUT_MS, 'the service stores the claim');
      await page.waitForTimeout(50);
    }
    const after = new Date();
    await page.reload();
    // The reload also ends the session, so the claim has to outlast both the page and a new
    // sign-in.
    await page.waitForURL('**/login');

    await signInAsDemo(page, harness.service.demo);
    const notice = page.getByTestId('claimRestoredNotice');
    await notice.getByText(RESTORED).waitFor();
    // The notice holds two lines: the restored title, then the same warning sentence the dialog
    // uses.
    const [restored, told] = (await notice.innerText()).trim().split('\n');
    assert.equal(restored, RESTORED);
    assert.ok(
      clockTimes(before, after).some((time) => told === warning(time)),
      `the notice reads "${told}"`,
    );
    await harness.screenshot(page, 'claim-possibly-received-restored');

    // Opens the form without filling it: the line and the image awaited next can only come from
    // the restored claim.
    await openFromUploadSheet(page, HCFSA_ROW);
    await page.getByTestId('claimLineCard').waitFor();
    await page.getByTestId('imagesCount').getByText('Images - 1/10').waitFor();
    await page.getByTestId('submitButton').click();
    // The dialog must repeat the notice word for word, so the time sent was restored with the
    // claim.
    assert.equal(await warningShown(page), told);
    await sendAgainAndSucceed(page);
    assert.equal(harness.service.claims.length, 1);
    await context.close();
  });
});
