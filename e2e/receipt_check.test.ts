/**
 * The receipt check in Chromium, with the real reader (tesseract.js in its worker): receipts drawn in the
 * page are read as they join the claim; an amount chip fills the field; a claim its receipt supports goes
 * without a question, one it does not asks first ("Review" sends nothing, "Send anyway" sends it as
 * Submit does); a dark receipt is marked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from 'playwright-core';

import { drawnReceipt } from './drawn_receipt';
import { claimDays, openFromUploadSheet, shownDate, wireDate } from './line_claim_pages';
import { signInAsDemo } from './pages';
import type { ChosenFile } from './png';
import { suiteHarness } from './suite_harness';

const HCFSA_ROW = 'File a new Health Care FSA claim';

/** axe-core (the project's own, its experimental rules too) finds nothing serious on the page as it is. */
async function assertAccessible(page: Page, where: string): Promise<void> {
  const rules = Object.fromEntries(
    axe.getRules(['experimental']).map((rule) => [rule.ruleId, { enabled: true }]),
  );
  const result = await new AxeBuilder({ page, axeSource: axe.source }).options({ rules }).analyze();
  const serious = result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join('; ')}`,
    );
  assert.deepEqual(serious, [], where);
}
const { earlier } = claimDays();
const printed = (date: Date) =>
  `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}/${date.getFullYear()}`;

const pharmacyReceipt = (page: Page) =>
  drawnReceipt(page, 'pharmacy.jpg', [
    'CORNER PHARMACY',
    `Date: ${printed(earlier)}`,
    '',
    'Bandages          4.50',
    'Cough syrup      35.50',
    '',
    'TOTAL          $40.00',
  ]);

/**
 * A page script for a camera in a dark room: what the camera films is a canvas painted almost black, at
 * the fake camera's size. (A text, not a function: the test runner's transform would add helpers the page
 * does not have.)
 */
const DARK_CAMERA = `
  Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
    value: async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 1280;
      canvas.height = 960;
      const context = canvas.getContext('2d');
      const paint = () => {
        context.fillStyle = '#141414';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.fillStyle = '#262626';
        context.fillRect(200, 150, 880, 660);
      };
      paint();
      setInterval(paint, 100);
      return canvas.captureStream(10);
    },
  });
`;

/** Signs in and opens a health care FSA claim with one receipt drawn by `receipt`. */
async function claimWithReceipt(page: Page, harness: ReturnType<typeof suiteHarness>, receipt: ChosenFile) {
  await signInAsDemo(page, harness.service.demo);
  const screen = await openFromUploadSheet(page, HCFSA_ROW);
  await screen.chooseImages([receipt]);
  return screen;
}

describe('the receipt check', () => {
  const harness = suiteHarness({ reset: ['claims'] });

  it('fills the amount and date from the receipt, and sends a claim it supports without a question', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    const screen = await openFromUploadSheet(page, HCFSA_ROW);
    await screen.chooseImages([await pharmacyReceipt(page)]);

    // Once read, the receipt's total is offered first under the empty amount field.
    const amountChip = page.getByRole('button', { name: 'Fill in $40.00', exact: true });
    await amountChip.waitFor({ timeout: 20000 });
    await harness.screenshot(page, 'receipt-check-chips');
    await assertAccessible(page, 'the chips');
    await amountChip.click();
    assert.equal(await screen.input('amount').inputValue(), '40.00');
    assert.equal(await page.getByTestId('amountChip').count(), 0);
    await page.getByRole('button', { name: `Fill in ${shownDate(earlier)}`, exact: true }).click();
    assert.equal(await screen.shown('serviceDate'), shownDate(earlier));

    await screen.pick('serviceTypeSelect', 'Dental');
    await screen.addClaimDetails();
    await screen.cards().first().waitFor();
    await screen.submit();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
    assert.equal(await page.getByTestId('receiptCheckDialog').count(), 0);
    assert.equal(harness.service.claims.length, 1);
    const sent = JSON.parse(harness.service.claims[0]!.claimDetailsText) as { claimLines: unknown[] };
    assert.deepEqual(sent.claimLines, [
      {
        serviceDate: wireDate(earlier),
        claimServiceTypeId: 2,
        patientName: '',
        providerName: '',
        amount: 40,
      },
    ]);
  });

  it('asks when the receipt shows neither the amount nor the date; "Review" sends nothing, "Send anyway" sends the claim', async () => {
    const { page } = await harness.newPage();
    const receipt = await drawnReceipt(page, 'other.jpg', [
      'CITY PARKING',
      'Date: 03/15/2024',
      '',
      'TOTAL          $12.34',
    ]);
    const screen = await claimWithReceipt(page, harness, receipt);
    // The receipt is read when its amount is offered.
    await page.getByRole('button', { name: 'Fill in $12.34', exact: true }).waitFor({ timeout: 20000 });
    await screen.addHealthLine(earlier, 'Dental', '40');

    await screen.submit();
    const dialog = page.getByTestId('receiptCheckDialog');
    await dialog.waitFor();
    assert.ok(await dialog.getByText('Check your receipts', { exact: true }).isVisible());
    assert.deepEqual((await page.getByTestId('receiptCheckText').innerText()).split('\n'), [
      'No receipt shows $40.00 (line 1).',
      `No receipt shows a date of ${shownDate(earlier)} (line 1).`,
    ]);
    await harness.screenshot(page, 'receipt-check-dialog');
    await assertAccessible(page, 'the question before sending');
    await page.getByTestId('receiptCheckReview').click();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    assert.equal(harness.service.claims.length, 0);
    assert.equal(await screen.cards().count(), 1);

    await screen.submit();
    await page.getByTestId('receiptCheckSendAnyway').click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
    assert.equal(harness.service.claims.length, 1);
    const claim = harness.service.claims[0]!;
    assert.ok(claim.path.endsWith('/hcfsa-claims'), claim.path);
    assert.match(
      claim.claimDetailsText,
      new RegExp(
        `^\\{"claimLines":\\[\\{"serviceDate":"${wireDate(earlier)}","claimServiceTypeId":2,"patientName":"",` +
          `"providerName":"","amount":40\\.0\\}\\],"planYearId":\\d+,"planCode":"M"\\}$`,
      ),
    );
    assert.deepEqual(
      claim.files.map((file) => [file.fileName, file.contentType]),
      [['other.jpg', 'image/jpeg']],
    );
    assert.ok(claim.idempotencyKey, 'sent under its key, as Submit sends');
    await page.getByText('Document Received').waitFor();
  });

  it('marks a dark receipt "Hard to read" on its tile and in its full-screen view', async () => {
    const { page } = await harness.newPage();
    const dark = await drawnReceipt(page, 'dark.jpg', ['CORNER PHARMACY', 'TOTAL $40.00'], { veil: 0.85 });
    await claimWithReceipt(page, harness, dark);

    // Veiled this dark, the text is faint too: the worst problem comes first.
    const mark = page.getByTestId('hardToReadMark');
    await mark.waitFor({ timeout: 20000 });
    assert.match(await mark.innerText(), /^Hard to read · Too dark\b/);
    await page.getByRole('button', { name: /^View image 1, Hard to read: Too dark\b/ }).waitFor();
    await harness.screenshot(page, 'receipt-check-dark');
    await assertAccessible(page, 'the mark');

    await page.getByTestId('viewImage').click();
    assert.match(await page.getByTestId('receiptHardToRead').innerText(), /^Hard to read · Too dark\b/);
  });

  it('marks a dark camera photo, and its mark offers "Retake"', async () => {
    const { page } = await harness.newPage();
    await page.addInitScript(DARK_CAMERA);
    await signInAsDemo(page, harness.service.demo);
    await openFromUploadSheet(page, HCFSA_ROW);
    await page.getByTestId('takePicture').click();
    await page.waitForURL((url) => url.pathname === '/camera');
    await page.getByTestId('cameraPreview').waitFor();
    await page.waitForTimeout(1000); // the stream's first frames
    await page.getByTestId('cameraCapture').click();
    await page.waitForURL('**/hcfsa-claim-details');

    const mark = page.getByTestId('hardToReadMark');
    await mark.waitFor({ timeout: 20000 });
    assert.match(await mark.innerText(), /^Hard to read · Too dark\b/);
    await harness.screenshot(page, 'receipt-check-dark-photo');
    await mark.getByRole('button', { name: 'Retake', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/camera' && url.searchParams.get('retake') === '0');
  });
});
