// The web reader's image worker is a browser facility Jest does not have: here a fake that answers as the
// test says. The receipt's bytes are the platform's too.
import { legibility } from './web_receipt_reading';

jest.mock('@/shared/platform/image_bytes/image_bytes', () => ({
  imageBytesReader: { readBytes: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0]) },
}));

interface Request {
  readonly id: number;
  readonly job: string;
}

/** A worker that answers a `measure` request when its `answers` says so, and may never answer at all. */
class FakeWorker {
  static made: FakeWorker[] = [];
  static answers = true;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  terminated = false;

  constructor(readonly url: string) {
    FakeWorker.made.push(this);
  }

  postMessage(request: Request): void {
    if (!FakeWorker.answers) return;
    const measures = { brightness: 200, sharpness: 900, shortSide: 1200 };
    setTimeout(() => this.onmessage?.({ data: { id: request.id, measures } }), 10);
  }

  terminate(): void {
    this.terminated = true;
  }
}

beforeAll(() => Object.assign(globalThis, { Worker: FakeWorker }));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web reader with an image worker that does not answer', () => {
  it('fails the read in time, ends the worker, and measures the next image on a fresh one', async () => {
    FakeWorker.answers = false;
    let failed = false;
    const hung = legibility('blob:photo-1');
    hung.catch(() => (failed = true));
    await jest.advanceTimersByTimeAsync(19_999);
    expect(failed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(hung).rejects.toThrow('took too long');
    expect(FakeWorker.made.map((worker) => worker.terminated)).toEqual([true]);

    FakeWorker.answers = true;
    const next = legibility('blob:photo-2');
    await jest.advanceTimersByTimeAsync(10);
    await expect(next).resolves.toMatchObject({ problems: [], shortSide: 1200 });
    expect(FakeWorker.made.map((worker) => worker.terminated)).toEqual([true, false]);
  });
});
