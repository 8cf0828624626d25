import { markedReencoded, type ImagePreparation } from './image_preparation_types';

interface Answer {
  readonly id: number;
  readonly prepared: Blob | null;
}

let worker: Promise<Worker> | undefined;
const waiting = new Map<number, (prepared: Blob | null) => void>();
let nextId = 0;

/** Every image still waiting goes as it is; the next image starts a new worker. */
function workerFailed(): void {
  worker = undefined;
  for (const answer of waiting.values()) answer(null);
  waiting.clear();
}

/** The worker, started with the first image; its script loads only then. */
function startedWorker(): Promise<Worker> {
  worker ??= import('./image_worker_source').then(({ IMAGE_WORKER_SOURCE }) => {
    const script = URL.createObjectURL(new Blob([IMAGE_WORKER_SOURCE], { type: 'text/javascript' }));
    const started = new Worker(script);
    started.onmessage = (event: MessageEvent<Answer>) => {
      waiting.get(event.data.id)?.(event.data.prepared);
      waiting.delete(event.data.id);
    };
    started.onerror = workerFailed;
    return started;
  });
  return worker;
}

/**
 * Web: a worker decodes the image, turns and scales it and encodes the JPEG, so the page's thread only
 * hands the file over. A browser without workers or OffscreenCanvas sends images as they are.
 */
export const imagePreparation = {
  async prepared(file: Blob): Promise<Blob> {
    if (file.type === 'application/pdf') return file;
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return file;
    let started: Worker;
    try {
      started = await startedWorker();
    } catch {
      worker = undefined;
      return file;
    }
    const id = nextId++;
    const prepared = await new Promise<Blob | null>((resolve) => {
      waiting.set(id, resolve);
      started.postMessage({ id, file });
    });
    return prepared === null ? file : markedReencoded(prepared);
  },
} satisfies ImagePreparation<Blob>;
