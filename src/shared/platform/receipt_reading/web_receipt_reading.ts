import type { Worker as Recogniser } from 'tesseract.js';

import { judgedLegibility } from './legibility_measures';
import { OneAtATime } from './one_at_a_time';
import type { ReceiptImageAnswer, ReceiptImageRequest } from './receipt_image_worker';
import type { ReceiptLegibility } from './receipt_reading_types';
import { imageBytesReader } from '@/shared/platform/image_bytes/image_bytes';
import { isPdfFile, withDocument } from '@/shared/platform/image_picker/web_pdf_pages';

/** Where the web build serves the worker that decodes receipt images (bundled by the export). */
export const RECEIPT_IMAGE_WORKER_PATH = '/receipt-reading/receipt_image_worker.js';
/** Where the web build serves tesseract.js's worker, its cores and the English model, copied by the export. */
export const TESSERACT_PATH = '/tesseract';
/**
 * The long side, in pixels, of the grey image the recogniser reads: a 2,400-px photo's text comes out as
 * well as at its own size, in less time.
 */
export const RECOGNISED_LONG_SIDE = 1800;
/** The recogniser's worker, which holds the model, is ended once no receipt has been read for this long. */
const RECOGNISER_IDLE_MS = 120_000;

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
type ImageJob = DistributiveOmit<ReceiptImageRequest, 'id'>;

let imageWorker: Worker | undefined;
let lastRequest = 0;
const waiting = new Map<number, (answer: ReceiptImageAnswer | Error) => void>();

function startedImageWorker(): Worker {
  if (imageWorker !== undefined) return imageWorker;
  const worker = new Worker(RECEIPT_IMAGE_WORKER_PATH);
  worker.onmessage = (event: MessageEvent<ReceiptImageAnswer>) => {
    waiting.get(event.data.id)?.(event.data);
    waiting.delete(event.data.id);
  };
  // A worker that failed (its script did not load) fails what it had; the next request starts another.
  worker.onerror = () => {
    imageWorker = undefined;
    worker.terminate();
    const failed = [...waiting.values()];
    waiting.clear();
    for (const answer of failed) answer(new Error('The receipt image could not be read.'));
  };
  imageWorker = worker;
  return worker;
}

/** The image worker's answer to `job`; fails at once when `signal` aborts (the late answer is dropped). */
function inImageWorker(job: ImageJob, signal: AbortSignal | undefined): Promise<ReceiptImageAnswer> {
  return new Promise((resolve, reject) => {
    signal?.throwIfAborted();
    const id = (lastRequest += 1);
    const onAbort = () => {
      waiting.delete(id);
      reject(signal?.reason);
    };
    waiting.set(id, (answer) => {
      signal?.removeEventListener('abort', onAbort);
      if (answer instanceof Error) reject(answer);
      else if ('error' in answer) reject(new Error(answer.error));
      else resolve(answer);
    });
    signal?.addEventListener('abort', onAbort, { once: true });
    startedImageWorker().postMessage({ ...job, id } satisfies ReceiptImageRequest);
  });
}

async function receiptFile(uri: string): Promise<Blob> {
  const content = await imageBytesReader.readBytes(uri);
  return content instanceof Blob ? content : new Blob([content as BlobPart]);
}

async function startRecogniser(): Promise<Recogniser> {
  const loaded = await import('tesseract.js');
  // The package is CommonJS: a bundler hands its exports over as the module's default or as its own.
  const { createWorker, OEM, PSM } = loaded.default ?? loaded;
  const recogniser = await createWorker('eng', OEM.LSTM_ONLY, {
    workerPath: `${TESSERACT_PATH}/worker.min.js`,
    corePath: TESSERACT_PATH,
    langPath: TESSERACT_PATH,
    gzip: true,
    workerBlobURL: false,
    // The model comes from the app's own files each session: nothing is added to the origin's storage.
    cacheMethod: 'none',
    // A failed job fails its own promise; without a handler the library would also throw it on the page.
    errorHandler: () => undefined,
  });
  // One block of text: a receipt's label and its amount at the far end of the line stay one line (the
  // page layout modes take the amounts for a column of their own, or drop them). A photo carries no
  // resolution worth trusting.
  await recogniser.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_BLOCK, user_defined_dpi: '300' });
  return recogniser;
}

const recognition = new OneAtATime<Recogniser>({
  start: startRecogniser,
  stop: (recogniser) => void recogniser.terminate(),
  idleMs: RECOGNISER_IDLE_MS,
});

/** The library rejects with the worker's message as a string. */
const asError = (reason: unknown) => (reason instanceof Error ? reason : new Error(String(reason)));

/** The text layer of every page of a PDF, a line of a page to a line of the text ('' when it has none). */
function pdfText(file: Blob): Promise<string> {
  return withDocument(file, async (document) => {
    let read = '';
    for (let number = 1; number <= document.numPages; number += 1) {
      const content = await (await document.getPage(number)).getTextContent();
      for (const item of content.items) if ('str' in item) read += item.str + (item.hasEOL ? '\n' : ' ');
      read += '\n';
    }
    return read
      .split('\n')
      .map((line) => line.replace(/\s+/g, ' ').trim())
      .filter((line) => line !== '')
      .join('\n');
  });
}

export async function legibility(uri: string, signal?: AbortSignal): Promise<ReceiptLegibility | null> {
  const file = await receiptFile(uri);
  if (await isPdfFile(file)) return null;
  const answer = await inImageWorker({ job: 'measure', image: file }, signal);
  if (!('measures' in answer)) throw new Error('The receipt image could not be measured.');
  return judgedLegibility(answer.measures);
}

export async function text(uri: string, signal?: AbortSignal): Promise<string> {
  const file = await receiptFile(uri);
  signal?.throwIfAborted();
  if (await isPdfFile(file)) {
    const read = await pdfText(file);
    signal?.throwIfAborted();
    return read;
  }
  return recognition.run(async (starting) => {
    // The grey image is made while the recogniser starts.
    const [answer, recogniser] = await Promise.all([
      inImageWorker({ job: 'grey', image: file, longSide: RECOGNISED_LONG_SIDE }, signal),
      starting,
    ]);
    if (!('pgm' in answer)) throw new Error('The receipt image could not be prepared.');
    try {
      const { data } = await recogniser.recognize(new Blob([answer.pgm]));
      return data.text;
    } catch (reason) {
      throw asError(reason);
    }
  }, signal);
}
