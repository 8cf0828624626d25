/**
 * "Sent from this device" on the home page: each claim the participant sent, with its kind, time, receipts,
 * total and the service's answer; kept encrypted for that participant alone, through "Logout" and a
 * reload, and gone only by "Remove". A claim whose answer was lost is listed as possibly received until a
 * later send of it is answered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseFiles, receipts } from './claim_pages';
import { claimDays, openFromUploadSheet, receiptImage } from './line_claim_pages';
import { logout, openUploadRow, shownLines, signInToGreeting } from './pages';
import { storedData } from './stored_data';
import { suiteHarness } from './suite_harness';

const HCFSA_ROW = 'File a new Health Care FSA claim';
const VISION_ROW = 'File a new Vision Plan claim';
const CARD_ROW = 'Ambrel Benefits Card Transaction';
const NOTE = 'A record of the claims you sent from this device. It does not show their status.';
const RESTORED = 'Your unfinished claim was restored';

/** "Sent M/D/YYYY at H:mm" for every minute from `from` to `to`. */
function sentTimes(from: Date, to: Date, shown: (at: Date) => string): string[] {
  const times = new Set<string>();
  // Half-minute steps cannot jump over a minute, and running past the end with the time capped at
  // `to` makes sure its own minute is included. From 10:00:50 to 10:01:10 the steps are 10:00:50,
  // then 10:01:20 and 10:01:50, both capped to 10:01:10, so the set holds 10:00 and 10:01.
  for (let at = from.getTime(); at <= to.getTime() + 60_000; at += 30_000) {
    times.add(shown(new Date(Math.min(at, to.getTime()))));
  }
  return [...times];
}
/**
 * Hours are not padded and minutes are, as in 9:05. The time zone is that of the test process, so
 * the expected text matches only if the page runs in the same one.
 */
const clock = (at: Date) => `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
/**
 * getMonth counts from 0, so March is 2 and is written as 3.
 */
const english = (at: Date) => `Sent ${at.getMonth() + 1}/${at.getDate()}/${at.getFullYear()} at ${clock(at)}`;

/** Presses "Submit", waits for "Document Received" and closes it. */
async function submitAndContinue(page: Page): Promise<void> {
  await page.getByTestId('submitButton').click();
  // The path is compared alone, so a query would not matter. The long limit leaves room for the
  // upload.
  await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
  await page.getByTestId('documentReceivedTitle').waitFor();
  await page.getByTestId('documentReceivedContinue').click();
  // Returns only once the dialog is gone, so that it cannot cover whatever the caller presses
  // next.
  await page.getByTestId('documentReceivedModal').waitFor({ state: 'detached' });
}

async function sendDocumentClaim(page: Page, row: string, files: ReturnType<typeof receipts>): Promise<void> {
  await openUploadRow(page, row);
  await page.getByTestId('submitButton').waitFor();
  await chooseFiles(page, files);
  // The counter, " - 1/10" for a single file, shows that the form has taken the files in. Pressing
  // "Submit" earlier could send the claim without them.
  await page.getByTestId('imagesCount').getByText(` - ${files.length}/10`).waitFor();
  await submitAndContinue(page);
}

/** The rows of the list as shown, one list of lines per row ("Remove" last). */
function sentRows(page: Page): Promise<string[][]> {
  // The tests index into these lines: 0 is the kind of claim, 1 the time, 2 the receipts with the
  // total if there is one, 3 the answer or the note that it may have been received.
  return shownLines(page.getByTestId('sentClaimRow'));
}

async function rowCount(page: Page, count: number): Promise<void> {
  const started = Date.now();
  // count() answers at once without waiting, so it is polled until the number fits or 15 seconds
  // have passed. It returns at the first match, so a count that was already right before an action
  // proves nothing about that action.
  while ((await page.getByTestId('sentClaimRow').count()) !== count) {
    assert.ok(Date.now() - started < 15_000, `the list shows ${count} rows`);
    await page.waitForTimeout(100);
  }
}

describe('claims sent from this device', () => {
  // The tests compare the number of claims in the service with fixed figures, so claims left by an
  // earlier test would upset them, and a leftover fault would disturb the next send.
  const harness = suiteHarness({ reset: ['faults', 'claims'] });

  it('lists each sent claim with its figures, for its participant alone, through "Logout", until "Remove"', async () => {
    const { context, page } = await harness.newPage();
    const { demo, other } = harness.service;
    await signInToGreeting(page, demo);
    assert.equal(await page.getByTestId('sentClaims').count(), 0, 'nothing is listed before a claim is sent');

    // The exact minute of each send is unknown, so this and `after` enclose both, and a row may
    // show any minute in between.
    const before = new Date();
    const screen = await openFromUploadSheet(page, HCFSA_ROW);
    // The two amounts, 12.5 and 30.25, make the $42.75 expected in the row, and the two images its
    // "2 receipts".
    await screen.addHealthLine(claimDays().today, 'Dental', '12.5');
    await screen.addHealthLine(claimDays().earlier, 'Vision', '30.25');
    await screen.chooseImages([receiptImage('receipt-a.png', 41), receiptImage('receipt-b.png', 42)]);
    await submitAndContinue(page);
    await sendDocumentClaim(page, VISION_ROW, receipts(7, 1));
    const after = new Date();
    assert.equal(harness.service.claims.length, 2);

    await rowCount(page, 2);
    const section = page.getByTestId('sentClaims');
    assert.deepEqual((await shownLines(section))[0]!.slice(0, 2), ['Sent from this device', NOTE]);
    const [vision, health] = await sentRows(page);
    const times = sentTimes(before, after, english);
    // Newest first; a claim of receipts alone has no total.
    assert.equal(vision!.length, 5, vision!.join(' | '));
    assert.deepEqual(
      [vision![0], vision![2], vision![3], vision![4]],
      ['Vision Plan', '1 receipt', 'Answer: Claim received', 'Remove'],
    );
    assert.ok(times.includes(vision![1]!), `"${vision![1]}" is a time the claim was sent`);
    assert.deepEqual(
      [health![0], health![2], health![3]],
      ['Health Care FSA', '2 receipts · Total $42.75', 'Answer: Claim received'],
    );
    assert.ok(times.includes(health![1]!), `"${health![1]}" is a time the claim was sent`);
    await section.scrollIntoViewIfNeeded();
    await harness.screenshot(page, 'sent-claims-en');

    // What the page could read without any password.
    const { raw, opened } = await storedData(page, []);
    // Joined into one text so that a single search covers both the raw storage and whatever could
    // be opened without a password.
    const stored = [...raw, ...opened.map(({ plain }) => plain)].join('\n');
    // The samples cover the request paths, the service's answer, the plan and the total. The
    // closing quote after Vision Plan limits that match to a JSON string ending there.
    for (const text of ['hcfsa-claims', 'custom-claims', 'Claim received', 'Vision Plan"', '42.75'])
      assert.ok(!stored.includes(text), `"${text}" is not kept in the clear`);

    // Another participant on the same device sees none of it, only what they send themselves.
    await logout(page);
    await signInToGreeting(page, other);
    await sendDocumentClaim(page, CARD_ROW, receipts(9, 1));
    await rowCount(page, 1);
    assert.equal((await sentRows(page))[0]![0], CARD_ROW);

    // Back as the first participant: both claims are still there, the other's is not.
    await logout(page);
    await signInToGreeting(page, demo);
    await rowCount(page, 2);
    assert.deepEqual(
      (await sentRows(page)).map((row) => row[0]),
      ['Vision Plan', 'Health Care FSA'],
    );

    // "Remove" asks first; "Cancel" keeps the row.
    await page.getByTestId('sentClaimRow').nth(1).getByTestId('sentClaimRemove').click();
    // A locator is looked up anew at each use, so this one serves for both openings of the dialog.
    const dialog = page.getByTestId('removeSentClaimDialog');
    await dialog.waitFor();
    await dialog.getByTestId('removeSentClaimCancel').click();
    await dialog.waitFor({ state: 'detached' });
    await rowCount(page, 2);
    // With the newest first, nth(1) is the Health Care FSA claim, so Vision Plan must be the row
    // that is left.
    await page.getByTestId('sentClaimRow').nth(1).getByTestId('sentClaimRemove').click();
    await dialog.getByTestId('removeSentClaimConfirm').click();
    await rowCount(page, 1);
    assert.equal((await sentRows(page))[0]![0], 'Vision Plan');

    // The removal is kept: after a reload and a new sign-in the row stays gone.
    await page.waitForTimeout(500);
    // The reload drops what the page holds in memory, so the list seen after the next sign-in has
    // to come from what was stored.
    await page.reload();
    await page.waitForURL('**/login');
    await signInToGreeting(page, demo);
    await rowCount(page, 1);
    assert.equal((await sentRows(page))[0]![0], 'Vision Plan');
    await context.close();
  });

  it('shows a claim whose answer was lost as possibly received, and as sent once "Send again" is answered', async () => {
    const { context, page } = await harness.newPage();
    await signInToGreeting(page, harness.service.demo);
    const screen = await openFromUploadSheet(page, HCFSA_ROW);
    await screen.addHealthLine(claimDays().today, 'Dental', '19.99');
    await screen.chooseImages([receiptImage('receipt-lost.png', 77)]);
    // The service stores the claim and then drops the connection, so the page cannot know whether
    // it arrived. The fault is cleared once the problem is shown, so that the later send gets its
    // answer.
    harness.service.faults.add({
      path: '/api/hcfsa-claims',
      method: 'POST',
      afterStore: true,
      dropConnection: true,
      delayMs: 300,
    });
    await screen.submit();
    await page.getByTestId('claimProblems').waitFor({ timeout: 30_000 });
    harness.service.faults.clear();
    assert.equal(harness.service.claims.length, 1, 'the service has the claim');

    // Back on the home page by a reload and a new sign-in: the claim is kept, and listed as possibly received.
    await page.waitForTimeout(500);
    await page.reload();
    await page.waitForURL('**/login');
    await signInToGreeting(page, harness.service.demo);
    await page.getByTestId('claimRestoredNotice').getByText(RESTORED).waitFor();
    await rowCount(page, 1);
    const [lost] = await sentRows(page);
    assert.deepEqual(
      [lost![0], lost![2], lost![3]],
      ['Health Care FSA', '1 receipt · Total $19.99', 'May have been received'],
    );
    // An unanswered claim must have no answer line at all; after the second send the test expects
    // the reverse, an answer and no "possibly received" mark.
    assert.equal(await page.getByTestId('sentClaimAnswer').count(), 0);
    // The notice goes away by itself, and waiting for that keeps it out of the screenshot.
    await page.getByTestId('claimRestoredNotice').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('sentClaims').scrollIntoViewIfNeeded();
    await harness.screenshot(page, 'sent-claims-possibly-received');

    await openFromUploadSheet(page, HCFSA_ROW);
    // The line card shows that the kept claim is back in the form before it is sent again.
    await page.getByTestId('claimLineCard').waitFor();
    // submitAndContinue does not fit here, because the warning about sending again comes between
    // "Submit" and the home page.
    await page.getByTestId('submitButton').click();
    await page.getByTestId('resendWarningDialog').getByTestId('resendConfirm').click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
    await page.getByTestId('documentReceivedContinue').click();
    assert.equal(harness.service.claims.length, 1, 'the same claim, stored once');

    // One row for the claim, now an ordinary one.
    await page.getByTestId('sentClaimAnswer').waitFor();
    // Counted after the answer line has appeared. There was one row before the send too, so the
    // count alone would pass on the old state.
    await rowCount(page, 1);
    const [sent] = await sentRows(page);
    assert.deepEqual(
      [sent![0], sent![2], sent![3]],
      ['Health Care FSA', '1 receipt · Total $19.99', 'Answer: Claim received'],
    );
    assert.equal(await page.getByTestId('sentClaimPossiblyReceived').count(), 0);
    await context.close();
  });

  it('reads in Spanish, dates day first', async () => {
    const { context, page } = await harness.newPage({ locale: 'es-ES' });
    await signInToGreeting(page, harness.service.demo);
    const before = new Date();
    await sendDocumentClaim(page, 'Presentar un nuevo reclamo de Vision Plan', receipts(11, 2));
    const after = new Date();
    await rowCount(page, 1);
    const section = page.getByTestId('sentClaims');
    assert.deepEqual((await shownLines(section))[0]!.slice(0, 2), [
      'Enviados desde este dispositivo',
      'Un registro de los reclamos que envió desde este dispositivo. No muestra en qué estado están.',
    ]);
    const [row] = await sentRows(page);
    // One o'clock takes the singular "a la", every other hour "a las". Testing for '1:' with its
    // colon keeps 11:05 and 13:05 in the plural, while 1:05 is singular.
    const spanish = (at: Date) =>
      `Enviado el ${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()} ` +
      `${clock(at).startsWith('1:') ? 'a la' : 'a las'} ${clock(at)}`;
    assert.ok(sentTimes(before, after, spanish).includes(row![1]!), `"${row![1]}" is the time sent`);
    // The labels are translated, but "Claim received" is the service's own text and stays as it
    // came.
    assert.deepEqual(
      [row![0], row![2], row![3], row![4]],
      ['Vision Plan', '2 recibos', 'Respuesta: Claim received', 'Quitar'],
    );
    await section.scrollIntoViewIfNeeded();
    await harness.screenshot(page, 'sent-claims-es');
    await page.getByTestId('sentClaimRemove').click();
    await page.getByTestId('removeSentClaimDialog').waitFor();
    await page.waitForTimeout(500); // the dialog's opening animation
    await harness.screenshot(page, 'sent-claims-remove-es');
    await page.getByTestId('removeSentClaimConfirm').click();
    // Removing the last row takes the whole section away, heading and note included, and does not
    // leave an empty list.
    await page.getByTestId('sentClaims').waitFor({ state: 'detached' });
    await context.close();
  });
});
