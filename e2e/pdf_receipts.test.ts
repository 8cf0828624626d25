/**
 * PDF receipts in Chromium: chosen with images in the file chooser, shown by their first page with their
 * page count, sent byte for byte as application/pdf, refused by name when they cannot be opened, and kept
 * with an unfinished claim.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { chooseFiles, ClaimScreen, receipts, thumbnailsLoaded } from './claim_pages';
import { openUploadRow, signInAsDemo } from './pages';
import { damagedPdf, passwordProtectedPdf, twoPagePdf } from './pdf_files';
import { suiteHarness } from './suite_harness';

/**
 * Must stay equal to the last entry of `DEMO_UPLOAD_ROWS`: `openUploadRow` matches the whole text
 * exactly, so a changed wording leaves the click waiting until it times out.
 */
const BENEFITS_CARD_ROW = 'Ambrel Benefits Card Transaction';
/**
 * Matched without `exact`, so a longer message holding these words also counts.
 */
const RESTORED = 'Your unfinished claim was restored';

/**
 * Digests keep a failed comparison readable: 64 hex digits a file instead of a dump of its bytes.
 */
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * `signInAsDemo` returns as soon as the path is `/`, so the greeting is awaited before the bottom
 * bar is used, and the photo section before a caller chooses files.
 */
async function openBenefitsCardPage(page: Page, demo: { username: string; password: string }) {
  await signInAsDemo(page, demo);
  await page.getByTestId('greeting').waitFor();
  await openUploadRow(page, BENEFITS_CARD_ROW);
  await page.waitForURL('**/benefits-card-transaction');
  await page.getByTestId('photoSection').waitFor();
  return new ClaimScreen(page);
}

/** The tile of the PDF among the carousel's pages. */
const pdfTile = (page: Page) =>
  page.getByTestId('imagePage').filter({ has: page.getByTestId('documentMark') });

/**
 * Width and height are the image's own pixels, not its size on the screen. The shares run from 0
 * to 1, so the same limits serve the small tile and the large viewer.
 */
interface Drawn {
  readonly width: number;
  readonly height: number;
  /** Shares of the image's pixels: the first page's red band, the second page's blue one, not white. */
  readonly red: number;
  readonly blue: number;
  /**
   * Includes the red and blue pixels too, as one channel below 235 is enough.
   */
  readonly inked: number;
}

/** What the image element shows, counted pixel by pixel. */
async function drawnPixels(image: Locator): Promise<Drawn> {
  // Attached is enough, as the `src` is read and drawn separately; the element itself need not be
  // in view.
  await image.waitFor({ state: 'attached' });
  const source = await image.getAttribute('src');
  assert.ok(source, 'the image has a source');
  // The callback runs inside the page and cannot reach this module's variables, so the source goes
  // in as an argument.
  return image.page().evaluate(
    (src) =>
      new Promise<Drawn>((resolve, reject) => {
        const element = new Image();
        element.onerror = () => reject(new Error(`the image at ${src} could not be loaded`));
        element.onload = () => {
          const canvas = document.createElement('canvas');
          // The natural size gives one canvas pixel for each image pixel; the laid-out size would
          // rescale the picture and blend colours at the edges.
          canvas.width = element.naturalWidth;
          canvas.height = element.naturalHeight;
          const context = canvas.getContext('2d')!;
          context.drawImage(element, 0, 0);
          const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
          let red = 0;
          let blue = 0;
          let inked = 0;
          // Four bytes a pixel: red, green, blue, alpha. Alpha is not read, so a fully transparent
          // pixel (0, 0, 0, 0) counts as inked.
          for (let at = 0; at < data.length; at += 4) {
            const [r, g, b] = [data[at]!, data[at + 1]!, data[at + 2]!];
            // `RED` (0.85, 0.1, 0.1) comes out near 217, 26, 26 and `BLUE` near 26, 51, 217. The
            // grey rows, about 89 in each channel, match neither test.
            if (r > 170 && g < 80 && b < 80) red += 1;
            if (b > 170 && r < 80 && g < 100) blue += 1;
            if (r < 235 || g < 235 || b < 235) inked += 1;
          }
          const pixels = data.length / 4;
          resolve({
            width: canvas.width,
            height: canvas.height,
            red: red / pixels,
            blue: blue / pixels,
            inked: inked / pixels,
          });
        };
        // Set last, once both handlers are in place to settle the promise.
        element.src = src;
      }),
    source,
  );
}

/** The first page of the two-page receipt: its red band is there, the second page's blue one is not. */
function assertFirstPage(drawn: Drawn, what: string): void {
  assert.ok(drawn.width >= 100 && drawn.height >= 100, `${what} is drawn at a useful size`);
  // The band is 90 of the page's 595 points high and runs its full width, about 0.15 of the area,
  // so 0.05 leaves room for scaling and margins.
  assert.ok(drawn.red > 0.05, `${what} shows the first page's red band (${drawn.red})`);
  assert.equal(drawn.blue, 0, `${what} shows nothing of the second page`);
  // Band and twelve grey rows together cover about 0.29 of the page. A blank image falls below the
  // range and one with a dark background above it.
  assert.ok(
    drawn.inked > 0.1 && drawn.inked < 0.6,
    `${what} shows the page's rows on white (${drawn.inked})`,
  );
}

describe('PDF receipts in the browser', () => {
  // The tests rely on starting with no claims: the first expects exactly one after submitting, and
  // the others read `claims[0]`.
  const harness = suiteHarness({ reset: ['claims'] });

  it('shows a two-page PDF chosen with two images by its first page, and sends it as it is', async () => {
    const { page } = await harness.newPage();
    // Both listeners are attached before the first navigation, so scripts loaded during sign-in
    // are recorded as well.
    const scripts = new Set<string>();
    const workers: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
    });
    // Workers from files; the image preparation's workers are made from the app's own code (blob: URLs).
    page.on('worker', (worker) => {
      if (!worker.url().startsWith('blob:')) workers.push(new URL(worker.url()).pathname);
    });
    const claim = await openBenefitsCardPage(page, harness.service.demo);
    const [first, second] = receipts(40, 2);
    const pdf = twoPagePdf('pharmacy.pdf');
    // The same set is checked again after the PDF is chosen; the two checks together show that the
    // reader is loaded on demand.
    assert.equal(
      [...scripts].some((script) => script.includes('pdf')),
      false,
      'no PDF reader comes with the claim screen',
    );

    // The PDF goes between the images, so its position is tested too: the viewer must call it
    // "Receipt 2 of 3" and the service must receive it second.
    const chooser = await chooseFiles(page, [first!, pdf, second!]);
    assert.match((await chooser.element().getAttribute('accept')) ?? '', /application\/pdf/);
    await claim.waitForCount('Images - 3/10');
    await thumbnailsLoaded(page);
    const tile = pdfTile(page);
    await tile.getByText('PDF · 2 pages', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('documentMark').count(), 1, 'only the PDF is marked');
    assert.ok(
      [...scripts].some((script) => /\/pdf-[0-9a-f]+\.js$/.test(script)),
      'the PDF reader came when a PDF was chosen',
    );
    // The receipts are also read, in the receipt reader's own workers.
    const pdfWorkers = workers.filter((worker) => !/^\/(receipt-reading|tesseract)\//.test(worker));
    // Comparing the whole list also fails if a second such worker starts.
    assert.deepEqual(pdfWorkers, ['/pdfjs/pdf.worker.min.mjs'], "the reader's worker is the app's own file");
    assertFirstPage(await drawnPixels(tile.getByTestId('imageThumb').locator('img')), 'the tile');
    // The PDF is the second tile, so one step forward brings it up for the screenshot.
    const next = page.getByTestId('imagesCarousel').getByTestId('carouselNext');
    await next.focus();
    await next.press('Enter');
    await page.waitForTimeout(600);
    await harness.screenshot(page, 'pdf-receipt-tile');

    // Opened, the receipt shows its first page over the whole screen.
    await tile.getByTestId('viewImage').click();
    const viewer = page.getByRole('dialog', { name: 'Receipt 2 of 3' });
    await viewer.waitFor();
    const shown = await drawnPixels(viewer.getByTestId('receiptZoom').locator('img'));
    assertFirstPage(shown, 'the viewer');
    assert.ok(shown.width >= 600, `the viewer's page is drawn large enough to zoom (${shown.width})`);
    await viewer.getByRole('button', { name: 'Remove', exact: true }).waitFor();
    await harness.screenshot(page, 'pdf-receipt-viewer');
    await viewer.getByRole('button', { name: 'Close', exact: true }).click();
    await viewer.waitFor({ state: 'detached' });

    await claim.submit();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
    assert.equal(harness.service.claims.length, 1);
    // Name, type and digest are compared in the order of choosing, so a reordered, converted or
    // re-encoded file fails.
    assert.deepEqual(
      harness.service.claims[0]!.files.map((file) => [file.fileName, file.contentType, sha(file.bytes)]),
      [first!, pdf, second!].map((file) => [file.name, file.mimeType, sha(file.buffer)]),
    );
  });

  it('refuses PDFs that cannot be opened, naming them, and keeps the rest of the choice', async () => {
    const { page } = await harness.newPage();
    const claim = await openBenefitsCardPage(page, harness.service.demo);
    const [image] = receipts(50, 1);
    // The damaged file comes first, so a count of 1 shows that its refusal does not stop the image
    // after it.
    await chooseFiles(page, [damagedPdf('scan.pdf'), image!]);
    await page.getByText('“scan.pdf” could not be opened. Choose another file.', { exact: true }).waitFor();
    await claim.waitForCount('Images - 1/10');
    // The notice has to go without being dismissed before the next refusal is tried.
    await page.getByTestId('documentsUnopened').waitFor({ state: 'detached', timeout: 12000 });

    // A valid PDF this time, refused for its password; the image already chosen must still be
    // counted.
    await chooseFiles(page, [passwordProtectedPdf('locked.pdf', 'secret')]);
    await page.getByText('“locked.pdf” could not be opened. Choose another file.', { exact: true }).waitFor();
    await claim.waitForCount('Images - 1/10');
    await thumbnailsLoaded(page);
    assert.equal(await page.getByTestId('documentMark').count(), 0);
    await harness.screenshot(page, 'pdf-receipt-refused');

    await claim.submit();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
    assert.deepEqual(
      harness.service.claims[0]!.files.map((file) => file.fileName),
      [image!.name],
    );
  });

  it('keeps a PDF with an unfinished claim across a reload', async () => {
    const { page } = await harness.newPage();
    const claim = await openBenefitsCardPage(page, harness.service.demo);
    const pdf = twoPagePdf('day-care-invoice.pdf');
    await chooseFiles(page, [pdf]);
    await claim.waitForCount('Images - 1/10');
    await pdfTile(page).getByText('PDF · 2 pages', { exact: true }).waitFor();
    // The claim is kept a moment after it changes.
    await page.waitForTimeout(1500);

    // The reload leads back to the sign-in screen, so the claim has to outlast both the page and a
    // new sign-in.
    await page.reload();
    await page.waitForURL('**/login');
    await signInAsDemo(page, harness.service.demo);
    await page.getByText(RESTORED).waitFor();
    await openUploadRow(page, BENEFITS_CARD_ROW);
    await page.waitForURL('**/benefits-card-transaction');
    const restored = new ClaimScreen(page);
    await restored.waitForCount('Images - 1/10');
    await thumbnailsLoaded(page);
    const tile = pdfTile(page);
    await tile.getByText('PDF · 2 pages', { exact: true }).waitFor();
    // Checks the picture as well as the page count, since a restored tile could carry the right
    // label over an empty image.
    assertFirstPage(await drawnPixels(tile.getByTestId('imageThumb').locator('img')), 'the restored tile');

    await restored.submit();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
    // The bytes sent after the restore must still be those of the file first chosen.
    assert.deepEqual(
      harness.service.claims[0]!.files.map((file) => [file.fileName, file.contentType, sha(file.bytes)]),
      [[pdf.name, 'application/pdf', sha(pdf.buffer)]],
    );
  });
});
