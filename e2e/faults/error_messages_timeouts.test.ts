import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import type { FaultRule } from '../../participant-service/src/faults';
import { buildWeb } from '../../scripts/build_web.mjs';
import { startHarness, type Harness } from '../harness';
import { SignInPage, signInAsDemo } from '../pages';

/** The fault build waits this long for an answer to begin and for its body (production: 120 s). */
const TIMEOUT_MS = 4000;
/** Longer than the time-out, so the app gives up first. */
const STALL_MS = 9000;
const UNREACHABLE = 'The service cannot be reached right now. Check your connection and try again.';
const SECTION_FAILED = 'Could not be loaded. Pull down to try again.';

/** The web build with the short time-outs: E2E_FAULTS_DIST_DIR, or one made now. */
function faultBuild(): string {
  if (process.env.E2E_FAULTS_DIST_DIR) return path.resolve(process.env.E2E_FAULTS_DIST_DIR);
  const outputDir = mkdtempSync(path.join(tmpdir(), 'ambrel-faults-dist-'));
  const saved = process.env.EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS;
  process.env.EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS = String(TIMEOUT_MS);
  try {
    buildWeb({ outputDir, quiet: true });
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS = saved;
  }
  return outputDir;
}

describe('time-outs say the service cannot be reached', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness({ distDir: faultBuild() });
  });
  after(async () => harness?.close());
  afterEach(() => harness.service.faults.clear());

  const rows: [string, Omit<FaultRule, 'path'>][] = [
    ['no answer begins', { delayMs: STALL_MS }],
    ['the answer stops half-way', { bodyDelayMs: STALL_MS }],
    ['the request is not taken', { readDelayMs: STALL_MS }],
  ];
  for (const [name, rule] of rows) {
    it(`sign-in when ${name}: the message after the time-out, not before`, async () => {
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
      assert.ok(waited >= TIMEOUT_MS - 200 && waited < STALL_MS, `shown after ${waited} ms`);
      assert.equal(new URL(page.url()).pathname, '/login');
      // The next try, with the service answering again, signs in.
      await page.getByTestId('signOnButton').click();
      await page.waitForURL((url) => url.pathname === '/');
    });
  }

  it('a home section whose load times out shows its line; pulling down loads it', async () => {
    const { context, page } = await harness.newPage();
    harness.service.faults.add({ path: '/api/enrollment-summaries', delayMs: STALL_MS, times: 1 });
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('benefitInformationLoading').waitFor();
    const failed = page.getByTestId('benefitInformationError');
    await failed.waitFor({ timeout: 15000 });
    assert.equal((await failed.innerText()).trim(), SECTION_FAILED);
    await page.getByTestId('premiumCard').first().waitFor();

    const touch = await context.newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 200 }] });
    for (let y = 210; y <= 330; y += 10) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
      await page.waitForTimeout(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('accountCard').first().waitFor({ timeout: 10000 });
    assert.equal(await page.getByText(SECTION_FAILED).count(), 0);
  });
});
