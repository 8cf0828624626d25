import { markedReencoded, type ImagePreparation } from './image_preparation_types';

/**
 * Two images are prepared at a time, each in a worker of its own: twice as fast as one on a phone's
 * several cores, while at most two decoded photos (48 MB each at 12 megapixels) are in memory.
 */
const WORKERS = 2;

interface Slot {
  worker?: Promise<Worker>;
  busy: boolean;
  /** Takes the answer for the image the slot's worker is working on. */
  answer?: (prepared: Blob | null) => void;
}

const slots: Slot[] = Array.from({ length: WORKERS }, () => ({ busy: false }));
const queue: (() => void)[] = [];

/** The slot's worker, started when it takes its first image; its script loads only then. */
function workerOf(slot: Slot): Promise<Worker> {
  slot.worker ??= import('./image_worker_source').then(({ IMAGE_WORKER_SOURCE }) => {
    const script = URL.createObjectURL(new Blob([IMAGE_WORKER_SOURCE], { type: 'text/javascript' }));
    const started = new Worker(script);
    started.onmessage = (event: MessageEvent<{ prepared: Blob | null }>) =>
      slot.answer?.(event.data.prepared);
    // The image it was working on goes as it is; the slot's next image starts a new worker.
    started.onerror = () => {
      slot.worker = undefined;
      slot.answer?.(null);
    };
    return started;
  });
  return slot.worker;
}

/** Runs `work` in the first free slot, or once one is free. */
function inFreeSlot<T>(work: (slot: Slot) => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const start = () => {
      const slot = slots.find((candidate) => !candidate.busy);
      if (slot === undefined) {
        queue.push(start);
        return;
      }
      slot.busy = true;
      work(slot)
        .then(resolve, reject)
        .finally(() => {
          slot.busy = false;
          queue.shift()?.();
        });
    };
    start();
  });
}

async function preparedInWorker(slot: Slot, file: Blob): Promise<Blob | null> {
  let worker: Worker;
  try {
    worker = await workerOf(slot);
  } catch {
    slot.worker = undefined;
    return null;
  }
  return new Promise<Blob | null>((resolve) => {
    slot.answer = resolve;
    worker.postMessage({ file });
  });
}

/**
 * Web: workers decode the image, turn and scale it and encode the JPEG, so the page's thread only hands
 * the file over. A browser without workers or OffscreenCanvas sends images as they are.
 */
export const imagePreparation = {
  async prepared(file: Blob): Promise<Blob> {
    if (file.type === 'application/pdf') return file;
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return file;
    const prepared = await inFreeSlot((slot) => preparedInWorker(slot, file));
    return prepared === null ? file : markedReencoded(prepared);
  },
} satisfies ImagePreparation<Blob>;
