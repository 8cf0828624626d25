/**
 * Runs in the benchmark's page: holds a receipt file as the app holds a chosen file (so it is prepared, and
 * re-encoded when large, exactly as the claim sends it), then reads it with the app's web receipt reader
 * and takes its facts. Bundled by bench/receipts.ts into a script that sets `window.readReceipt`.
 */
import { receiptFacts, type ReceiptFacts } from '@/receipt_check/receipt_facts';
import {
  heldImageInMemory,
  holdChosenFile,
  releaseImageFile,
} from '@/shared/platform/image_bytes/web_image_files';
import { wasReencoded } from '@/shared/platform/image_preparation/image_preparation_types';
import { receiptReader } from '@/shared/platform/receipt_reading/receipt_reader.web';
import type {
  ReceiptLegibility,
  ReceiptReader,
} from '@/shared/platform/receipt_reading/receipt_reading_types';

const reader: ReceiptReader = receiptReader;

export interface ReceiptReading {
  readonly legibility: ReceiptLegibility | null;
  readonly text: string;
  readonly facts: ReceiptFacts;
  /** The image as the claim sends it. */
  readonly sent: {
    readonly width: number;
    readonly height: number;
    readonly bytes: number;
    /** Whether the claim sends it re-encoded rather than as chosen. */
    readonly reencoded: boolean;
  };
  /** Choosing to sent image ready, then legibility, then text, in ms. */
  readonly preparingMs: number;
  readonly legibilityMs: number;
  readonly textMs: number;
  /** The longest main-thread task from the sent image ready until the text was read, 0 when none. */
  readonly longestTaskMs: number;
}

/** The page's long tasks as [start, duration], from the page's start. */
const longTasks: [number, number][] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
}).observe({ type: 'longtask', buffered: true });

/** Lets the long tasks that ended before now reach the observer. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 200));

async function readReceipt(url: string, name: string): Promise<ReceiptReading> {
  const chosen = await (await fetch(url)).blob();
  const file = new File([chosen], name, { type: chosen.type || 'image/jpeg' });
  const start = performance.now();
  const uri = holdChosenFile(file);
  try {
    const sent = await heldImageInMemory(uri);
    if (sent === undefined) throw new Error(`${name} was not held.`);
    const prepared = performance.now();
    const legibility = await reader.legibility(uri);
    const measured = performance.now();
    const text = await reader.text(uri);
    const read = performance.now();
    await settled();
    const longestTaskMs = Math.max(
      0,
      ...longTasks
        .filter(([taskStart, duration]) => taskStart + duration > prepared && taskStart < read)
        .map(([, duration]) => duration),
    );
    const bitmap = await createImageBitmap(sent);
    const size = {
      width: bitmap.width,
      height: bitmap.height,
      bytes: sent.size,
      reencoded: wasReencoded(sent),
    };
    bitmap.close();
    return {
      legibility,
      text,
      facts: receiptFacts(text),
      sent: size,
      preparingMs: prepared - start,
      legibilityMs: measured - prepared,
      textMs: read - measured,
      longestTaskMs,
    };
  } finally {
    releaseImageFile(uri);
  }
}

(globalThis as unknown as { readReceipt: typeof readReceipt }).readReceipt = readReceipt;
