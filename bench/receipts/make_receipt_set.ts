/**
 * Draws the receipt set in headless Chromium: photos of receipts (JPEG, long side 2,400 to 4,000 pixels,
 * some deliberately illegible) with `truth.json` beside them. The same seed draws the same set.
 *
 *   npx tsx bench/receipts/make_receipt_set.ts [folder]     (a new temporary folder when none is given)
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import { launchChromium } from '../../e2e/chromium.mjs';

import type { ReceiptDrawing } from './receipt_drawing';
import { planReceipts, type ReceiptTruth } from './receipt_plans';

export const RECEIPT_SEED = 2026;
export const LEGIBLE_RECEIPTS = 66;
/** As many dark, blurred and small ones. */
export const ILLEGIBLE_RECEIPTS = 12;

/** The drawing code as a script for the page. */
async function drawingScript(): Promise<string> {
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'receipt_drawing.ts')],
    bundle: true,
    format: 'iife',
    target: 'chrome120',
    write: false,
  });
  const script = bundled.outputFiles[0];
  if (script === undefined) throw new Error('esbuild gave no script.');
  return script.text;
}

/** Draws the set into `folder` (made when missing); gives its truth. */
export async function makeReceiptSet(
  folder: string,
  log: (line: string) => void = () => undefined,
): Promise<ReceiptTruth[]> {
  mkdirSync(folder, { recursive: true });
  const plans = planReceipts(RECEIPT_SEED, LEGIBLE_RECEIPTS, ILLEGIBLE_RECEIPTS);
  const script = await drawingScript();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: script });
    const fonts = [...new Set(plans.map(({ drawing }) => drawing.font))];
    await page.evaluate(
      (families) => Promise.all(families.map((family) => document.fonts.load(`48px "${family}"`))),
      fonts,
    );
    for (const [index, { truth, drawing }] of plans.entries()) {
      const base64 = await page.evaluate(
        (plan) =>
          (window as unknown as { drawReceipt(plan: ReceiptDrawing): Promise<string> }).drawReceipt(plan),
        drawing,
      );
      writeFileSync(path.join(folder, truth.file), Buffer.from(base64, 'base64'));
      log(`${index + 1}/${plans.length} ${truth.file} ${truth.width}x${truth.height} ${truth.kind}`);
    }
  } finally {
    await browser.close();
  }
  const truth = plans.map((plan) => plan.truth);
  writeFileSync(path.join(folder, 'truth.json'), `${JSON.stringify(truth, null, 2)}\n`);
  return truth;
}

if (require.main === module) {
  const folder = process.argv[2] ?? mkdtempSync(path.join(tmpdir(), 'ambrel-receipts-'));
  makeReceiptSet(path.resolve(folder), (line) => process.stdout.write(`${line}\n`)).then(
    (truth) => process.stdout.write(`${truth.length} receipts and truth.json in ${path.resolve(folder)}\n`),
    (error: unknown) => {
      process.stderr.write(`${String(error instanceof Error ? (error.stack ?? error) : error)}\n`);
      process.exitCode = 1;
    },
  );
}
