/**
 * The receipt reader when the recogniser's files do not come, or come broken: the read fails, the broken
 * recogniser is ended, the claim goes at "Submit" as it would with no reader, nothing is thrown on the
 * page, and once the files come again the next receipt is read.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { chooseFiles } from '../claim_pages';
import { drawnReceipt } from '../drawn_receipt';
import { claimDays, openFromUploadSheet, wireDate } from '../line_claim_pages';
import { signInAsDemo } from '../pages';
import { suiteHarness } from '../suite_harness';

import { faultBuild } from './fault_build';

const HCFSA_ROW = 'File a new Health Care FSA claim';
const RECOGNISER_FILES = '**/tesseract/**';
const MODEL = 'eng.traineddata.gz';
const RECOGNISER_WORKER = '/tesseract/worker.min.js';

/**
 * Put before the recogniser's worker script: the worker starts as it should, then fails as it is asked to
 * recognise a receipt, and never answers.
 */
const CRASH_ON_RECOGNISE = `
  self.addEventListener('message', (event) => {
    if (event.data && event.data.action === 'recognize') {
      event.stopImmediatePropagation();
      throw new Error('the recogniser crashed');
    }
  });
`;

interface FaultRow {
  readonly name: string;
  /** The file the fault is in (the end of its path); every file when absent. */
  readonly file?: string;
  /** Answers a request for that file; `dist` is the build the files come from. */
  answer(route: Route, dist: string): Promise<void>;
}

const ROWS: readonly FaultRow[] = [
  { name: 'every file refused', answer: (route) => route.abort('connectionrefused') },
  {
    name: 'the model not found',
    file: `/${MODEL}`,
    answer: (route) => route.fulfill({ status: 404, body: 'Not found' }),
  },
  {
    name: 'the model garbage',
    file: `/${MODEL}`,
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'application/gzip', body: Buffer.alloc(4096, 0x5a) }),
  },
  {
    name: 'the model cut short',
    file: `/${MODEL}`,
    answer: (route, dist) =>
      route.fulfill({
        status: 200,
        contentType: 'application/gzip',
        body: readFileSync(path.join(dist, 'tesseract', MODEL)).subarray(0, 60_000),
      }),
  },
  {
    name: 'the recogniser crashing as it reads',
    file: RECOGNISER_WORKER,
    answer: (route, dist) =>
      route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        headers: { 'cache-control': 'no-store' },
        body: CRASH_ON_RECOGNISE + readFileSync(path.join(dist, RECOGNISER_WORKER), 'utf8'),
      }),
  },
];

/** The recogniser workers the page has running, polled until there are `count` (or the time is up). */
async function recognisersRunning(page: Page, count: number): Promise<number> {
  const running = () => page.workers().filter((worker) => worker.url().endsWith(RECOGNISER_WORKER)).length;
  for (let tries = 0; tries < 30 && running() !== count; tries += 1) await page.waitForTimeout(100);
  return running();
}

describe('the receipt reader under faults', () => {
  let dist = '';
  const harness = suiteHarness({ distDir: () => (dist = faultBuild()), reset: ['claims'] });
  const { earlier } = claimDays();

  for (const row of ROWS) {
    it(`${row.name}: the read fails, the claim goes as it is, and the next receipt is read once the files come`, async () => {
      const { page } = await harness.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      let faultServed: () => void = () => undefined;
      const served = new Promise<void>((resolve) => (faultServed = resolve));
      await page.route(RECOGNISER_FILES, (route) => {
        if (row.file !== undefined && !route.request().url().endsWith(row.file)) return route.fallback();
        faultServed();
        return row.answer(route, dist);
      });

      await signInAsDemo(page, harness.service.demo);
      const screen = await openFromUploadSheet(page, HCFSA_ROW);
      // Neither receipt shows the line's amount or date: read, they would be questioned at "Submit".
      const parking = await drawnReceipt(page, 'parking.jpg', [
        'CITY PARKING',
        'Date: 03/15/2024',
        'TOTAL $12.34',
      ]);
      const taxi = await drawnReceipt(page, 'taxi.jpg', ['CITY TAXI', 'Date: 03/16/2024', 'TOTAL $27.80']);
      await screen.chooseImages([parking]);
      await screen.addHealthLine(earlier, 'Dental', '40');

      // The files come again once the parking receipt's read has met the fault.
      await Promise.race([
        served,
        page.waitForTimeout(20000).then(() => assert.fail('the faulty file was never asked for')),
      ]);
      await page.unroute(RECOGNISER_FILES);
      await chooseFiles(page, [taxi]);
      await page.getByTestId('imagesCount').getByText('Images - 2/10').waitFor();
      // Read in their turn: the taxi receipt is read only once the parking one's read has ended.
      await page.getByRole('button', { name: 'Fill in $27.80', exact: true }).waitFor({ timeout: 30000 });
      assert.equal(await page.getByRole('button', { name: 'Fill in $12.34', exact: true }).count(), 0);
      // Both are legible as measured: a failed read marks nothing.
      assert.equal(await page.getByTestId('hardToReadMark').count(), 0);
      assert.equal(await recognisersRunning(page, 1), 1, 'the broken recogniser was ended');

      // The parking receipt could not be read: nothing is asked, and the claim goes as it is.
      await screen.submit();
      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
      await page.getByText('Document Received').waitFor();
      assert.equal(await page.getByTestId('receiptCheckDialog').count(), 0);
      assert.equal(harness.service.claims.length, 1);
      const claim = harness.service.claims[0]!;
      assert.deepEqual(claim.claimDetails, {
        claimLines: [
          {
            serviceDate: wireDate(earlier),
            claimServiceTypeId: 2,
            patientName: '',
            providerName: '',
            amount: 40,
          },
        ],
        planYearId: 9101,
        planCode: 'M',
      });
      assert.deepEqual(
        claim.files.map((file) => file.fileName),
        ['parking.jpg', 'taxi.jpg'],
      );
      assert.deepEqual(pageErrors, []);
    });
  }
});
