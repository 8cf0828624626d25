import type { Worker as TesseractWorker } from 'tesseract.js';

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
/**
 * How long the recogniser may take to start: its core and model (some 7 MB) fetched over a slow phone
 * connection and compiled. A start that fails or hangs (a file refused, cut short or corrupt) is ended.
 */
const RECOGNISER_START_MS = 90_000;
/**
 * How long one receipt's text may take once the recogniser has started: ten times the 3 s a large photo
 * is meant to take on a desktop, for a slow phone.
 */
const RECOGNITION_MS = 30_000;
/** How long the image worker may take to decode, scale and measure one receipt image. */
const IMAGE_JOB_MS = 20_000;

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
type ImageJob = DistributiveOmit<ReceiptImageRequest, 'id'>;

let imageWorker: Worker | undefined;
let lastRequest = 0;
const waiting = new Map<number, (answer: ReceiptImageAnswer | Error) => void>();

/** Ends `worker` and fails what it had: the next request starts another. */
function endImageWorker(worker: Worker, failure: Error): void {
  if (imageWorker === worker) imageWorker = undefined;
  worker.terminate();
  const failed = [...waiting.values()];
  waiting.clear();
  for (const answer of failed) answer(failure);
}

function startedImageWorker(): Worker {
  if (imageWorker !== undefined) return imageWorker;
  const worker = new Worker(RECEIPT_IMAGE_WORKER_PATH);
  worker.onmessage = (event: MessageEvent<ReceiptImageAnswer>) => {
    waiting.get(event.data.id)?.(event.data);
    waiting.delete(event.data.id);
  };
  // Its script did not load, or it failed outside a request's own handling.
  worker.onerror = (event) => {
    event.preventDefault();
    endImageWorker(worker, new Error('The receipt image could not be read.'));
  };
  imageWorker = worker;
  return worker;
}

/**
 * The image worker's answer to `job`; fails at once when `signal` aborts (the late answer is dropped).
 * A worker that has not answered in time is taken for hung, and ended.
 */
function inImageWorker(job: ImageJob, signal: AbortSignal | undefined): Promise<ReceiptImageAnswer> {
  return new Promise((resolve, reject) => {
    signal?.throwIfAborted();
    const id = (lastRequest += 1);
    const worker = startedImageWorker();
    const timer = setTimeout(
      () => endImageWorker(worker, new Error('The receipt image took too long to read.')),
      IMAGE_JOB_MS,
    );
    const onAbort = () => {
      clearTimeout(timer);
      waiting.delete(id);
      reject(signal?.reason);
    };
    waiting.set(id, (answer) => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      if (answer instanceof Error) reject(answer);
      else if ('error' in answer) reject(new Error(answer.error));
      else resolve(answer);
    });
    signal?.addEventListener('abort', onAbort, { once: true });
    worker.postMessage({ ...job, id } satisfies ReceiptImageRequest);
  });
}

async function receiptFile(uri: string): Promise<Blob> {
  const content = await imageBytesReader.readBytes(uri);
  return content instanceof Blob ? content : new Blob([content as BlobPart]);
}

/** A started recogniser, and what fails once its worker has failed. */
interface Recogniser {
  readonly worker: TesseractWorker;
  readonly broken: Promise<never>;
}

/** The library rejects with the worker's message as a string. */
const asError = (reason: unknown) => (reason instanceof Error ? reason : new Error(String(reason)));

/**
 * tesseract.js makes its web worker as `createWorker` is called, but hands it over only once it has
 * started: the workers made during `make` are kept, so that a start that fails or hangs can be ended.
 */
function keepingWorkers<T>(make: () => T): { made: T; workers: Worker[] } {
  const Made = globalThis.Worker;
  const workers: Worker[] = [];
  globalThis.Worker = class extends Made {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      workers.push(this);
    }
  };
  try {
    return { made: make(), workers };
  } finally {
    globalThis.Worker = Made;
  }
}

async function startRecogniser(signal: AbortSignal): Promise<Recogniser> {
  const loaded = await import('tesseract.js');
  signal.throwIfAborted();
  // The package is CommonJS: a bundler hands its exports over as the module's default or as its own.
  const { createWorker, OEM, PSM } = loaded.default ?? loaded;
  // The library leaves a start whose model or set-up failed waiting for ever; its failure is taken here.
  let failStart: (reason: unknown) => void = () => undefined;
  const startFailed = new Promise<never>((_resolve, reject) => (failStart = reject));
  const { made: created, workers } = keepingWorkers(() =>
    createWorker('eng', OEM.LSTM_ONLY, {
      workerPath: `${TESSERACT_PATH}/worker.min.js`,
      corePath: TESSERACT_PATH,
      langPath: TESSERACT_PATH,
      gzip: true,
      workerBlobURL: false,
      // The model comes from the app's own files each session: nothing is added to the origin's storage.
      cacheMethod: 'none',
      // A failed job fails its own promise (and a failed start, the start); without a handler the library
      // would also throw it on the page.
      errorHandler: (reason) => failStart(asError(reason)),
    }),
  );
  // A worker that failed (its script did not load, it crashed) answers nothing more.
  const broken = new Promise<never>((_resolve, reject) => {
    for (const worker of workers)
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        reject(new Error(event.message || 'The recogniser failed.'));
      });
  });
  broken.catch(() => undefined);
  const end = () => {
    for (const worker of workers) worker.terminate();
    failStart(signal.reason);
  };
  signal.addEventListener('abort', end, { once: true });
  try {
    const worker = await Promise.race([created, startFailed, broken]);
    // One block of text: a receipt's label and its amount at the far end of the line stay one line (the
    // page layout modes take the amounts for a column of their own, or drop them). A photo carries no
    // resolution worth trusting.
    await Promise.race([
      worker.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_BLOCK, user_defined_dpi: '300' }),
      broken,
    ]);
    return { worker, broken };
  } catch (reason) {
    end();
    throw asError(reason);
  } finally {
    signal.removeEventListener('abort', end);
  }
}

const recognition = new OneAtATime<Recogniser>({
  start: startRecogniser,
  stop: (recogniser) => void recogniser.worker.terminate(),
  idleMs: RECOGNISER_IDLE_MS,
  startMs: RECOGNISER_START_MS,
  jobMs: RECOGNITION_MS,
});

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
  return recognition.run(async (starting, given) => {
    // The grey image is made while the recogniser starts.
    const [answer, recogniser] = await Promise.all([
      inImageWorker({ job: 'grey', image: file, longSide: RECOGNISED_LONG_SIDE }, given),
      starting,
    ]);
    if (!('pgm' in answer)) throw new Error('The receipt image could not be prepared.');
    try {
      const { data } = await Promise.race([
        recogniser.worker.recognize(new Blob([answer.pgm])),
        recogniser.broken,
      ]);
      return data.text;
    } catch (reason) {
      throw asError(reason);
    }
  }, signal);
}
