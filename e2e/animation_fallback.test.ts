/*
 * Aborts the requests for the animation player's script and for WebAssembly, then signs in and
 * uploads a claim with one receipt. The block is set before sign-in, and the refused paths are
 * collected, so the test can prove that the player was really asked for.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ClaimScreen, receipts } from './claim_pages';
import { openUploadRow, signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';

describe('animations whose player cannot be loaded', () => {
  const harness = suiteHarness();

  it('leave their boxes empty while the home page and a claim upload carry on', async () => {
    const { context, page } = await harness.newPage();
    const refused: string[] = [];
    // The Lottie player's chunk and its WebAssembly never arrive.
    await context.route(/lottie_player-[^/]*\.js$|\.wasm$/, (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort();
    });
    // The 1.5 second delay keeps the summaries pending long enough for the skeleton card to be
    // seen before the real content replaces it.
    harness.service.faults.add({ path: '/api/enrollment-summaries', delayMs: 1500, times: 1 });

    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('summaryCardSkeleton').first().waitFor();
    await page.getByTestId('benefitInformation').getByText('HCFSA', { exact: true }).waitFor();
    assert.ok(
      refused.some((path) => path.includes('lottie_player')),
      'the player was asked for',
    );

    await openUploadRow(page, 'Ambrel Benefits Card Transaction');
    const claim = new ClaimScreen(page);
    await claim.waitForCount('Images - 0/10');
    await claim.chooseImages(receipts(1, 1));
    await claim.waitForCount('Images - 1/10');
    await claim.submit();

    const received = page.getByTestId('documentReceivedModal');
    await received.getByText('Document Received', { exact: true }).waitFor();
    const animation = page.getByTestId('uploadSuccessAnimation');
    // Attached is enough here: Playwright does not count a box without size as visible, and
    // nothing is drawn in this one.
    await animation.waitFor({ state: 'attached' });
    assert.equal(await animation.locator('canvas').count(), 0);
    assert.equal(harness.service.claims.length, 1);
  });
});
