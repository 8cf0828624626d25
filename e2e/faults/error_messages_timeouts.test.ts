/*
 * Runs the short-time-out web build against a service told to stall a single request, and checks
 * what the participant reads once the app gives up. Sign-in is tried with the stall at three
 * different stages of the request; the home page test stalls the load of one section. Each rule is
 * good for one request, so the second try in the same test meets a service that answers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FaultRule } from '../../participant-service/src/faults';
import { pullDown, SignInPage, signInAsDemo } from '../pages';
import { suiteHarness } from '../suite_harness';

import { FAULT_TIMEOUT_MS as TIMEOUT_MS, faultBuild } from './fault_build';

/** Longer than the time-out, so the app gives up first. */
const STALL_MS = 9000;
const UNREACHABLE = 'The service cannot be reached right now. Check your connection and try again.';
const SECTION_FAILED = 'Could not be loaded. Pull down to try again.';

describe('time-outs say the service cannot be reached', () => {
  const harness = suiteHarness({ distDir: faultBuild, reset: ['faults'] });

  const rows: [string, Omit<FaultRule, 'path'>][] = [
    ['no answer begins', { delayMs: STALL_MS }],
    ['the answer stops half-way', { bodyDelayMs: STALL_MS }],
    ['the request is not taken', { readDelayMs: STALL_MS }],
  ];
  for (const [name, rule] of rows) {
    it(`sign-in when ${name}: the message after the time-out, not before`, async () => {
      // The row adds only its kind of delay; with `times: 1` the click further down is not stalled
      // again.
      harness.service.faults.add({ path: '/api/login', times: 1, ...rule });
      const { page } = await harness.newPage();
      const signIn = new SignInPage(page);
      await signIn.open();
      const started = Date.now();
      await signIn.signIn(harness.service.demo.username, harness.service.demo.password);
      await page.getByTestId('signOnProgress').waitFor();
      await page
        .getByTestId('loginSnackbar')
        .getByText(UNREACHABLE, { exact: true })
        .waitFor({ timeout: 15000 });
      const waited = Date.now() - started;
      // With TIMEOUT_MS at 4000 the message must show between 3800 ms and just under 9000 ms: from
      // 9000 on, the stall itself would be over.
      assert.ok(waited >= TIMEOUT_MS - 200 && waited < STALL_MS, `shown after ${waited} ms`);
      assert.equal(new URL(page.url()).pathname, '/login');
      // The next try, with the service answering again, signs in.
      await page.getByTestId('signOnButton').click();
      await page.waitForURL((url) => url.pathname === '/');
    });
  }

  it('a home section whose load times out shows its line; pulling down loads it', async () => {
    const { page } = await harness.newPage();
    // Added before sign-in, because the home page loads its sections as soon as it opens.
    harness.service.faults.add({ path: '/api/enrollment-summaries', delayMs: STALL_MS, times: 1 });
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('benefitInformationLoading').waitFor();
    const failed = page.getByTestId('benefitInformationError');
    await failed.waitFor({ timeout: 15000 });
    assert.equal((await failed.innerText()).trim(), SECTION_FAILED);
    await page.getByTestId('premiumCard').first().waitFor();

    await pullDown(page);
    await page.getByTestId('accountCard').first().waitFor({ timeout: 10000 });
    assert.equal(await page.getByText(SECTION_FAILED).count(), 0);
  });
});
