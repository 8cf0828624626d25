/**
 * The browser's Back while a claim uploads and while the upload sheet is open: during an upload it
 * cancels the upload as the dialog's "Cancel" does and stays on the claim, whose history entry is kept;
 * over the sheet it closes the sheet, and only the next Back leaves the home page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ClaimScreen, chooseFiles, thumbnailsLoaded } from './claim_pages';
import { noisePng } from './faults/receipt_images';
import { claimDays, healthCards, LineClaimScreen, openFromUploadSheet } from './line_claim_pages';
import { openAccount, openUploadRow, signInAsDemo } from './pages';
import type { ChosenFile } from './png';
import { suiteHarness } from './suite_harness';
import { uploadThrottle } from './network';

const HCFSA_ROW = 'File a new Health Care FSA claim';
const BENEFITS_CARD_ROW = 'Ambrel Benefits Card Transaction';
const CANCELLED = 'Upload cancelled. Your claim is kept.';

/** Noise receipts of about 0.75 MB each (500 x 500 pixels do not compress). */
const heavyReceipts = (first: number, count: number): ChosenFile[] =>
  Array.from({ length: count }, (_, i) => ({
    name: `receipt-${first + i}.png`,
    mimeType: 'image/png',
    buffer: noisePng(first + i, 500, 500),
  }));

/** Where the page is now: the app's path, or the address of what is outside the app. */
function where(page: Page, appUrl: string): string {
  const url = page.url();
  return url.startsWith(appUrl) ? new URL(url).pathname : url;
}

async function atHome(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('greeting').waitFor();
}

/** The bar's value, once it is above `above` percent. */
async function progressAbove(page: Page, above: number): Promise<number> {
  const handle = await page.waitForFunction((limit) => {
    const value = document.querySelector('[data-testid="uploadProgress"]')?.getAttribute('aria-valuenow');
    return value != null && Number(value) > limit ? Number(value) : null;
  }, above);
  return (await handle.jsonValue())!;
}

/** The claim screen at `path`, its upload dialog gone and the cancelled message shown. */
async function cancelledOnClaim(page: Page, path: string): Promise<void> {
  await page.getByTestId('documentUploadingModal').waitFor({ state: 'detached' });
  await page.getByTestId('claimProblems').getByText(CANCELLED, { exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, path);
  assert.doesNotMatch(
    await page.getByTestId('claimProblems').innerText(),
    /Server Error|There were problems/,
  );
}

describe('Back during an upload', () => {
  const harness = suiteHarness({ reset: ['faults', 'claims'] });

  it('cancels it and stays on the claim, with everything kept; the next Back goes where the claim came from', async () => {
    const { context, page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    await openAccount(page, 'HCFSA');
    await page.getByTestId('detailsCard').waitFor();
    await page.getByTestId('submitButton').click();
    await page.getByTestId('addClaimDetails').waitFor();
    const screen = new LineClaimScreen(page);
    const days = claimDays();
    await screen.addHealthLine(days.earlier, 'Dental', '12.5');
    await screen.chooseImages(heavyReceipts(51, 3));

    await (
      await uploadThrottle(page)
    )(250 * 1000);
    const aborted: string[] = [];
    page.on('requestfailed', (request) => aborted.push(new URL(request.url()).pathname));
    await screen.submit();
    await page.getByTestId('documentUploadingModal').getByText('Uploading 3 receipts').waitFor();
    assert.ok((await progressAbove(page, 0)) < 100, 'still going');

    await page.goBack();
    await cancelledOnClaim(page, '/hcfsa-claim-details');
    await page.waitForTimeout(300); // the history entry returned to, if it was left
    assert.equal(new URL(page.url()).pathname, '/hcfsa-claim-details');
    assert.deepEqual(await screen.cardTexts(), [healthCards(days)[0]]);
    await page.getByTestId('imagesCount').getByText('Images - 3/10', { exact: true }).waitFor();
    await harness.screenshot(page, 'back-cancelled-upload');
    assert.ok(aborted.includes('/api/hcfsa-claims'), 'the browser stopped the upload');
    await page.waitForTimeout(1000);
    assert.equal(harness.service.claims.length, 0, 'nothing reached the service');

    // The claim's entry is where it was: Back now leaves it for account details, then home.
    await page.goBack();
    await page.waitForURL('**/account-details');
    await page.getByTestId('detailsCard').waitFor();
    await page.goBack();
    await atHome(page);
    await page.goBack();
    assert.equal(where(page, harness.service.url), 'about:blank');
    await context.close();
  });

  it('after the whole body went, leaves the claim marked as possibly received, as "Cancel" does', async () => {
    const { context, page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    await openUploadRow(page, BENEFITS_CARD_ROW);
    await page.getByTestId('submitButton').waitFor();
    const claim = new ClaimScreen(page);
    await chooseFiles(page, heavyReceipts(61, 1));
    await claim.waitForCount('Images - 1/10');
    await thumbnailsLoaded(page);

    // The service reads the claim, then holds its answer (and would keep the claim only then).
    harness.service.faults.add({ path: '/api/benefit-card-claims', method: 'POST', delayMs: 4000, times: 1 });
    await claim.submit();
    await page.getByTestId('documentUploadingModal').waitFor();
    await progressAbove(page, 99);

    await page.goBack();
    await cancelledOnClaim(page, '/benefits-card-transaction');
    await page.waitForTimeout(4500);
    assert.equal(new URL(page.url()).pathname, '/benefits-card-transaction');
    assert.equal(harness.service.claims.length, 0, 'the service let go of the claim with the connection');

    await claim.submit();
    await page.getByTestId('resendWarningDialog').getByTestId('resendWarningText').waitFor();
    await context.close();
  });
});

describe('Back with the upload sheet open', () => {
  const harness = suiteHarness({ reset: ['claims'] });

  const sheet = (page: Page) => page.getByTestId('uploadSheet');

  async function openSheet(page: Page): Promise<void> {
    await page.getByTestId('bottomNavUpload').click();
    await sheet(page).getByText(HCFSA_ROW, { exact: true }).waitFor();
  }

  const closings: [string, (page: Page) => Promise<unknown>][] = [
    ['Back', (page) => page.goBack()],
    ['its "Cancel"', (page) => page.getByTestId('uploadSheetCancel').click()],
    [
      'a tap beside it',
      (page) => page.getByTestId('uploadSheetBarrier').click({ position: { x: 20, y: 20 } }),
    ],
  ];

  for (const [name, closeSheet] of closings) {
    it(`closes it by ${name} on the home page, and the next Back leaves the app`, async () => {
      const { context, page } = await harness.newPage();
      await signInAsDemo(page, harness.service.demo);
      await atHome(page);
      await openSheet(page);

      await closeSheet(page);
      await sheet(page).waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      await atHome(page);
      if (name === 'Back') await harness.screenshot(page, 'back-closed-upload-sheet');

      // Opened and closed again, it leaves no entry behind either.
      await openSheet(page);
      await closeSheet(page);
      await sheet(page).waitFor({ state: 'detached' });
      await atHome(page);

      await page.goBack();
      assert.equal(where(page, harness.service.url), 'about:blank');
      await context.close();
    });
  }

  it('leaves no entry of its own under the claim opened from it', async () => {
    const { context, page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    await atHome(page);
    await openSheet(page);
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });

    await openFromUploadSheet(page, HCFSA_ROW);
    await page.waitForURL('**/hcfsa-claim-details');
    await page.goBack();
    await atHome(page);
    assert.equal(await sheet(page).count(), 0);
    await page.goBack();
    assert.equal(where(page, harness.service.url), 'about:blank');
    await context.close();
  });
});
