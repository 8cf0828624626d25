/**
 * Checking receipts in Chromium: tiles that show the whole image, the full-screen viewer with its zoom,
 * "Remove" and "Retake", and a camera preview that is not mirrored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';

import { chooseFiles, ClaimScreen, receiptPng, thumbnailsLoaded } from './claim_pages';
import { openUploadRow, signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';

const BENEFITS_CARD_PATH = '/benefits-card-transaction';

/** A tall, narrow receipt: a tile that crops it to its own shape cuts off most of it. */
const tallReceipt = { name: 'tall-receipt.png', mimeType: 'image/png', buffer: receiptPng(7, 180, 560) };

async function openBenefitsCardPage(page: Page, demo: { username: string; password: string }): Promise<void> {
  await signInAsDemo(page, demo);
  await page.getByTestId('benefitInformation').waitFor();
  await openUploadRow(page, 'Ambrel Benefits Card Transaction');
  await page.waitForURL(`**${BENEFITS_CARD_PATH}`);
  await page.getByTestId('photoSection').waitFor();
}

/**
 * Whether what is drawn inside `selector` appears mirrored left to right on the screen: the product of
 * the signs of the transforms' determinants from the element up to the document.
 */
const drawnMirrored = (page: Page, selector: string) =>
  page.evaluate((target) => {
    let element: Element | null = document.querySelector(target);
    if (element === null) throw new Error(`Nothing matches ${target}.`);
    let sign = 1;
    for (; element !== null; element = element.parentElement) {
      const transform = getComputedStyle(element).transform;
      if (!transform || transform === 'none') continue;
      const m = new DOMMatrix(transform);
      sign *= Math.sign(m.a * m.d - m.b * m.c);
    }
    return sign < 0;
  }, selector);

/** Until the fake camera's frames are playing in the preview. */
async function videoPlaying(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA && video.videoWidth > 0;
  });
}

/** On the camera screen: waits for the preview, checks it is not mirrored, and takes the picture. */
async function captureOnCameraScreen(page: Page): Promise<void> {
  await page.waitForURL('**/camera*');
  await page.getByTestId('cameraStarting').waitFor({ state: 'detached', timeout: 10000 });
  await videoPlaying(page);
  assert.equal(await drawnMirrored(page, 'video'), false, 'the back camera preview is mirrored');
  await page.getByLabel('Take picture', { exact: true }).click();
  await page.waitForURL(`**${BENEFITS_CARD_PATH}`);
}

async function takePicture(page: Page): Promise<void> {
  if ((await page.getByTestId('imagesCarousel').count()) > 0) {
    await new ClaimScreen(page).swipeToLastPage({ drag: 0.6, pauseMs: 500, whole: true });
  }
  await page.getByTestId('takePicture').click();
  await captureOnCameraScreen(page);
}

/** The sources of the thumbnails of the photos (newest first) and of the picked images. */
const thumbSources = (page: Page, kind: 'photoThumb' | 'imageThumb') =>
  page
    .locator(`[data-testid="${kind}"] img`)
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));

/** How each thumbnail of the carousel scales its image into the tile (react-native-web draws a background). */
const thumbFits = (page: Page) =>
  page.locator('[data-testid="photoThumb"], [data-testid="imageThumb"]').evaluateAll((thumbs) =>
    thumbs.map((thumb) => {
      const drawn = Array.from(thumb.querySelectorAll('div')).find(
        (element) => getComputedStyle(element).backgroundImage !== 'none',
      );
      return drawn === undefined ? 'nothing drawn' : getComputedStyle(drawn).backgroundSize;
    }),
  );

/** The scale of the viewer's zoomed layer, from its transform. */
const zoomScale = (viewer: Locator) =>
  viewer.getByTestId('receiptZoom').evaluate((layer) => {
    const transform = getComputedStyle(layer).transform;
    return !transform || transform === 'none' ? 1 : new DOMMatrix(transform).a;
  });

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** Moves the images carousel one page on or back with its keyboard buttons. */
async function turnPage(
  page: Page,
  button: 'carouselNext' | 'carouselPrevious' = 'carouselNext',
): Promise<void> {
  const turn = page.getByTestId('imagesCarousel').getByTestId(button);
  await turn.focus();
  await turn.press('Enter');
  await page.waitForTimeout(600);
}

/** axe-core's findings of impact "serious" or "critical" on the page as it is. */
async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page, axeSource: axe.source }).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join('; ')}`,
    );
}

describe('checking receipts', () => {
  const harness = suiteHarness({ reset: ['claims'] });

  it('shows whole receipts, opens one full screen with zoom, removes a picked image and retakes a photo in place', async () => {
    const { page } = await harness.newPage();
    await openBenefitsCardPage(page, harness.service.demo);
    const claim = new ClaimScreen(page);

    await chooseFiles(page, [tallReceipt]);
    await claim.waitForCount('Images - 1/10');
    await takePicture(page);
    await claim.waitForCount('Images - 2/10');
    await takePicture(page);
    await claim.waitForCount('Images - 3/10');
    await thumbnailsLoaded(page);
    await page.waitForTimeout(300);
    await harness.screenshot(page, 'receipt-tiles');

    // Every tile scales its whole image into itself.
    assert.deepEqual(await thumbFits(page), ['contain', 'contain', 'contain']);

    const [newest, older] = await thumbSources(page, 'photoThumb');
    const [picked] = await thumbSources(page, 'imageThumb');

    // A tap on the newest photo opens it full screen.
    await page.getByTestId('viewPhoto').first().tap();
    const viewer = page.getByRole('dialog', { name: 'Receipt 1 of 3' });
    await viewer.waitFor();
    const box = (await viewer.getByTestId('receiptZoom').boundingBox())!;
    assert.ok(box.width >= 380 && box.height >= 500, `the receipt takes the screen: ${JSON.stringify(box)}`);
    for (const name of ['Close', 'Remove', 'Retake']) {
      await viewer.getByRole('button', { name, exact: true }).waitFor();
    }
    await page.waitForTimeout(300);
    await harness.screenshot(page, 'receipt-viewer');

    // The wheel zooms in about the pointer.
    assert.equal(await zoomScale(viewer), 1);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(200);
    const zoomed = await zoomScale(viewer);
    assert.ok(zoomed > 1.5, `zoomed to ${zoomed}`);
    await harness.screenshot(page, 'receipt-viewer-zoomed');

    // Escape closes it and the focus is back on the tile.
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    assert.equal(await focusedTestId(page), 'viewPhoto');
    await claim.waitForCount('Images - 3/10');

    // Retaking the older photo replaces it where it was.
    await turnPage(page);
    await page.getByTestId('viewPhoto').nth(1).click();
    const second = page.getByRole('dialog', { name: 'Receipt 2 of 3' });
    await second.waitFor();
    await second.getByRole('button', { name: 'Retake', exact: true }).click();
    await captureOnCameraScreen(page);
    await claim.waitForCount('Images - 3/10');
    await thumbnailsLoaded(page);
    const [newestAfter, retaken] = await thumbSources(page, 'photoThumb');
    assert.equal(newestAfter, newest, 'the newest photo stays first');
    assert.notEqual(retaken, older, 'the retaken photo is a new one');
    assert.equal(retaken !== undefined, true);
    assert.deepEqual(await thumbSources(page, 'imageThumb'), [picked]);

    // A picked image offers no retake; "Remove" takes it out of the claim.
    await turnPage(page);
    await turnPage(page);
    await page.getByTestId('viewImage').first().click();
    const third = page.getByRole('dialog', { name: 'Receipt 3 of 3' });
    await third.waitFor();
    assert.equal(await third.getByRole('button', { name: 'Retake', exact: true }).count(), 0);
    await third.getByRole('button', { name: 'Remove', exact: true }).click();
    await third.waitFor({ state: 'detached' });
    await claim.waitForCount('Images - 2/10');
    assert.deepEqual(await thumbSources(page, 'imageThumb'), []);
    assert.deepEqual(await thumbSources(page, 'photoThumb'), [newest, retaken]);

    // "Close" returns to the claim with everything kept; what is sent is the two photos.
    await turnPage(page, 'carouselPrevious');
    await turnPage(page, 'carouselPrevious');
    await page.getByTestId('viewPhoto').first().click();
    const again = page.getByRole('dialog', { name: 'Receipt 1 of 2' });
    await again.getByRole('button', { name: 'Close', exact: true }).click();
    await again.waitFor({ state: 'detached' });
    assert.equal(await focusedTestId(page), 'viewPhoto');
    await page.getByTestId('submitButton').click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
    assert.equal(harness.service.claims.length, 1);
    assert.equal(harness.service.claims[0]!.files.length, 2);
  });

  it('loads the viewer only when a receipt is opened, and shows it in Spanish', async () => {
    const { page } = await harness.newPage({ locale: 'es-ES' });
    const scripts = new Set<string>();
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.add(request.url());
    });
    await signInAsDemo(page, harness.service.demo);
    await openUploadRow(page, 'Transacción con la tarjeta de beneficios Ambrel');
    await page.waitForURL(`**${BENEFITS_CARD_PATH}`);
    await chooseFiles(page, [tallReceipt]);
    await new ClaimScreen(page).waitForCount('Imágenes - 1/10');
    await thumbnailsLoaded(page);
    await page.waitForTimeout(500);
    const before = scripts.size;

    await page.getByTestId('viewImage').first().click();
    const viewer = page.getByRole('dialog', { name: 'Recibo 1 de 1' });
    await viewer.waitFor();
    assert.ok(scripts.size > before, 'the viewer came in a chunk of its own when opened');
    for (const name of ['Cerrar', 'Quitar'])
      await viewer.getByRole('button', { name, exact: true }).waitFor();
    await page.waitForTimeout(300);
    await harness.screenshot(page, 'receipt-viewer-es');
    assert.deepEqual(await seriousFindings(page), []);
    await viewer.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await viewer.waitFor({ state: 'detached' });
    await new ClaimScreen(page).waitForCount('Imágenes - 1/10');
  });
});
