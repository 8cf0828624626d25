/**
 * The photo section of a claim screen in Chromium: the browser's file chooser, the fake camera, the
 * count, removing, the ten-image limit, the camera permission dialog, and the bytes that reach the service.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  chooseFiles,
  ClaimScreen,
  receipts as files,
  thumbnailsLoaded,
  type ChosenFile,
} from './claim_pages';
import type { Harness } from './harness';
import { openUploadRow, signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

async function openBenefitsCardPage(page: Page, harness: Harness): Promise<void> {
  await signInAsDemo(page, harness.service.demo);
  await page.getByTestId('benefitInformation').waitFor();
  await openUploadRow(page, 'Ambrel Benefits Card Transaction');
  await page.waitForURL('**/benefits-card-transaction');
  await page.getByTestId('photoSection').waitFor();
}

async function choose(page: Page, chosen: readonly ChosenFile[]): Promise<void> {
  const chooser = await chooseFiles(page, chosen);
  assert.equal(chooser.isMultiple(), true);
}

/** Whether the page can still read an object URL of an image (a revoked one fails). */
const urlReadable = (page: Page, url: string) =>
  page.evaluate(
    (target) =>
      new Promise<boolean>((resolve) => {
        // An image element, as the page's policy lets it load blob: URLs but not fetch them.
        const image = new Image();
        image.onload = () => resolve(true);
        image.onerror = () => resolve(false);
        image.src = target;
      }),
    url,
  );

const countText = (page: Page) => page.getByTestId('imagesCount').innerText();

async function waitForCount(page: Page, total: number): Promise<void> {
  await page.getByTestId('imagesCount').getByText(`Images - ${total}/10`, { exact: true }).waitFor();
}

/** Until the fake camera's frames are playing in the preview. */
async function videoPlaying(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA && video.videoWidth > 0;
  });
}

async function takePicture(page: Page): Promise<void> {
  if ((await page.getByTestId('imagesCarousel').count()) > 0) await showLastPage(page);
  await page.getByTestId('takePicture').click();
  await page.waitForURL('**/camera');
  await page.getByTestId('cameraStarting').waitFor({ state: 'detached', timeout: 10000 });
  await videoPlaying(page);
  await page.getByLabel('Take picture', { exact: true }).click();
  await page.waitForURL('**/benefits-card-transaction');
}

describe('the photo section in the browser', () => {
  const harness = suiteHarness();

  it('gathers files and a camera photo, counts, removes, stops at ten and sends the chosen bytes', async () => {
    const { page } = await harness.newPage();
    await openBenefitsCardPage(page, harness);
    assert.equal(await countText(page), 'Images - 0/10');
    await page.getByTestId('addImages').waitFor();
    await harness.screenshot(page, 'photo-section-empty');

    const firstThree = files(1, 3);
    await choose(page, firstThree);
    await waitForCount(page, 3);
    await thumbnailsLoaded(page);
    await harness.screenshot(page, 'photo-section-three');

    // The first image's own URL: after removing it, the browser no longer serves it.
    const removedUrl = await page.getByTestId('imageThumb').first().locator('img').getAttribute('src');
    assert.equal(await urlReadable(page, removedUrl!), true);
    await page.getByTestId('removeImage').first().click();
    await waitForCount(page, 2);
    assert.equal(await urlReadable(page, removedUrl!), false);

    // Closing the chooser without a choice changes nothing.
    await chooseFiles(page, []);
    await page.waitForTimeout(300);
    assert.equal(await countText(page), 'Images - 2/10');

    await takePicture(page);
    await waitForCount(page, 3);
    // The new photo is the first page.
    const firstPage = page
      .getByTestId('imagesCarousel')
      .locator('[data-testid="photoPage"], [data-testid="imagePage"]')
      .first();
    assert.equal(await firstPage.getAttribute('data-testid'), 'photoPage');
    await page.getByTestId('photoThumb').first().waitFor();

    // Nine more chosen with room for seven: the first seven are kept and the rest is reported.
    await chooseFromLastPage(page, files(10, 9));
    await waitForCount(page, 10);
    await page
      .getByText('2 images were left out: a claim holds at most 10 images.', { exact: true })
      .waitFor();
    await harness.screenshot(page, 'photo-section-left-out');
    assert.equal(await page.getByTestId('imageActions').count(), 0);
    assert.equal(await page.getByTestId('addImages').count(), 0);
    await thumbnailsLoaded(page);
    await harness.screenshot(page, 'photo-section-ten');

    const heldUrls = await page
      .locator('[data-testid="imageThumb"] img, [data-testid="photoThumb"] img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    assert.equal(heldUrls.length, 10);
    for (const url of heldUrls) assert.equal(await urlReadable(page, url), true, url);
    harness.service.claims.length = 0;
    await page.getByTestId('submitButton').click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
    assert.equal(harness.service.claims.length, 1);
    const sent = harness.service.claims[0]!.files;
    assert.equal(sent.length, 10);
    // Photo first, then the picked files in the order chosen: receipt-2, receipt-3, receipt-10 .. 16.
    const photo = sent[0]!;
    assert.match(photo.fileName, /^photo_\d{8}_\d{6}_\d{3}\.(jpg|png)$/);
    assert.equal(photo.contentType, photo.fileName.endsWith('.png') ? 'image/png' : 'image/jpeg');
    const signature = photo.fileName.endsWith('.png') ? '89504e47' : 'ffd8ff';
    assert.equal(photo.bytes.subarray(0, signature.length / 2).toString('hex'), signature);
    const expected = [...firstThree.slice(1), ...files(10, 7)];
    assert.deepEqual(
      sent.slice(1).map((file) => [file.fileName, file.contentType, sha(file.bytes)]),
      expected.map((file) => [file.name, 'image/png', sha(file.buffer)]),
    );
    // The section is empty again, and the held files were let go.
    for (const url of heldUrls) assert.equal(await urlReadable(page, url), false, url);
    await page.getByTestId('documentReceivedContinue').click();
    await openUploadRow(page, 'Ambrel Benefits Card Transaction');
    await waitForCount(page, 0);
  });

  it('shows the camera screen with the preview and its two buttons, and the cross adds nothing', async () => {
    const { page } = await harness.newPage();
    await openBenefitsCardPage(page, harness);
    await page.getByTestId('takePicture').click();
    await page.waitForURL('**/camera');
    await page.getByTestId('cameraStarting').waitFor({ state: 'detached', timeout: 10000 });
    await videoPlaying(page);
    await harness.screenshot(page, 'camera-screen');
    await page.getByLabel('Close camera', { exact: true }).click();
    await page.waitForURL('**/benefits-card-transaction');
    await waitForCount(page, 0);
    // The camera is let go with its screen.
    assert.equal(await page.locator('video').count(), 0);
  });

  it('explains a camera the browser refuses, and "Close" goes home', async () => {
    const { page, context } = await harness.newPage();
    // The site's camera permission set to "Block", as in the browser's site settings.
    const cdp = await context.newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting: 'denied',
      origin: new URL(harness.service.url).origin,
      browserContextId: targetInfo.browserContextId,
    });
    await openBenefitsCardPage(page, harness);
    // Files can be chosen without the camera.
    const chooser = await chooseFiles(page, files(1, 1));
    assert.equal(chooser.isMultiple(), true);
    await waitForCount(page, 1);
    await showLastPage(page);
    await page.getByTestId('takePicture').click();
    const dialog = page.getByTestId('photoPermissionModal');
    await dialog.getByText('Please allow access to camera.', { exact: true }).waitFor();
    await dialog
      .getByText(
        "This application's permission to access camera has been previously denied. To grant access, " +
          'please go to settings and allow access to camera.',
        { exact: true },
      )
      .waitFor();

    await dialog.getByText('Go to Settings', { exact: true }).click();
    await dialog.getByTestId('browserSettingsHint').waitFor();
    await page.waitForTimeout(300);
    await harness.screenshot(page, 'permission-dialog');
    assert.equal(await page.getByTestId('photoPermissionModal').count(), 1);

    await dialog.getByText('Close', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('photoPermissionModal').waitFor({ state: 'detached' });
  });
});

/** Swipes the carousel left with a finger, a page at a time, until the actions tile (its last page) shows whole. */
const showLastPage = (page: Page) =>
  new ClaimScreen(page).swipeToLastPage({ drag: 0.6, pauseMs: 500, whole: true });

/** Opens the chooser from the actions tile, the carousel's last page once images are there. */
async function chooseFromLastPage(page: Page, chosen: readonly ChosenFile[]): Promise<void> {
  await showLastPage(page);
  await choose(page, chosen);
}
