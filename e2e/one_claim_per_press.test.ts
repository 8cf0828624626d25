/**
 * A claim is filed once however quickly its submission is started again: a double click, Enter or Space
 * pressed twice on "Submit", or a double click on the incomplete-form dialog's "Submit Claim".
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { claimDays, openFromUploadSheet, receiptImage, type LineClaimScreen } from './line_claim_pages';
import { signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';

const HCFSA_PATH = '/api/hcfsa-claims';
/** Long enough for every second start to come while the first upload waits for its answer. */
const ANSWER_DELAY_MS = 1500;

interface PressRow {
  readonly name: string;
  /** Leaves something typed but not added, so "Submit" asks first. */
  readonly unadded?: boolean;
  press(page: Page): Promise<void>;
}

const ROWS: readonly PressRow[] = [
  { name: 'a double click on "Submit"', press: (page) => page.getByTestId('submitButton').dblclick() },
  {
    name: 'Enter pressed twice on "Submit"',
    async press(page) {
      await page.getByTestId('submitButton').focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
    },
  },
  {
    name: 'Space pressed twice on "Submit"',
    async press(page) {
      await page.getByTestId('submitButton').focus();
      await page.keyboard.press(' ');
      await page.keyboard.press(' ');
    },
  },
  {
    name: 'a double click on the dialog\'s "Submit Claim"',
    unadded: true,
    async press(page) {
      await page.getByTestId('submitButton').click();
      const submitClaim = page.getByTestId('incompleteFormDialog').getByTestId('submitClaim');
      await submitClaim.waitFor();
      await page.waitForTimeout(300); // the dialog fades in
      await submitClaim.dblclick();
    },
  },
];

async function fillClaim(page: Page, shade: number): Promise<LineClaimScreen> {
  const screen = await openFromUploadSheet(page, 'File a new Health Care FSA claim');
  await screen.addHealthLine(claimDays().today, 'Dental', '12.5');
  await screen.chooseImages([receiptImage('receipt.png', shade)]);
  return screen;
}

describe('one claim per press', () => {
  const harness = suiteHarness({ reset: ['faults', 'claims'] });

  ROWS.forEach((row, index) => {
    it(`${row.name} stores one claim`, async () => {
      const { page, context } = await harness.newPage();
      await signInAsDemo(page, harness.service.demo);
      await page.getByTestId('greeting').waitFor();
      const screen = await fillClaim(page, 40 + index);
      if (row.unadded) await screen.input('patientName').fill('Pat Smith');
      harness.service.faults.add({ path: HCFSA_PATH, method: 'POST', delayMs: ANSWER_DELAY_MS });

      await row.press(page);
      // The button tells assistive technology that it is busy.
      await page.locator('[data-testid="submitButton"][aria-busy="true"]').waitFor({ state: 'attached' });

      await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
      await page.getByTestId('documentReceivedTitle').waitFor();
      // Any second upload would have been answered by now.
      await page.waitForTimeout(ANSWER_DELAY_MS + 500);
      assert.equal(harness.service.claims.length, 1);
      assert.equal(harness.service.claims[0]!.path, HCFSA_PATH);
      await context.close();
    });
  });
});
