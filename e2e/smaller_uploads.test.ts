/**
 * What a claim sends of its images in Chromium: a 12-megapixel phone photo goes as a JPEG of 2,400 pixels
 * on its long side, turned upright and without its EXIF block (no location); a small image goes byte for
 * byte. The photo section says how much the claim sends.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import { ClaimScreen, receiptPng, thumbnailsLoaded } from './claim_pages';
import { openUploadRow, signInAsDemo } from './pages';
import { jpegFacts, photoLikeJpeg, pixelOf } from './photo_jpeg';
import { suiteHarness } from './suite_harness';

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('smaller uploads', () => {
  const harness = suiteHarness({ reset: ['claims'] });

  it('sends a large photo upright at 2,400 pixels without EXIF, and a small image as it is', async () => {
    const photo = await photoLikeJpeg(harness.browser, 1, { orientation: 6 });
    const stored = jpegFacts(photo);
    assert.deepEqual(
      [stored.width, stored.height, stored.exifSegments, stored.hasGpsPointer],
      [4000, 3000, 1, true],
    );
    assert.ok(photo.length > 3_000_000, `the photo has ${photo.length} bytes`);
    const small = receiptPng(7);

    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('benefitInformation').waitFor();
    await openUploadRow(page, 'Ambrel Benefits Card Transaction');
    await page.getByTestId('photoSection').waitFor();
    const claim = new ClaimScreen(page);
    await claim.chooseImages([
      { name: 'IMG_0042.JPG', mimeType: 'image/jpeg', buffer: photo },
      { name: 'receipt-7.png', mimeType: 'image/png', buffer: small },
    ]);
    await claim.waitForCount('Images - 2/10');
    await thumbnailsLoaded(page);
    // "Submit" right away: the claim waits for the photo being prepared, and sends what it became.
    await claim.submit();
    await page.getByTestId('documentReceivedContinue').waitFor({ timeout: 60000 });

    assert.equal(harness.service.claims.length, 1);
    const [sentPhoto, sentSmall] = harness.service.claims[0]!.files;
    const sent = jpegFacts(sentPhoto!.bytes);
    // Orientation 6 turns the stored 4000 x 3000 a quarter to the right: upright it stands 1800 x 2400.
    assert.deepEqual([sent.width, sent.height], [1800, 2400]);
    assert.equal(sent.exifSegments, 0);
    assert.equal(sent.hasGpsPointer, false);
    // Sent as a JPEG under the photo's name with the extension that says so.
    assert.deepEqual([sentPhoto!.fileName, sentPhoto!.contentType], ['IMG_0042.jpg', 'image/jpeg']);
    assert.ok(sentPhoto!.bytes.length < photo.length / 3, `${sentPhoto!.bytes.length} bytes sent`);
    // The red block of the stored top-left corner is now at the top right.
    const topRight = await pixelOf(harness.browser, sentPhoto!.bytes, 1800 - 60, 60);
    const topLeft = await pixelOf(harness.browser, sentPhoto!.bytes, 60, 60);
    assert.ok(topRight.rgb[0] > 180 && topRight.rgb[1] < 90, `top right ${topRight.rgb}`);
    assert.ok(topLeft.rgb[1] > 150, `top left ${topLeft.rgb}`);

    assert.deepEqual(
      [sentSmall!.fileName, sentSmall!.contentType, sha(sentSmall!.bytes)],
      ['receipt-7.png', 'image/png', sha(small)],
    );
  });

  it('keeps the re-encoded photo with an unfinished claim and sends it as a JPEG after a reload', async () => {
    const photo = await photoLikeJpeg(harness.browser, 3, { orientation: 6 });
    const { page } = await harness.newPage();
    const openClaim = async () => {
      await openUploadRow(page, 'Ambrel Benefits Card Transaction');
      await page.getByTestId('photoSection').waitFor();
    };
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('greeting').waitFor();
    await openClaim();
    const claim = new ClaimScreen(page);
    await claim.chooseImages([{ name: 'IMG_0044.JPG', mimeType: 'image/jpeg', buffer: photo }]);
    await page.getByTestId('claimSize').waitFor({ timeout: 30000 });
    // Time for the claim keeper to seal the prepared image.
    await page.waitForTimeout(4000);

    await page.reload();
    await page.waitForURL('**/login');
    await signInAsDemo(page, harness.service.demo);
    await page.getByText('Your unfinished claim was restored').waitFor();
    await openClaim();
    await claim.waitForCount('Images - 1/10');
    await claim.submit();
    await page.getByTestId('documentReceivedContinue').waitFor({ timeout: 60000 });

    const [sent] = harness.service.claims[0]!.files;
    const facts = jpegFacts(sent!.bytes);
    assert.deepEqual(
      [sent!.fileName, sent!.contentType, facts.width, facts.height, facts.exifSegments],
      ['IMG_0044.jpg', 'image/jpeg', 1800, 2400, 0],
    );
  });

  it('says how many receipts the claim has and how much it sends', async () => {
    const photo = await photoLikeJpeg(harness.browser, 2, { orientation: 1 });
    const small = receiptPng(8);
    for (const [locale, row, expected] of [
      ['en-US', 'Ambrel Benefits Card Transaction', /^2 receipts, \d\.\d MB$/],
      ['es-ES', 'Transacción con la tarjeta de beneficios Ambrel', /^2 recibos, \d,\d MB$/],
    ] as const) {
      const { page } = await harness.newPage({ locale });
      await signInAsDemo(page, harness.service.demo);
      await page.getByTestId('benefitInformation').waitFor();
      await openUploadRow(page, row);
      await page.getByTestId('photoSection').waitFor();
      const claim = new ClaimScreen(page);
      await claim.chooseImages([
        { name: 'IMG_0043.JPG', mimeType: 'image/jpeg', buffer: photo },
        { name: 'receipt-8.png', mimeType: 'image/png', buffer: small },
      ]);
      const size = page.getByTestId('claimSize');
      await page.waitForFunction(
        (pattern) =>
          new RegExp(pattern).test(document.querySelector('[data-testid="claimSize"]')?.textContent ?? ''),
        expected.source,
      );
      const shown = await size.innerText();
      // What is shown is the prepared photo plus the small image, far under the photo as chosen.
      const megabytes = Number(shown.replace(/^.* (\d)[.,](\d) MB$/, '$1.$2'));
      assert.ok(megabytes > 0 && megabytes < photo.length / 3 / 1e6 + 0.1, shown);
      await page.context().close();
    }
  });
});
