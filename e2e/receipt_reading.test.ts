/**
 * The web receipt reader in Chromium, on a page of its own served with the build's reading files and the
 * service's security headers: a drawn receipt photo's text (tesseract.js in its worker), a dark photo's
 * mark, a PDF's text layer, aborted reads, and nothing fetched from another host.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { drawnReceipt, type ReceiptDrawing } from './drawn_receipt';
import { openReaderPage, type ReaderPage } from './receipt_reader/reader_page';
import { textPdf } from './receipt_reader/text_pdf';

/**
 * The total and the date are what the reading tests look for in the recognised text, so changing
 * either line here means changing those expectations too.
 */
const RECEIPT_LINES = [
  'CITY PHARMACY',
  '123 Main Street',
  'Date: 12/01/2026',
  '',
  'Bandages          4.50',
  'Cough syrup      35.50',
  '',
  'TOTAL          $40.00',
];

interface PhotoDrawing extends ReceiptDrawing {
  /** How many of `RECEIPT_LINES` it shows. */
  readonly lines?: number;
}

/** A receipt photo of `RECEIPT_LINES` (1,000 by 1,400 pixels, a JPEG), held as a camera photo. */
async function drawnPhoto(page: Page, drawing: PhotoDrawing = {}): Promise<string> {
  // With `lines: 3` only the name, the street and the date are kept; without it the whole receipt
  // is drawn.
  const lines = RECEIPT_LINES.slice(0, drawing.lines ?? RECEIPT_LINES.length);
  // `drawing` is spread last, so a width or height given by a case wins over the defaults.
  const photo = await drawnReceipt(page, 'receipt.jpg', lines, { width: 1000, height: 1400, ...drawing });
  return held(page, photo.buffer, photo.mimeType);
}

/** Holds these bytes as the app holds a chosen file or a camera photo; answers its URI. */
const held = (page: Page, bytes: Buffer, type: string): Promise<string> =>
  page.evaluate(
    ({ base64, type }) => {
      // `page.evaluate` passes its argument in serialised form, so the bytes cross as base64;
      // `atob` gives one character per byte, and its character code is that byte again.
      const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
      return window.receiptReading.holdImageFile(new Blob([bytes], { type }));
    },
    { base64: bytes.toString('base64'), type },
  );

const readText = (page: Page, uri: string) =>
  page.evaluate((uri) => window.receiptReading.receiptReader.text(uri), uri);
const readLegibility = (page: Page, uri: string) =>
  page.evaluate((uri) => window.receiptReading.receiptReader.legibility(uri), uri);

describe('the web receipt reader', () => {
  // One page serves every test here, and its list of requests keeps growing across them. The last
  // test relies on this: it finds the worker, model and core files only because earlier tests have
  // read photos.
  let reader: ReaderPage;
  const policyRefusals: string[] = [];

  before(async () => {
    reader = await openReaderPage();
    reader.page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) policyRefusals.push(message.text());
    });
  });
  after(() => reader.close());

  it("reads a receipt photo's amount and date, and finds it legible", async () => {
    const uri = await drawnPhoto(reader.page);
    const text = await readText(reader.page, uri);
    assert.match(text, /TOTAL\s+\$40\.00/);
    assert.match(text, /12\/01\/2026/);
    const legibility = await readLegibility(reader.page, uri);
    assert.deepEqual(legibility?.problems, []);
    // The drawing is 1,000 by 1,400 pixels, so 1000 shows that the reader measured the photo at
    // its full size.
    assert.equal(legibility?.shortSide, 1000);
  });

  // The third entry is the exact list of problems expected, so a dark photo that is also marked
  // blurred fails its case; an empty list means legible.
  const legibilityCases: [string, PhotoDrawing, string[]][] = [
    ['a dark photo dark', { veil: 0.8 }, ['dark']],
    ['a blurred photo blurred', { blur: 8 }, ['blurred']],
    ['a sharp photo of a short receipt (three lines on the page) legible', { lines: 3 }, []],
  ];
  for (const [name, drawing, problems] of legibilityCases) {
    it(`finds ${name}`, async () => {
      const legibility = await readLegibility(reader.page, await drawnPhoto(reader.page, drawing));
      assert.deepEqual(legibility?.problems, problems, JSON.stringify(legibility));
    });
  }

  // The three lines come back joined by newlines in the order they were drawn. The comparison is
  // exact, unlike the patterns used for recognised photo text, because a text layer involves no
  // recognition.
  it('gives a PDF its text layer, and no legibility', async () => {
    const pdf = textPdf(['Springfield Clinic', 'Date of service: 2026-12-01', 'Amount due: USD 40.00']);
    const uri = await held(reader.page, pdf, 'application/pdf');
    assert.equal(
      await readText(reader.page, uri),
      'Springfield Clinic\nDate of service: 2026-12-01\nAmount due: USD 40.00',
    );
    assert.equal(await readLegibility(reader.page, uri), null);
  });

  it('fails a read whose signal aborts, waiting or running, and reads the next afresh', async () => {
    const uri = await drawnPhoto(reader.page);
    // The whole sequence runs inside one `evaluate` call, since abort signals and pending promises
    // have to live in the page, and round trips from the test would blur the timing between reads
    // and aborts.
    const outcomes = await reader.page.evaluate(async (uri) => {
      const { receiptReader } = window.receiptReading;
      const waitingAbort = new AbortController();
      // Both reads start in the same turn and the second is aborted at once, while the first is
      // still pending. The first must succeed all the same.
      const readings = [receiptReader.text(uri), receiptReader.text(uri, waitingAbort.signal)];
      waitingAbort.abort();
      // Aborted while the recogniser has it (or while its image is prepared): the recogniser is ended.
      const runningAbort = new AbortController();
      // Once the first read is done, the next one has no earlier read to wait behind, so its abort
      // meets it at work rather than in a queue.
      await readings[0];
      readings.push(receiptReader.text(uri, runningAbort.signal));
      await new Promise((resolve) => setTimeout(resolve, 150));
      runningAbort.abort();
      // Asked for straight after the abort, this read must succeed although the recogniser before
      // it was ended.
      readings.push(receiptReader.text(uri));
      // `allSettled` keeps the order of `readings` and turns rejections into values, so each
      // outcome can be compared by position: text, waiting abort, running abort, text.
      return (await Promise.allSettled(readings)).map((result) =>
        result.status === 'fulfilled'
          ? `read ${result.value.includes('$40.00')}`
          : `${(result.reason as Error).name}`,
      );
    }, uri);
    assert.deepEqual(outcomes, ['read true', 'AbortError', 'AbortError', 'read true']);
    // The count covers every test so far on the shared page: one recogniser serves all reads up to
    // the running abort, and a second is started for the read after it.
    const recognisersStarted = reader.requests.filter((url) => url.endsWith('/tesseract/worker.min.js'));
    assert.equal(recognisersStarted.length, 2, 'the running read ended its recogniser');
  });

  it('fetched every file from its own origin, the model and cores too, with no policy refusal', () => {
    // The slash after the origin matters: without it, port 80 would also match an address on port
    // 8080.
    const elsewhere = reader.requests.filter((url) => !url.startsWith(`${reader.origin}/`));
    assert.deepEqual(elsewhere, []);
    const paths = reader.requests.map((url) => new URL(url).pathname);
    for (const file of [
      '/tesseract/worker.min.js',
      '/tesseract/eng.traineddata.gz',
      '/receipt-reading/receipt_image_worker.js',
    ])
      assert.ok(paths.includes(file), `${file} was fetched`);
    // The core's file name differs with what the browser supports, such as a SIMD variant, so a
    // pattern is matched instead of one name.
    assert.ok(paths.some((file) => /^\/tesseract\/tesseract-core.*-lstm\.wasm\.js$/.test(file)));
    assert.deepEqual(policyRefusals, []);
  });
});
