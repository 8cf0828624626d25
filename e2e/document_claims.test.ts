/*
 * Files claims that consist of images alone through a real browser, then compares what the page
 * says with what the test service stored. Each test opens its own page, signs in, reaches the
 * claim through a row of the upload sheet, and adds chosen files or camera photos with the help of
 * `ClaimScreen` and `takePicture`. The image counter paces the steps: a test waits for its new
 * value before it goes on. One harness serves the whole suite, so the checks on stored claims
 * depend on its reset between tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { BLOCKED_CAMERA, ClaimScreen, receipts, thumbnailsLoaded, type ChosenFile } from './claim_pages';
import { openUploadRow, signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';
import { uploadThrottle } from './network';

/**
 * Used both to find the row on the sheet and to check the kind shown on the claim screen, so the
 * two texts have to stay equal.
 */
const BENEFITS_CARD_ROW = 'Ambrel Benefits Card Transaction';

/** The demo participant's first current account of code "M", "H" or "T": the HCFSA plan year. */
const JANE_CARD_PLAN_YEAR = 9101;
/** The second participant's custom plan, whose title needs encoding in a path. */
const MIGUEL_CUSTOM = { title: 'Visión Plus', planYearId: 9205 };

/**
 * Returns once the submit button is there, which is why callers may read the address or the screen
 * straight afterwards.
 */
async function openFromUploadSheet(page: Page, rowText: string): Promise<void> {
  await openUploadRow(page, rowText);
  await page.getByTestId('submitButton').waitFor();
}

/** Waits until no thumbnail is still loading, so a picture shows the images themselves. */
async function thumbnailsShown(page: Page): Promise<void> {
  await thumbnailsLoaded(page);
  await page.waitForTimeout(300);
}

/** Takes a photo with Chromium's fake camera and waits for the claim screen at `path` to show `count`. */
async function takePicture(
  page: Page,
  claim: ClaimScreen,
  path: string,
  count: string,
  picture?: (page: Page) => Promise<unknown>,
): Promise<void> {
  // Without images there is no carousel and the button is directly in reach; with images the
  // carousel must first be on its last page. `count()` does not wait, so the caller must have let
  // the screen settle before.
  if ((await page.getByTestId('imagesCarousel').count()) > 0) await claim.swipeToLastPage();
  await page.getByTestId('takePicture').click();
  await page.waitForURL((url) => url.pathname === '/camera');
  await page.getByTestId('cameraPreview').waitFor();
  // The hook runs while the preview is open and before the capture, the only moment at which the
  // camera page can be pictured.
  if (picture) {
    await page.waitForTimeout(1000); // the fake camera's first frames
    await picture(page);
  }
  await page.getByTestId('cameraCapture').click();
  // The browser percent-encodes the pathname, while `path` is passed in plain: "Visión Plus" would
  // arrive as "Visi%C3%B3n%20Plus" and never match undecoded.
  await page.waitForURL((url) => decodeURIComponent(url.pathname) === path);
  await claim.waitForCount(count);
}

/**
 * Compares length and content only; names and content types are checked separately by the tests.
 */
function sameBytes(actual: Uint8Array, expected: ChosenFile): boolean {
  return Buffer.from(actual).equals(expected.buffer);
}

describe('document-only claims', () => {
  // The tests compare `claims.length` with 0 and 1 outright, so a claim left over from an earlier
  // test would break them.
  const harness = suiteHarness({ reset: ['faults', 'claims'] });

  it('files a benefits-card claim of chosen images and a camera photo, the upload dialog over a slow upload', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    await openFromUploadSheet(page, BENEFITS_CARD_ROW);
    const claim = new ClaimScreen(page);
    await page.getByTestId('claimKindText').getByText(BENEFITS_CARD_ROW).waitFor();
    await claim.waitForCount('Images - 0/10');
    await harness.screenshot(page, 'document-claim-photos-empty');

    const first = receipts(1, 3);
    await claim.chooseImages(first);
    await claim.waitForCount('Images - 3/10');
    await thumbnailsShown(page);
    await harness.screenshot(page, 'document-claim-photos-three');

    // The first image goes again.
    await page.getByTestId('removeImage').first().click();
    await claim.waitForCount('Images - 2/10');

    // Two images are left and the photo makes three again. The wait for 2/10 above keeps this 3/10
    // from being mistaken for the count before the removal.
    await takePicture(page, claim, '/benefits-card-transaction', 'Images - 3/10', (shown) =>
      harness.screenshot(shown, 'document-claim-camera'),
    );
    // A selector list matches in document order, not in the order written, so `first()` is the
    // leading page of either kind. This shows that the photo went in front of the chosen images.
    const pages = page
      .getByTestId('imagesCarousel')
      .locator('[data-testid="photoPage"], [data-testid="imagePage"]');
    assert.equal(await pages.first().getAttribute('data-testid'), 'photoPage');

    // Seven more on top of three reach the limit of ten exactly, at which the buttons for adding
    // images disappear.
    const rest = receipts(10, 7);
    await claim.swipeToLastPage();
    await claim.chooseImages(rest);
    await claim.waitForCount('Images - 10/10');
    assert.equal(await page.getByTestId('imageActions').count(), 0);
    await thumbnailsShown(page);
    await harness.screenshot(page, 'document-claim-photos-ten');

    // Slow the upload down so that the dialog is seen while the bytes go.
    const throttle = await uploadThrottle(page);
    await throttle(150 * 1024);
    await claim.submit();
    await page.getByTestId('uploadProgress').waitFor();
    await page.waitForTimeout(600);
    // Nothing stored yet proves that the dialog in the picture belongs to a running upload and not
    // to a finished one.
    assert.equal(harness.service.claims.length, 0, 'the upload is still running');
    await harness.screenshot(page, 'document-claim-upload-dialog');

    // The throttle is still on here, so the slowed upload gets a full minute; it is lifted only
    // once the home page shows that the claim went through.
    await page.waitForURL((url) => url.pathname === '/', { timeout: 60000 });
    await throttle(-1);
    const received = page.getByTestId('documentReceivedModal');
    await received.getByText('Document Received', { exact: true }).waitFor();
    await received
      .getByText(
        'You should expect a confirmation email from Ambrel in 1-4 business hours. ' +
          'We will send additional status updates to you as your submission is processed.',
        { exact: true },
      )
      .waitFor();
    await page.waitForTimeout(1500); // the check mark has been drawn
    assert.equal(await received.count(), 1);
    await harness.screenshot(page, 'document-claim-received');
    await received.getByText('Continue', { exact: true }).click();
    await received.waitFor({ state: 'detached' });
    // `count()` looks only once, so the pause gives a second dialog the time to appear before its
    // absence is checked.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('documentReceivedModal').count(), 0, 'shown once');

    assert.equal(harness.service.claims.length, 1);
    const sent = harness.service.claims[0]!;
    assert.equal(sent.path, '/api/benefit-card-claims');
    // Compared as text, not as parsed JSON, so the key order, the empty `claimLines` and the
    // unquoted number are all part of the check.
    assert.equal(
      sent.claimDetailsText,
      `{"claimLines":[],"planYearId":${JANE_CARD_PLAN_YEAR},"planCode":"C"}`,
    );
    // The first image was removed, which leaves 2 + 7 = 9 chosen files; with the photo the service
    // must hold 10.
    const chosen = [...first.slice(1), ...rest];
    assert.equal(sent.files.length, 1 + chosen.length);
    // The photo comes first, as in the carousel. Its bytes are not known beforehand, so only its
    // type and a minimum size are checked, while the chosen images must match exactly and in
    // order.
    const [photo, ...images] = sent.files;
    assert.match(photo!.contentType, /^image\/(jpeg|png)$/);
    assert.ok(photo!.bytes.length > 1000, 'the camera photo has its bytes');
    assert.deepEqual(
      images.map((file) => [file.fileName, file.contentType]),
      chosen.map((file) => [file.name, file.mimeType]),
    );
    images.forEach((file, i) => assert.ok(sameBytes(file.bytes, chosen[i]!), `${file.fileName} as chosen`));

    // Opening the same kind of claim again must start from nothing: the images just filed may not
    // come back.
    await openFromUploadSheet(page, BENEFITS_CARD_ROW);
    await claim.waitForCount('Images - 0/10');
    assert.equal(await page.getByTestId('imagesCarousel').count(), 0);
    await page.getByTestId('imageActions').waitFor();
  });

  it('files a custom-plan claim from its row after a refused upload, the images kept for the retry', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.other);
    await openFromUploadSheet(page, `File a new ${MIGUEL_CUSTOM.title} claim`);
    const path = `/custom-claim-details/${MIGUEL_CUSTOM.title}`;
    assert.equal(decodeURIComponent(new URL(page.url()).pathname), path);
    const claim = new ClaimScreen(page);
    await page.getByTestId('claimKindText').getByText(`File a new ${MIGUEL_CUSTOM.title} claim`).waitFor();

    const chosen = receipts(40, 1);
    await claim.chooseImages(chosen);
    await claim.waitForCount('Images - 1/10');
    // The camera comes back to this page, its title in the path.
    await takePicture(page, claim, path, 'Images - 2/10');

    // `times: 1` spends the fault on the first submit, so the second one reaches the real endpoint
    // without any clearing.
    harness.service.faults.add({
      path: '/api/custom-claims',
      times: 1,
      status: 500,
      body: '{"message":"Claims store unavailable","data":null,"error":null}',
    });
    await claim.submit();
    const problems = claim.problems();
    await problems.getByText(/There were problems with the claim\./).waitFor();
    assert.equal(
      await problems.innerText(),
      'There were problems with the claim.\n\nServer Error: Claims store unavailable',
    );
    assert.equal(decodeURIComponent(new URL(page.url()).pathname), path);
    await claim.waitForCount('Images - 2/10');
    assert.equal(harness.service.claims.length, 0);

    // Nothing is chosen or photographed again: the retry has to send what the screen kept.
    await claim.submit();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('documentReceivedModal').getByText('Document Received').waitFor();

    assert.equal(harness.service.claims.length, 1);
    const sent = harness.service.claims[0]!;
    assert.equal(sent.path, '/api/custom-claims');
    assert.equal(
      sent.claimDetailsText,
      `{"claimLines":[],"planYearId":${MIGUEL_CUSTOM.planYearId},"planCode":"0"}`,
    );
    assert.equal(sent.files.length, 2);
    // The chosen image is second although it was added before the photo, because the photo is put
    // in front.
    assert.equal(sent.files[1]!.fileName, chosen[0]!.name);
    assert.ok(sameBytes(sent.files[1]!.bytes, chosen[0]!));
  });

  it('sends nothing without images and says why', async () => {
    const { page } = await harness.newPage();
    const claimRequests: string[] = [];
    // Registered before the sign-in so that no request is missed. The ending covers both
    // "/api/benefit-card-claims" and "/api/custom-claims".
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('-claims')) claimRequests.push(request.url());
    });
    await signInAsDemo(page, harness.service.demo);
    await openFromUploadSheet(page, 'File a new Vision Plan claim');
    const claim = new ClaimScreen(page);

    await claim.submit();

    const problems = claim.problems();
    await problems.getByText(/There were problems with the claim\./).waitFor();
    assert.equal(
      await problems.innerText(),
      'There were problems with the claim.\n\nImages: Must select at least one image.',
    );
    // A request sent late would still be recorded during this pause; checking the list at once
    // would prove little.
    await page.waitForTimeout(500);
    assert.deepEqual(claimRequests, []);
    assert.equal(await page.getByTestId('documentUploadingModal').count(), 0);
    assert.equal(harness.service.claims.length, 0);
  });

  it('explains a camera the browser refuses, and "Close" goes home', async () => {
    const { context, page } = await harness.newPage();
    // This page's browser blocks the camera.
    await context.addInitScript(BLOCKED_CAMERA);
    // An init script takes effect on navigations after it is added, so it has to be in place
    // before the sign-in loads the app.
    await signInAsDemo(page, harness.service.demo);
    await openFromUploadSheet(page, BENEFITS_CARD_ROW);

    await page.getByTestId('takePicture').click();

    const dialog = page.getByTestId('photoPermissionModal');
    await dialog.getByText('Please allow access to camera.', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await harness.screenshot(page, 'document-claim-permission-dialog');
    // The refusal is explained on the claim page itself, not on "/camera"; only "Close" leads
    // away.
    assert.equal(new URL(page.url()).pathname, '/benefits-card-transaction');
    await dialog.getByText('Close', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('greeting').waitFor();
  });
});
