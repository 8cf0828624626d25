import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseFiles } from '../claim_pages';
import type { Harness } from '../harness';
import { wireDate } from '../line_claim_pages';
import { openUploadRow, shownLines, signInAsDemo } from '../pages';
import { suiteHarness } from '../suite_harness';

import { FAULT_TIMEOUT_MS as TIMEOUT_MS, faultBuild } from './fault_build';
import { receiptImages, type ChosenImage } from './receipt_images';
import { uploadThrottle } from '../network';

const HCFSA_PATH = '/api/hcfsa-claims';
const HEADING = 'There were problems with the claim.';
const RESPONSE_TIMEOUT = 'Response from the server timed out. Please try again later.';
const CONNECTION_TIMEOUT = 'Connection to the server timed out. Please try again later.';
const envelope = (message: string) => JSON.stringify({ message, data: null, error: null });

interface FaultRow {
  readonly name: string;
  /** Makes the next upload fail; returns what undoes it, if anything is left to undo. */
  cause(harness: Harness, page: Page): Promise<(() => Promise<void>) | void>;
  /** The lines under the heading the participant is shown. */
  readonly shown: readonly string[];
  /** How long the service may still be busy with the failed request after the app has given up. */
  readonly settleMs?: number;
  /**
   * Whether the next "Submit" first warns that the claim may have been received: after a response
   * time-out always; for a connection dropped during the upload, when the browser had handed over the
   * whole body before the drop, which it may or may not have done.
   */
  readonly warned?: 'always' | 'when the body went';
}

const rule = (fields: Record<string, unknown>) => (harness: Harness) => {
  harness.service.faults.add({ path: HCFSA_PATH, method: 'POST', times: 1, ...fields });
  return Promise.resolve();
};

const ROWS: readonly FaultRow[] = [
  {
    name: 'connection refused',
    async cause(_harness, page) {
      await page.route(`**${HCFSA_PATH}`, (route) => route.abort('connectionrefused'));
      return () => page.unroute(`**${HCFSA_PATH}`);
    },
    shown: [],
  },
  {
    name: 'the service closes the connection mid-upload',
    // On every attempt: Chromium sends a request again by itself once when a reused connection drops.
    cause(harness) {
      harness.service.faults.add({ path: HCFSA_PATH, method: 'POST', dropConnection: true });
      return Promise.resolve(() => Promise.resolve(harness.service.faults.clear()));
    },
    shown: [],
    warned: 'when the body went',
  },
  {
    name: 'the answer begins after the time-out',
    cause: rule({ delayMs: TIMEOUT_MS + 2500 }),
    shown: [`Server Error: ${RESPONSE_TIMEOUT}`],
    settleMs: 3000,
    warned: 'always',
  },
  {
    name: 'the body is not handed over within the time-out',
    async cause(_harness, page) {
      const throttle = await uploadThrottle(page);
      await throttle(16 * 1024);
      return async () => {
        await throttle(-1);
      };
    },
    shown: [`Server Error: ${CONNECTION_TIMEOUT}`],
    settleMs: 1000,
  },
  {
    // A 401 is not shown here: it ends the session (see e2e/session_end.test.ts).
    name: '403 with the service message',
    cause: rule({ status: 403, body: envelope('Claims cannot be filed for this plan.') }),
    shown: ['Server Error: Claims cannot be filed for this plan.'],
  },
  {
    name: '404 with the service message',
    cause: rule({ status: 404, body: envelope('There is no endpoint /api/hcfsa-claims.') }),
    shown: ['Server Error: There is no endpoint /api/hcfsa-claims.'],
  },
  {
    name: '500 with a message',
    cause: rule({ status: 500, body: envelope('Claims store unavailable') }),
    shown: ['Server Error: Claims store unavailable'],
  },
  {
    name: '500 whose JSON has no message: the reason phrase',
    cause: rule({
      status: 500,
      statusText: 'Internal Server Error',
      body: '{"data":null,"error":"Internal Server Error"}',
    }),
    shown: ['Server Error: Internal Server Error'],
  },
  {
    name: '500 with an empty body',
    cause: rule({ status: 500, statusText: 'Internal Server Error', body: '' }),
    shown: ['Server Error: '],
  },
  {
    name: '502 with a body that is not JSON',
    cause: rule({
      status: 502,
      statusText: 'Bad Gateway',
      contentType: 'text/html',
      body: '<h1>Bad gateway</h1>',
    }),
    shown: ['Server Error: '],
  },
  {
    name: '200 declared as JSON whose body is not JSON',
    cause: rule({ status: 200, body: '<html>Claim received</html>' }),
    shown: [],
  },
  {
    name: '200 with JSON of the wrong shape',
    cause: rule({ status: 200, body: '{"message":"Claim received","data":{"claimId":7},"error":null}' }),
    shown: [],
  },
];

/** The claim line the participant adds, and the line object the service must receive for it. */
const LINE = { patientName: 'Ana Smith', amount: '42.50', serviceTypeName: 'Medical' };

async function openHcfsaClaim(page: Page): Promise<void> {
  await openUploadRow(page, 'File a new Health Care FSA claim');
  await page.getByTestId('addClaimDetails').waitFor();
}

/** Adds one line (today, Medical, a patient, an amount) and chooses the images. */
async function fillClaim(page: Page, images: readonly ChosenImage[]): Promise<void> {
  await page.getByTestId('serviceDate').click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await page.getByTestId('serviceTypeSelect').click();
  await page.getByTestId('serviceTypeSelectOption').filter({ hasText: LINE.serviceTypeName }).click();
  await page.locator('input[data-testid="patientName"]').fill(LINE.patientName);
  await page.locator('input[data-testid="amount"]').fill(LINE.amount);
  await page.getByTestId('addClaimDetails').click();
  await page.getByTestId('claimLineCard').waitFor();
  await chooseFiles(page, images);
  await page.getByTestId('imagesCount').getByText(`Images - ${images.length}/10`, { exact: true }).waitFor();
}

/** What the claim screen holds: the texts of its line cards and its image count. */
async function claimOnScreen(page: Page): Promise<{ lines: string[]; images: string }> {
  const lines = (await shownLines(page.getByTestId('claimLineCard'))).map((card) => card.join('\n'));
  return { lines, images: (await page.getByTestId('imagesCount').innerText()).trim() };
}

const WARNING =
  /^This claim may already have been received at \d{1,2}:\d\d\. Check your email before you send it again\.$/;

/** Answers "Send again" to the warning about a claim that may have been received, checking its text. */
async function sendAgainIfWarned(page: Page, warned: NonNullable<FaultRow['warned']>): Promise<void> {
  const dialog = page.getByTestId('resendWarningDialog');
  const shown = () => dialog.getByTestId('resendWarningText').waitFor({ timeout: TIMEOUT_MS * 3 });
  if (warned === 'always') await shown();
  else {
    // Whichever comes first; the other one's wait is let go.
    const home = page.waitForURL((url) => url.pathname === '/', { timeout: TIMEOUT_MS * 3 });
    await Promise.race([shown(), home].map((wait) => wait.catch(() => undefined)));
    if (new URL(page.url()).pathname === '/') return;
  }
  assert.match((await dialog.getByTestId('resendWarningText').innerText()).trim(), WARNING);
  await dialog.getByTestId('resendConfirm').click();
}

describe('claim upload faults as the participant sees them', () => {
  const harness = suiteHarness({ distDir: faultBuild, reset: ['faults', 'claims'] });

  ROWS.forEach((row, index) => {
    it(`${row.name}: "${[HEADING, ...row.shown].join(' / ')}", nothing lost, and the retry is stored once`, async () => {
      const { page } = await harness.newPage();
      await signInAsDemo(page, harness.service.demo);
      await page.getByTestId('benefitInformation').waitFor();
      const images = receiptImages(10 * index + 1, 2);
      await openHcfsaClaim(page);
      await fillClaim(page, images);
      const before = await claimOnScreen(page);

      const undo = await row.cause(harness, page);
      await page.getByTestId('submitButton').click();
      const problems = page.getByTestId('claimProblems');
      await problems.getByText(HEADING).waitFor({ timeout: TIMEOUT_MS * 3 });
      const shown = (await problems.innerText()).trimEnd();
      assert.equal(shown, [HEADING, '', ...row.shown].join('\n').trimEnd());
      await harness.screenshot(page, `claim-fault-${index + 1}`);

      // The participant is still on the claim with everything entered.
      // The upload dialog is gone (given the time it takes to fade out).
      await page.getByTestId('documentUploadingModal').waitFor({ state: 'detached', timeout: 1500 });
      assert.equal(new URL(page.url()).pathname, '/hcfsa-claim-details');
      assert.deepEqual(await claimOnScreen(page), before);
      if (undo) await undo();
      if (row.settleMs) await page.waitForTimeout(row.settleMs);
      assert.equal(harness.service.claims.length, 0, 'the failed upload left no stored claim');

      // The same claim, sent again, goes through once.
      await page.getByTestId('submitButton').click();
      if (row.warned) await sendAgainIfWarned(page, row.warned);
      await page.waitForURL((url) => url.pathname === '/', { timeout: TIMEOUT_MS * 3 });
      const received = page.getByTestId('documentReceivedModal');
      await received.getByText('Document Received', { exact: true }).waitFor();
      assert.equal(harness.service.claims.length, 1);
      const stored = harness.service.claims[0]!;
      assert.deepEqual(stored.claimDetails, {
        claimLines: [
          {
            serviceDate: wireDate(new Date()),
            claimServiceTypeId: 1,
            patientName: LINE.patientName,
            providerName: '',
            amount: 42.5,
          },
        ],
        planYearId: 9101,
        planCode: 'M',
      });
      assert.deepEqual(
        stored.files.map((file) => [file.fileName, file.contentType, file.bytes.toString('base64')]),
        images.map((image) => [image.name, image.mimeType, image.buffer.toString('base64')]),
      );
      await page.getByTestId('documentReceivedContinue').click();
      await received.waitFor({ state: 'detached' });
    });
  });
});
