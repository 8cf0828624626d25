/**
 * The photo section of a claim screen in Chromium: the browser's file chooser, the fake camera, the
 * count, removing, the ten-image limit, the camera permission dialog, and the bytes that reach the service.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './harness';
import { signInAsDemo } from './pages';

interface ChosenFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small receipt-like PNG: a coloured head band (its colour from `seed`) over grey lines on white. */
function receiptPng(seed: number, width = 120, height = 160): Buffer {
  const band = [(seed * 53) % 256, (seed * 97 + 80) % 256, (seed * 151 + 160) % 256];
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const line = y > 40 && y % 14 < 4 && x > 10 && x < width - 10 - ((y * 5) % 40);
      row.set(y < 30 ? band : line ? [110, 110, 110] : [250, 248, 240], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const files = (first: number, count: number): ChosenFile[] =>
  Array.from({ length: count }, (_, i) => ({
    name: `receipt-${first + i}.png`,
    mimeType: 'image/png',
    buffer: receiptPng(first + i),
  }));

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

async function openBenefitsCardPage(page: Page, harness: Harness): Promise<void> {
  await signInAsDemo(page, harness.service.demo);
  await page.getByTestId('benefitInformation').waitFor();
  await page.getByTestId('bottomNav').getByText('Upload', { exact: true }).click();
  await page.getByText('Ambrel Benefits Card Transaction', { exact: true }).click();
  await page.waitForURL('**/benefits-card-transaction');
  await page.getByTestId('photoSection').waitFor();
}

async function choose(page: Page, chosen: readonly ChosenFile[]): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('addImages').click(),
  ]);
  assert.equal(chooser.isMultiple(), true);
  await chooser.setFiles(chosen.map((file) => ({ ...file })));
}

/** Whether the page can still read an object URL (a revoked one fails). */
const urlReadable = (page: Page, url: string) =>
  page.evaluate(
    (target) =>
      fetch(target).then(
        () => true,
        () => false,
      ),
    url,
  );

const countText = (page: Page) => page.getByTestId('imagesCount').innerText();

async function waitForCount(page: Page, total: number): Promise<void> {
  await page.getByTestId('imagesCount').getByText(`Images - ${total}/10`, { exact: true }).waitFor();
}

/** Waits until every picked image's thumbnail has loaded (no spinner left). */
async function thumbnailsLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="imageThumbSpinner"]').length === 0,
  );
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
  let harness: Harness;

  before(async () => {
    harness = await startHarness();
  });

  after(async () => {
    await harness.close();
  });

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
    const [cancelled] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('addImages').click(),
    ]);
    await cancelled.setFiles([]);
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
    await page.getByTestId('bottomNav').getByText('Upload', { exact: true }).click();
    await page.getByText('Ambrel Benefits Card Transaction', { exact: true }).click();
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
    await page.getByTestId('addImages').click();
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

/** Swipes the carousel left with a finger, a page at a time, until the actions tile (its last page) shows. */
async function showLastPage(page: Page): Promise<void> {
  const box = (await page.getByTestId('imagesCarousel').boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const touch = await page.context().newCDPSession(page);
  try {
    for (let swipe = 0; swipe < 12; swipe += 1) {
      const tile = await page.getByTestId('imageActions').boundingBox();
      if (tile && tile.x >= box.x - 1 && tile.x + tile.width <= box.x + box.width + 1) return;
      const from = Math.round(box.x + box.width * 0.85);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
      for (let step = 1; step <= 10; step += 1) {
        const x = from - Math.round((box.width * 0.6 * step) / 10);
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        await page.waitForTimeout(16);
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(500);
    }
  } finally {
    await touch.detach();
  }
  throw new Error('The last page of the carousel never came into view.');
}

/** Opens the chooser from the actions tile, the carousel's last page once images are there. */
async function chooseFromLastPage(page: Page, chosen: readonly ChosenFile[]): Promise<void> {
  await showLastPage(page);
  await choose(page, chosen);
}
