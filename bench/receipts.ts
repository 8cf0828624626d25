/**
 * Prints how well the app reads receipts on the web: every receipt of the receipt set (bench/receipts/),
 * held as the app holds a chosen file (so read as the claim sends it, re-encoded when large) and read in
 * headless Chromium by the app's own web receipt reader, its text then taken apart by `receiptFacts`.
 * Against the set's truth: the share of legible receipts whose total and whose date are found, the false
 * misses, the illegible receipts marked; then for one 2,400-pixel receipt the read time and the longest
 * main-thread task while it is read.
 *
 * RECEIPT_SET_DIR names a folder holding a set made by bench/receipts/make_receipt_set.ts (made there
 * when it has no truth.json); BENCH_VERBOSE=1 prints every reading, and the text of each false miss.
 */
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium.mjs';
import { bundlePageScripts, servePage, type PageServer } from '../e2e/page_server';
import { contentTypeOf } from '../participant-service/src/static_files';
import { copyPdfWorker, writeReceiptReaderFiles } from '../scripts/build_web.mjs';
import { makeReceiptSet } from './receipts/make_receipt_set';
import type { ReceiptTruth } from './receipts/receipt_plans';
import type { ReceiptReading } from './receipts/reading_page';

/**
 * The three shares are percentages of the legible receipts: the first two are lower bounds, the
 * third an upper one. With 66 legible receipts they ask for at least 63 totals (95.5 %), at least
 * 60 dates (90.9 %) and at most 1 false miss (1.5 %; 2 would be 3.03 %).
 */
const AMOUNT_AIM = 95;
const DATE_AIM = 90;
const FALSE_MISS_AIM = 3;
const READ_TIME_AIM_MS = 3000;
const LONG_TASK_AIM_MS = 50;
/** The long side of the receipt whose read is timed. */
const TIMED_SIDE = 2400;
/** A reading that takes longer than this has failed. */
const READ_TIMEOUT_MS = 120_000;
const VERBOSE = process.env.BENCH_VERBOSE === '1';

/**
 * Printed with the figures, so its wording has to stay in step with the `falseMisses` filter in
 * `main`.
 */
const FALSE_MISS =
  'a legible receipt that the check would hold against a claim line of its own total and date: marked ' +
  'hard to read, or its total not among the amounts read from it, or its date not among its dates ' +
  '(a reading that fails counts too)';

/**
 * Progress goes to stderr, so that stdout holds the report alone and can be piped or saved.
 */
const log = (line: string) => process.stderr.write(`${line}\n`);

const PAGE =
  '<!doctype html><meta charset="utf-8"><title>Receipts</title>' +
  '<script type="module" src="/bench/reading_page.js"></script>';

/**
 * The page and its scripts under /bench/, the set's files under /bench/set/, and the files the web build
 * holds for the reader (its workers, tesseract.js's files, PDF.js's worker) where the app finds them, all
 * with the participant service's security headers, as the app's page has them.
 */
async function serve(setDir: string): Promise<PageServer> {
  // The bundled scripts are looked up by URL path, so a request for one is answered from memory.
  const scripts = await bundlePageScripts(path.join(__dirname, 'receipts', 'reading_page.ts'), '/bench');
  const readerDir = mkdtempSync(path.join(tmpdir(), 'ambrel-reader-files-'));
  writeReceiptReaderFiles(readerDir);
  copyPdfWorker(readerDir);
  return servePage(async (url) => {
    if (url.pathname === '/bench/receipts.html') return [200, 'text/html; charset=utf-8', PAGE];
    const script = scripts.get(url.pathname);
    if (script !== undefined) return [200, 'text/javascript; charset=utf-8', script];
    // `path.join` resolves `..` segments, which could lead out of the two folders, so such a path
    // is answered before it is joined to either.
    if (url.pathname.includes('..')) return [404, 'text/plain', 'Not found'];
    // `/bench/set/a.jpg` becomes `a.jpg` in the set's folder; any other path that gets this far is
    // looked up under the reader's folder with its full pathname.
    const file = url.pathname.startsWith('/bench/set/')
      ? path.join(setDir, url.pathname.slice('/bench/set/'.length))
      : path.join(readerDir, url.pathname);
    return [200, contentTypeOf(file), await readFile(file)];
  });
}

async function openPage(browser: Browser, origin: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(`${origin}/bench/receipts.html`);
  // `read` calls `window.readReceipt` straight away, so the page is handed out only once its
  // script has set it.
  await page.waitForFunction(() => 'readReceipt' in window);
  return page;
}

type Outcome = { reading: ReceiptReading } | { error: string };

/**
 * Gives a failure or a time-out as an `error` outcome instead of rejecting, so that one bad
 * receipt does not end the run.
 */
async function read(page: Page, receipt: ReceiptTruth): Promise<Outcome> {
  let timer: NodeJS.Timeout | undefined;
  // Losing the race does not stop the work in the page: after a time-out the old reading may still
  // be running there, which is why `main` then opens a new page.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timed out')), READ_TIMEOUT_MS);
  });
  try {
    // The inner function runs in the browser and cannot see this scope's variables, so the URL and
    // name are passed as its argument.
    const reading = await Promise.race([
      page.evaluate(
        ([url, name]) =>
          (
            window as unknown as {
              readReceipt(url: string, name: string): Promise<ReceiptReading>;
            }
          ).readReceipt(url, name),
        [`/bench/set/${receipt.file}`, receipt.file] as const,
      ),
      timeout,
    ]);
    return { reading };
  } catch (error) {
    // Only the first line of the message is kept, as the outcome is reported within a single line.
    return { error: error instanceof Error ? error.message.split('\n')[0]! : String(error) };
  } finally {
    // A timer left pending would keep Node running for up to two minutes after the last reading.
    clearTimeout(timer);
  }
}

const percent = (part: number, whole: number) => (whole === 0 ? 0 : (100 * part) / whole);
const met = (ok: boolean) => (ok ? 'met' : 'NOT met');

/**
 * Prints whether an aim was met and nothing more: a missed aim does not change the exit code.
 */
function figure(name: string, value: string, aim: string, ok: boolean): void {
  process.stdout.write(`${name}: ${value}; aim ${aim}: ${met(ok)}\n`);
}

async function main(): Promise<void> {
  const setDir = path.resolve(
    process.env.RECEIPT_SET_DIR ?? mkdtempSync(path.join(tmpdir(), 'ambrel-receipts-')),
  );
  // `makeReceiptSet` writes `truth.json` after the last image, so a folder whose drawing was
  // interrupted has none and is drawn again.
  if (!existsSync(path.join(setDir, 'truth.json'))) {
    log(`drawing the receipt set into ${setDir}`);
    await makeReceiptSet(setDir);
  }
  const truth = JSON.parse(readFileSync(path.join(setDir, 'truth.json'), 'utf8')) as ReceiptTruth[];
  const server = await serve(setDir);
  const { origin } = server;
  const browser = await launchChromium();
  try {
    // Takes the first legible receipt in the set's order whose height is exactly 2,400, so a photo
    // with that width but another height does not count.
    const timed = truth.find((receipt) => receipt.legible && receipt.height === TIMED_SIDE);
    if (timed === undefined) throw new Error(`The set has no legible ${TIMED_SIDE}-pixel receipt.`);
    // A new page: the first read also starts the reader (its worker, core and model); the second is timed.
    let page = await openPage(browser, origin);
    const cold = await read(page, timed);
    const warm = await read(page, timed);
    // Stops before the long loop when either timed read failed; past this check both are known to
    // hold a `reading`, which the time figures at the end rely on.
    if ('error' in cold || 'error' in warm) {
      throw new Error(
        `Reading ${timed.file} failed: ${'error' in cold ? cold.error : ''}${'error' in warm ? warm.error : ''}`,
      );
    }

    const outcomes: Outcome[] = [];
    // Every receipt adds exactly one outcome, failed ones included, so `outcomes[i]` belongs to
    // `truth[i]`. The split into legible and illegible below depends on this.
    for (const [index, receipt] of truth.entries()) {
      const outcome = await read(page, receipt);
      outcomes.push(outcome);
      if ('error' in outcome) {
        log(`${receipt.file}: reading failed (${outcome.error}); a new page for the rest`);
        await page.close();
        page = await openPage(browser, origin);
      } else if (VERBOSE) {
        const { reading } = outcome;
        log(
          `${index + 1}/${truth.length} ${receipt.file} sent ${reading.sent.width}x${reading.sent.height} ` +
            `${JSON.stringify(reading.legibility)} ${JSON.stringify(reading.facts)} ` +
            `${Math.round(reading.legibilityMs + reading.textMs)} ms`,
        );
      } else {
        // The carriage return makes each count overwrite the one before; the newline after the
        // loop ends that line.
        process.stderr.write(`\rread ${index + 1} of ${truth.length}`);
      }
    }
    process.stderr.write('\n');
    await page.close();

    // Pairing and selecting happen in one step because the index into `outcomes` is that of the
    // whole set, and would be lost after a plain filter.
    const legible = truth.flatMap((receipt, index) =>
      receipt.legible ? [{ receipt, outcome: outcomes[index]! }] : [],
    );
    const illegible = truth.flatMap((receipt, index) =>
      receipt.legible ? [] : [{ receipt, outcome: outcomes[index]! }],
    );
    // A failed reading has no amounts and no dates, so on a legible receipt it counts as a false
    // miss.
    const facts = (outcome: Outcome) =>
      'reading' in outcome ? outcome.reading.facts : { amounts: [], dates: [] };
    // A failed reading, or one without a legibility result, has no problems, so an illegible
    // receipt with such an outcome counts as not marked.
    const problems = (outcome: Outcome) =>
      'reading' in outcome ? (outcome.reading.legibility?.problems ?? []) : [];
    // Totals are whole hundredths compared exactly: 1234 stands for the 12.34 printed in the
    // report.
    const amountFound = legible.filter(({ receipt, outcome }) =>
      facts(outcome).amounts.includes(receipt.total),
    );
    const totalFirst = legible.filter(({ receipt, outcome }) => facts(outcome).amounts[0] === receipt.total);
    const dateFound = legible.filter(({ receipt, outcome }) => facts(outcome).dates.includes(receipt.date));
    // A receipt counts once however many reasons apply, and a marked one counts even when its
    // total and date were both found.
    const falseMisses = legible.filter(
      ({ receipt, outcome }) =>
        problems(outcome).length > 0 ||
        !facts(outcome).amounts.includes(receipt.total) ||
        !facts(outcome).dates.includes(receipt.date),
    );
    const marked = illegible.filter(({ outcome }) => problems(outcome).length > 0);
    // A subset of `marked`, shown for information; the aim asks only that each illegible receipt
    // is marked for some problem.
    const rightReason = marked.filter(({ receipt, outcome }) => problems(outcome).includes(receipt.problem!));

    const byProblem = (problem: string) =>
      illegible.filter(({ receipt }) => receipt.problem === problem).length;
    process.stdout.write(
      `receipt set: ${truth.length} receipts (${legible.length} legible; ${illegible.length} illegible: ` +
        `${byProblem('dark')} dark, ${byProblem('blurred')} blurred, ${byProblem('small')} small) in ${setDir}\n`,
    );
    for (const { receipt, outcome } of falseMisses) {
      const why =
        'error' in outcome
          ? `reading failed: ${outcome.error}`
          : [
              problems(outcome).length > 0 ? `marked ${problems(outcome).join(', ')}` : '',
              facts(outcome).amounts.includes(receipt.total)
                ? ''
                : `total ${(receipt.total / 100).toFixed(2)} not found`,
              facts(outcome).dates.includes(receipt.date)
                ? ''
                : `date ${receipt.date} ("${receipt.dateText}") not found`,
            ]
              .filter((part) => part !== '')
              .join('; ');
      process.stdout.write(`  false miss: ${receipt.file} (${receipt.kind}): ${why}\n`);
      if (VERBOSE && 'reading' in outcome) log(outcome.reading.text.replace(/^/gm, '    | '));
    }
    // `includes` compares by identity, which works because `marked` was filtered from `illegible`
    // and holds the same entry objects.
    for (const { receipt, outcome } of illegible.filter((entry) => !marked.includes(entry))) {
      const measures = 'reading' in outcome ? JSON.stringify(outcome.reading.legibility) : outcome.error;
      process.stdout.write(`  not marked: ${receipt.file} (${receipt.problem}): ${measures}\n`);
    }

    // A failed reading does not tell whether its image was re-encoded, so it is left out of both
    // re-encoded counts.
    const reencoded = legible.filter(({ outcome }) => 'reading' in outcome && outcome.reading.sent.reencoded);
    const reencodedRead = reencoded.filter((entry) => !falseMisses.includes(entry));
    const reencodedAll = outcomes.filter((outcome) => 'reading' in outcome && outcome.reading.sent.reencoded);
    process.stdout.write(
      `receipts the claim sends re-encoded (and read so): ${reencodedAll.length} of ${truth.length}; ` +
        `of the ${reencoded.length} legible ones, total and date found and not marked on ${reencodedRead.length}\n`,
    );
    const amountShare = percent(amountFound.length, legible.length);
    const dateShare = percent(dateFound.length, legible.length);
    // Aims are tested on the unrounded share: 2 of 66 prints as 3.0 % but is 3.03 %, so the aim of
    // 3 % is not met.
    const missShare = percent(falseMisses.length, legible.length);
    figure(
      'amount found on the legible receipts',
      `${amountShare.toFixed(1)} % (${amountFound.length} of ${legible.length}; the likely total first on ${totalFirst.length})`,
      `at least ${AMOUNT_AIM} %`,
      amountShare >= AMOUNT_AIM,
    );
    figure(
      'date found on the legible receipts',
      `${dateShare.toFixed(1)} % (${dateFound.length} of ${legible.length})`,
      `at least ${DATE_AIM} %`,
      dateShare >= DATE_AIM,
    );
    process.stdout.write(`  a false miss is ${FALSE_MISS}\n`);
    figure(
      'false misses on the legible receipts',
      `${missShare.toFixed(1)} % (${falseMisses.length} of ${legible.length})`,
      `at most ${FALSE_MISS_AIM} %`,
      missShare <= FALSE_MISS_AIM,
    );
    figure(
      'illegible receipts marked hard to read',
      `${marked.length} of ${illegible.length} (${rightReason.length} for the reason they were made illegible)`,
      'all',
      marked.length === illegible.length,
    );
    // Preparing the image is left out of the read time and printed beside it: 400 ms for
    // legibility and 2,100 ms for text make 2,500 ms, whatever the preparing took.
    const coldMs = cold.reading.legibilityMs + cold.reading.textMs;
    const warmMs = warm.reading.legibilityMs + warm.reading.textMs;
    const { sent } = warm.reading;
    figure(
      `read time of ${timed.file} (${timed.width}x${timed.height}, sent ${sent.width}x${sent.height}, legibility and text)`,
      `${Math.round(warmMs)} ms (the page's first read, which also starts the reader: ${Math.round(coldMs)} ms; ` +
        `the image made ready to send before it: ${Math.round(warm.reading.preparingMs)} ms)`,
      `at most ${READ_TIME_AIM_MS} ms`,
      warmMs <= READ_TIME_AIM_MS,
    );
    // Browsers report only tasks above 50 ms as long tasks, so a reading with none but shorter
    // ones shows 0 here.
    figure(
      'longest main-thread task while it is read',
      `${Math.round(warm.reading.longestTaskMs)} ms (during the page's first read: ${Math.round(cold.reading.longestTaskMs)} ms)`,
      `at most ${LONG_TASK_AIM_MS} ms`,
      warm.reading.longestTaskMs <= LONG_TASK_AIM_MS,
    );
  } finally {
    await browser.close();
    void server.close();
  }
}

// Reached when the run itself breaks off, such as when no receipt can be timed or a timed read
// fails.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
