/**
 * The upload dialog over a slowed upload: what it says from its first frame, the bar and the megabytes
 * moving, the quarters told to screen readers, and "Cancel", which returns to the claim with everything
 * kept and leaves nothing with the service.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { spanishTexts } from '../src/l10n/catalogue_es';

import { ClaimScreen, chooseFiles, thumbnailsLoaded } from './claim_pages';
import { noisePng } from './faults/receipt_images';
import { claimDays, healthCards, openFromUploadSheet } from './line_claim_pages';
import { openUploadRow, signInAsDemo } from './pages';
import type { ChosenFile } from './png';
import { suiteHarness } from './suite_harness';
import { uploadThrottle } from './network';

/**
 * Both row texts are matched against what the upload sheet shows, so they have to change together
 * with the English texts.
 */
const HCFSA_ROW = 'File a new Health Care FSA claim';
const BENEFITS_CARD_ROW = 'Ambrel Benefits Card Transaction';
/**
 * Used in the fault rule of the last test, to hold back the answer to this claim's POST.
 */
const BENEFITS_CARD_PATH = '/api/benefit-card-claims';

/** Noise receipts of about 0.75 MB each (500 x 500 pixels do not compress). */
const heavyReceipts = (first: number, count: number): ChosenFile[] =>
  Array.from({ length: count }, (_, i) => ({
    name: `receipt-${first + i}.png`,
    mimeType: 'image/png',
    buffer: noisePng(first + i, 500, 500),
  }));

/**
 * Records, from before "Submit", the dialog's text in the first frame it is in the page, and every text
 * its live region for screen readers takes. (A text, not a function: the test runner's transform would
 * add helpers the page does not have.)
 */
const WATCH_DIALOG = `(() => {
  window.__upload = { firstFrame: null, said: [] };
  const look = () => {
    const dialog = document.querySelector('[data-testid="documentUploadingModal"]');
    if (dialog && window.__upload.firstFrame === null) window.__upload.firstFrame = dialog.innerText;
    const region = document.querySelector('[data-testid="uploadPercentSaid"]');
    const text = region ? region.textContent : '';
    if (text && window.__upload.said.at(-1) !== text) window.__upload.said.push(text);
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/**
 * The shape of `window.__upload`, which `WATCH_DIALOG` fills in on every animation frame.
 */
interface Watched {
  /**
   * Null until the dialog is first found; set once and not overwritten by later frames.
   */
  readonly firstFrame: string | null;
  /**
   * Empty texts are ignored and a text equal to the last one is not added again, so a region that
   * keeps saying "25 %" for many frames gives one entry.
   */
  readonly said: string[];
}
/**
 * Each call gives a snapshot, not a live object, so call it again for newer entries.
 * `WATCH_DIALOG` must have run in the current document first; a page load discards what it
 * recorded.
 */
const watched = (page: Page) => page.evaluate(() => (window as unknown as { __upload: Watched }).__upload);

/** The bar's value and the figures, read together. */
async function progressShown(page: Page): Promise<{ percent: number; figures: string }> {
  // A missing attribute comes back as null, which `Number` turns into 0, so a bar without a value
  // counts as not having moved.
  const percent = Number(await page.getByTestId('uploadProgress').getAttribute('aria-valuenow'));
  const figures = await page.getByTestId('uploadFigures').innerText();
  return { percent, figures };
}

/** Waits until the bar shows more than `above` percent, and gives what it then shows. */
async function progressAbove(page: Page, above: number) {
  // Up to 200 tries with a 50 ms pause after each: at least ten seconds in all before giving up.
  for (let tries = 0; tries < 200; tries += 1) {
    // A failed reading counts as nothing shown yet, and the loop tries again.
    const shown = await progressShown(page).catch(() => undefined);
    if (shown && shown.percent > above) return shown;
    await page.waitForTimeout(50);
  }
  throw new Error(`The bar never went above ${above} %.`);
}

/** "1.2 of 4.8 MB" (or with a comma) as its two numbers. */
function megabytes(figures: string, of: string, separator: string): [number, number] {
  // The backslash before the separator makes "." match a point alone and not any character; before
  // a comma it changes nothing. Exactly one decimal is required, so "1.25 of 4.8 MB" is refused.
  const pattern = new RegExp(`^(\\d+\\${separator}\\d) ${of} (\\d+\\${separator}\\d) MB$`);
  const match = pattern.exec(figures);
  assert.ok(match, `"${figures}" has the form "x${separator}y ${of} z${separator}w MB"`);
  // `Number` understands a decimal point but not a comma: "1,2" becomes "1.2" and then 1.2, where
  // `Number('1,2')` would be NaN.
  const number = (text: string) => Number(text.replace(separator, '.'));
  // Sent first, total second: "1.2 of 4.8 MB" gives [1.2, 4.8].
  return [number(match[1]!), number(match[2]!)];
}

/**
 * Kept in ascending order, since the test compares what was said with the beginning of this list.
 */
const QUARTERS = ['25 %', '50 %', '75 %', '100 %'];

describe('the upload dialog', () => {
  // Clearing the claims after each test lets every test count from zero, and clearing the faults
  // keeps a delay rule from reaching the next test.
  const harness = suiteHarness({ reset: ['faults', 'claims'] });

  it('says what goes and how far it is, and "Cancel" returns to the claim with everything kept', async () => {
    const { context, page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    const screen = await openFromUploadSheet(page, HCFSA_ROW);
    const days = claimDays();
    await screen.addHealthLine(days.earlier, 'Dental', '12.5');
    const files = heavyReceipts(11, 3);
    await screen.chooseImages(files);
    // The images alone; the request body also carries the claim's details, so the total shown may
    // be slightly larger.
    const imageBytes = files.reduce((sum, file) => sum + file.buffer.length, 0);

    // The slower rate has to be in place before "Submit", or the upload could be over before the
    // bar is read twice.
    const throttle = await uploadThrottle(page);
    await throttle(250 * 1000);
    const aborted: string[] = [];
    // Listening starts before "Submit" so that the request stopped by "Cancel" is recorded; the
    // path is checked after the cancelling.
    page.on('requestfailed', (request) => aborted.push(new URL(request.url()).pathname));
    // Installed after the last page load and before "Submit": later than that, the dialog's first
    // frame could be missed.
    await page.evaluate(WATCH_DIALOG);
    await screen.submit();

    const dialog = page.getByTestId('documentUploadingModal');
    await dialog.getByText('Uploading 3 receipts', { exact: true }).waitFor();
    // If the watcher saw no dialog, the empty string makes the next two checks fail with their own
    // messages.
    const first = (await watched(page)).firstFrame ?? '';
    assert.match(first, /Uploading 3 receipts/, 'the words are there in the first frame');
    assert.match(first, / of \d+\.\d MB/, 'and the figures');

    const bar = page.getByTestId('uploadProgress');
    assert.equal(await bar.getAttribute('role'), 'progressbar');
    assert.equal(await bar.getAttribute('aria-valuemin'), '0');
    assert.equal(await bar.getAttribute('aria-valuemax'), '100');
    const early = await progressAbove(page, 0);
    // Going beyond 30 percent means the first quarter has been passed, which the check of the
    // spoken texts below relies on. With an early reading of 4 this waits for more than 30, with
    // one of 42 for more than 42, so the second reading is always further on.
    const later = await progressAbove(page, Math.max(early.percent, 30));
    // At 100 percent "Cancel" would meet a body that had gone completely, which is the case of the
    // last test.
    assert.ok(later.percent < 100, 'still going');
    const [sentEarly, total] = megabytes(early.figures, 'of', '.');
    const [sentLater, totalLater] = megabytes(later.figures, 'of', '.');
    assert.equal(totalLater, total);
    assert.ok(sentLater > sentEarly, `${later.figures} is further than ${early.figures}`);
    // The body is the images and a little more.
    assert.ok(Math.abs(total - imageBytes / 1e6) <= 0.1, `${total} MB for ${imageBytes} bytes of images`);
    // The tolerance covers figures rounded to one decimal and a bar that moves between the two
    // readings. For example, 40 percent of 2.3 MB is 0.92; a shown 0.9 differs by 0.02 and passes.
    assert.ok(Math.abs(sentLater - (later.percent / 100) * total) <= 0.15, 'the figures match the bar');
    await harness.screenshot(page, 'upload-progress-en');

    const region = page.getByTestId('uploadPercentSaid');
    assert.equal(await region.getAttribute('aria-live'), 'polite');
    const { said } = await watched(page);
    assert.ok(said.includes('25 %'), `a quarter was told (${said.join(', ')})`);
    // With two texts said, the list must equal "25 %", "50 %"; a skipped, repeated or misplaced
    // quarter breaks the equality.
    assert.deepEqual(said, QUARTERS.slice(0, said.length), 'only the quarters, each once, in order');

    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    const problems = page.getByTestId('claimProblems');
    await problems.getByText('Upload cancelled. Your claim is kept.', { exact: true }).waitFor();
    // Cancelling must not be reported as a failed request or as a mistake in the claim.
    assert.doesNotMatch(await problems.innerText(), /Server Error|There were problems/);
    assert.equal(new URL(page.url()).pathname, '/hcfsa-claim-details');
    assert.deepEqual(await screen.cardTexts(), [healthCards(days)[0]]);
    await page.getByTestId('imagesCount').getByText('Images - 3/10', { exact: true }).waitFor();
    await harness.screenshot(page, 'upload-cancelled-en');
    assert.ok(aborted.includes('/api/hcfsa-claims'), 'the browser stopped the upload');
    // A claim arriving late would show up within this second; counting right after "Cancel" would
    // prove little.
    await page.waitForTimeout(1000);
    assert.equal(harness.service.claims.length, 0, 'nothing reached the service');

    // The body had not all gone, so sending again asks nothing first; the figures were the body's.
    await throttle(-1);
    await screen.submit();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30000 });
    await page.getByTestId('documentReceivedModal').getByText('Document Received').waitFor();
    assert.equal(harness.service.claims.length, 1);
    const sent = harness.service.claims[0]!;
    assert.equal(sent.files.length, 3);
    // Rounds the received body to one decimal in units of a million bytes, as the dialog does:
    // 2,264,000 bytes give 22.64, rounded 23, then 2.3.
    assert.equal(Math.round(sent.rawBodyLength / 1e5) / 10, total);
    await context.close();
  });

  it('speaks Spanish, with a comma in the figures, for one receipt', async () => {
    const { context, page } = await harness.newPage({ locale: 'es-ES' });
    await signInAsDemo(page, harness.service.demo);
    await openUploadRow(page, spanishTexts.rowBenefitsCard);
    await page.getByTestId('submitButton').waitFor();
    const claim = new ClaimScreen(page);
    // Two receipts are chosen and one is removed, so the dialog's singular "1 recibo" must reflect
    // what is left and not what was first chosen.
    await chooseFiles(page, heavyReceipts(31, 2));
    await claim.waitForCount('Imágenes - 2/10');
    await page.getByTestId('removeImage').first().click();
    await claim.waitForCount('Imágenes - 1/10');
    await thumbnailsLoaded(page);

    const throttle = await uploadThrottle(page);
    await throttle(100 * 1000);
    await claim.submit();
    const dialog = page.getByTestId('documentUploadingModal');
    await dialog.getByText('Subiendo 1 recibo', { exact: true }).waitFor();
    const shown = await progressAbove(page, 10);
    const [sentFigure, total] = megabytes(shown.figures, 'de', ',');
    assert.ok(sentFigure < total);
    await page.waitForTimeout(800); // the animation has come
    await harness.screenshot(page, 'upload-progress-es');

    await dialog.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page
      .getByTestId('claimProblems')
      .getByText('Subida cancelada. Su reclamo se conserva.', { exact: true })
      .waitFor();
    await claim.waitForCount('Imágenes - 1/10');
    await harness.screenshot(page, 'upload-cancelled-es');
    await page.waitForTimeout(1000);
    assert.equal(harness.service.claims.length, 0);
    await throttle(-1);
    await context.close();
  });

  it('after the whole body went, "Cancel" leaves the claim marked as possibly received', async () => {
    const { context, page } = await harness.newPage();
    // Twice the usual text size: the dialog and its "Cancel" still fit the screen.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    // Chromium's defaults are 16 and 13 pixels, so these values double both.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await signInAsDemo(page, harness.service.demo);
    await openUploadRow(page, BENEFITS_CARD_ROW);
    await page.getByTestId('submitButton').waitFor();
    const claim = new ClaimScreen(page);
    // One receipt and no throttle here: the body should go quickly, leaving the held answer as
    // what keeps the dialog open.
    await chooseFiles(page, heavyReceipts(41, 1));
    await claim.waitForCount('Images - 1/10');
    await thumbnailsLoaded(page);

    // The service reads the claim, then holds its answer (and would keep the claim only then).
    harness.service.faults.add({ path: BENEFITS_CARD_PATH, method: 'POST', delayMs: 4000, times: 1 });
    await claim.submit();
    const dialog = page.getByTestId('documentUploadingModal');
    await dialog.waitFor();
    // The bar reaches 100 when the body has gone, not when the answer comes; the four-second delay
    // leaves time to inspect the dialog in that state.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="uploadProgress"]')?.getAttribute('aria-valuenow') === '100',
    );
    const [sentFigure, total] = megabytes(await page.getByTestId('uploadFigures').innerText(), 'of', '.');
    assert.equal(sentFigure, total);
    const cancelBox = (await dialog.getByRole('button', { name: 'Cancel', exact: true }).boundingBox())!;
    // Only the vertical extent is checked: the button's top edge must not lie above the screen nor
    // its bottom edge below it.
    assert.ok(cancelBox.y >= 0 && cancelBox.y + cancelBox.height <= 844, 'within the screen');
    await harness.screenshot(page, 'upload-progress-en-200');
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page
      .getByTestId('claimProblems')
      .getByText('Upload cancelled. Your claim is kept.', { exact: true })
      .waitFor();
    // Longer than the 4000 ms for which the answer is held, so the service has passed the moment
    // at which it would have kept the claim.
    await page.waitForTimeout(4500);
    assert.equal(harness.service.claims.length, 0, 'the service let go of the claim with the connection');

    // The app cannot know that, so the next "Submit" asks first.
    await claim.submit();
    // This is the difference from the first test, where part of the body was still unsent and the
    // second "Submit" went straight through.
    await page.getByTestId('resendWarningDialog').getByTestId('resendWarningText').waitFor();
    await context.close();
  });
});
