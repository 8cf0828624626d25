/*
 * Checks that the app stays usable when separately loaded code cannot be fetched, by aborting
 * requests for chosen script and WebAssembly files in the browser. The tests differ in when the
 * blocking starts: during an upload, before the sign-in, or just before a claim screen is opened.
 * The refused requests are recorded, so a test can tell a part that was blocked from one that was
 * never asked for. Delays on the service's answers hold the short-lived loading and upload states
 * open meanwhile.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ClaimScreen, receipts } from './claim_pages';
import { openUploadRow, signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';

const CLAIM_ROW = 'Ambrel Benefits Card Transaction';
/**
 * Both tests that submit a claim delay this path.
 */
const UPLOAD_PATH = '/api/benefit-card-claims';

/** Every animation's own code: the players of each animation, the Lottie library and its WebAssembly. */
const ANIMATION_CODE =
  /(skeleton_player|upload_document_animation|upload_success_animation|lottie_player)-[^/]*\.js$|\.wasm$/;
/** What the confirmation of a received claim loads apart from the rest. */
const CONFIRMATION_CODE = /(upload_success_animation|lottie_player)-[^/]*\.js$|\.wasm$/;

/** What the page shows, for a failure's message: a blank app shows nothing. */
const shownText = (page: Page) => page.evaluate(() => document.body.innerText.trim());

/** Sees the confirmation with its texts, closes it with "Continue" and sees the home page under it. */
async function confirmationShown(page: Page): Promise<void> {
  const received = page.getByTestId('documentReceivedModal');
  try {
    await received.getByText('Document Received', { exact: true }).waitFor({ timeout: 15000 });
    await received
      .getByText('You should expect a confirmation email from Ambrel in 1-4 business hours.', {
        exact: false,
      })
      .waitFor({ timeout: 5000 });
    await page
      .getByTestId('documentReceivedContinue')
      .getByText('Continue', { exact: true })
      .click({ timeout: 5000 });
    // The dialog has to be gone before the home page counts as reached, as it lies over that page.
    await received.waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('benefitInformation').waitFor({ timeout: 5000 });
  } catch (error) {
    // Wraps whichever step failed and adds the page's text, which tells a blank app from a wrong
    // screen.
    assert.fail(`${String(error)}\nThe page shows ${JSON.stringify(await shownText(page))}`);
  }
}

describe('parts whose code cannot be loaded', () => {
  // The tests expect exactly one stored claim, so claims from an earlier test must not remain.
  const harness = suiteHarness({ reset: ['faults', 'claims'] });

  it('leave the confirmation of a stored claim with its texts when the network drops during the upload', async () => {
    const { context, page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    await openUploadRow(page, CLAIM_ROW);
    const claim = new ClaimScreen(page);
    await claim.waitForCount('Images - 0/10');
    await claim.chooseImages(receipts(1, 1));
    await claim.waitForCount('Images - 1/10');

    // Holds the upload's answer for 1.5 seconds, which leaves time to block the confirmation's
    // code while the upload is under way.
    harness.service.faults.add({ path: UPLOAD_PATH, delayMs: 1500, times: 1 });
    await claim.submit();
    await page.getByTestId('uploadProgress').waitFor();
    const refused: string[] = [];
    // Blocks only the confirmation's files, and only once the progress is showing; the claim's own
    // request still gets through.
    await context.route(CONFIRMATION_CODE, (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });

    await confirmationShown(page);
    assert.equal(harness.service.claims.length, 1);
    // Loaded with the claim screen, before the upload started.
    assert.deepEqual(
      refused.filter((path) => path.includes('upload_success_animation')),
      [],
    );
  });

  it('leave the pages and dialogs in place when no animation can be loaded at all', async () => {
    const { context, page } = await harness.newPage();
    const refused: string[] = [];
    // Set before the sign-in, so no animation code can have been loaded earlier in this context.
    await context.route(ANIMATION_CODE, (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });
    // Without the delay the placeholders might be gone before they could be seen.
    harness.service.faults.add({ path: '/api/enrollment-summaries', delayMs: 1000, times: 1 });

    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('summaryCardSkeleton').first().waitFor();
    await page
      .getByTestId('benefitInformation')
      .getByText('HCFSA', { exact: true })
      .waitFor({ timeout: 10000 })
      .catch(async () =>
        assert.fail(`no home page; the page shows ${JSON.stringify(await shownText(page))}`),
      );

    await openUploadRow(page, CLAIM_ROW);
    const claim = new ClaimScreen(page);
    await claim.chooseImages(receipts(1, 1));
    await claim.waitForCount('Images - 1/10');
    harness.service.faults.add({ path: UPLOAD_PATH, delayMs: 1000, times: 1 });
    await claim.submit();
    await page.getByTestId('uploadProgress').waitFor();

    await confirmationShown(page);
    assert.equal(harness.service.claims.length, 1);
    // Shows that the pattern really met these requests. If the built files had other names,
    // nothing would be blocked and the checks above would pass without testing anything.
    for (const player of ['skeleton_player', 'upload_document_animation', 'upload_success_animation']) {
      assert.ok(
        refused.some((path) => path.includes(player)),
        `${player} was asked for`,
      );
    }
  });

  it("leave the home page in place when a claim screen's code cannot be loaded, and load it again later", async () => {
    const { context, page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('benefitInformation').getByText('HCFSA', { exact: true }).waitFor();
    const claimScreens = /claim_pages-[^/]*\.js$/;
    let refused = 0;
    // Starts once the home page is drawn, so what is refused is the code fetched for the claim
    // screen.
    await context.route(claimScreens, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await openUploadRow(page, CLAIM_ROW);
    // A failed load brings up nothing to wait for, so the page gets a fixed time in which it could
    // go blank.
    await page.waitForTimeout(1500);
    assert.ok(refused > 0, 'the claim screens were asked for');
    assert.match(await shownText(page), /Hello Jane/);

    // The network is back.
    await context.unroute(claimScreens);
    // The failed opening may have changed the address already; going back then returns to the home
    // page, where the upload row is opened from.
    if (new URL(page.url()).pathname !== '/') await page.goBack();
    // The second opening must request the code again; a remembered failure would leave the submit
    // button missing.
    await openUploadRow(page, CLAIM_ROW);
    await page
      .getByTestId('submitButton')
      .waitFor({ timeout: 10000 })
      .catch(async () =>
        assert.fail(`no claim screen; the page shows ${JSON.stringify(await shownText(page))}`),
      );
  });
});
