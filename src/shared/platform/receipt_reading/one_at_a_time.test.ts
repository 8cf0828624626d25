/*
 * Pins down how a queue shares one costly engine among jobs: when it starts and stops the engine,
 * and what an abort, a failure or a time limit does to the job at hand and to those behind it.
 * Each test scripts engines and jobs that write to a common log, then compares the whole log, so a
 * step too many or out of order fails as well as a missing one. Tests about waiting run on fake
 * timers and move the clock by hand; the others use real time and let pending promises settle.
 */
import { OneAtATime } from './one_at_a_time';

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // A promise runs its executor at once, so both functions are set before the return; the compiler
  // cannot see that, hence the `!`.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Engines numbered in the order they start; `log` tells starts, stops and job steps. `startHangs` makes
 * a start wait until its signal aborts.
 */
function engines(
  idleMs = 1000,
  startFails = () => false,
  {
    startMs = 60_000,
    jobMs = 30_000,
    startHangs = (): boolean => false,
  }: { startMs?: number; jobMs?: number; startHangs?: () => boolean } = {},
) {
  const log: string[] = [];
  let started = 0;
  const queue = new OneAtATime<number>({
    idleMs,
    startMs,
    jobMs,
    start: async (signal) => {
      // Asked anew at each start, so a test can change the outcome between two starts by flipping
      // a variable.
      if (startFails()) {
        log.push('start failed');
        throw new Error('no engine');
      }
      if (startHangs()) {
        log.push('start hangs');
        // Nothing but the signal ends this wait, so a queue that gave up on a start without
        // aborting it would leave 'start ended' out of the log.
        await new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => {
            log.push('start ended');
            reject(signal.reason);
          }),
        );
      }
      // Counted only on success: a failed or hung start uses up no number.
      started += 1;
      log.push(`start ${started}`);
      return started;
    },
    stop: (engine) => log.push(`stop ${engine}`),
  });
  /** A job that logs when it begins and ends as the test says. */
  const job = (name: string) => {
    // The end can be settled before the job begins; the job then finishes as soon as it has its
    // engine.
    const end = deferred<string>();
    const work = async (engine: Promise<number>) => {
      log.push(`${name} on ${await engine}`);
      return end.promise;
    };
    return { end, work };
  };
  return { queue, log, job };
}

/**
 * The callback runs once the queued microtasks are done, so the queue has gone as far as it can.
 * Jest's fake timers replace `setImmediate` too, so tests that use them advance the clock instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('OneAtATime', () => {
  it('runs jobs one at a time, in order, on one engine started with the first', async () => {
    const { queue, log, job } = engines();
    const [a, b, c] = [job('a'), job('b'), job('c')];
    const results = [queue.run(a.work), queue.run(b.work), queue.run(c.work)];
    await flush();
    expect(log).toEqual(['start 1', 'a on 1']);
    a.end.resolve('A');
    await flush();
    expect(log).toEqual(['start 1', 'a on 1', 'b on 1']);
    b.end.resolve('B');
    c.end.resolve('C');
    await expect(Promise.all(results)).resolves.toEqual(['A', 'B', 'C']);
    expect(log).toEqual(['start 1', 'a on 1', 'b on 1', 'c on 1']);
  });

  it('never runs a job whose signal aborts before its turn, and goes on with the others', async () => {
    const { queue, log, job } = engines();
    const [a, b, c] = [job('a'), job('b'), job('c')];
    const early = new AbortController();
    early.abort();
    const late = new AbortController();
    await expect(queue.run(job('never').work, early.signal)).rejects.toHaveProperty('name', 'AbortError');
    const first = queue.run(a.work);
    const second = queue.run(b.work, late.signal);
    const third = queue.run(c.work);
    late.abort();
    // The second job fails while the first is still running: an abort does not wait for the job's
    // turn.
    await expect(second).rejects.toHaveProperty('name', 'AbortError');
    a.end.resolve('A');
    c.end.resolve('C');
    await expect(Promise.all([first, third])).resolves.toEqual(['A', 'C']);
    expect(log).toEqual(['start 1', 'a on 1', 'c on 1']);
  });

  it('fails a running job at once when it aborts, stops its engine and runs the next on a new one', async () => {
    const { queue, log, job } = engines();
    const [a, b] = [job('a'), job('b')];
    const abort = new AbortController();
    const first = queue.run(a.work, abort.signal);
    const second = queue.run(b.work);
    await flush();
    abort.abort();
    // The work of 'a' has not settled at this point, so the rejection can only come from the
    // signal.
    await expect(first).rejects.toHaveProperty('name', 'AbortError');
    await flush();
    expect(log).toEqual(['start 1', 'a on 1', 'stop 1', 'start 2', 'b on 2']);
    // The stopped engine's late answer changes nothing.
    a.end.resolve('A');
    b.end.resolve('B');
    await expect(second).resolves.toBe('B');
  });

  it('starts a fresh engine after a job failed, and tries again after a failed start', async () => {
    let failStart = false;
    const { queue, log, job } = engines(1000, () => failStart);
    const [a, b, c] = [job('a'), job('b'), job('c')];
    const first = queue.run(a.work);
    await flush();
    a.end.reject(new Error('unreadable'));
    await expect(first).rejects.toThrow('unreadable');
    failStart = true;
    await expect(queue.run(b.work)).rejects.toThrow('no engine');
    failStart = false;
    const third = queue.run(c.work);
    c.end.resolve('C');
    await expect(third).resolves.toBe('C');
    // No stop follows 'start failed', since there was no engine to stop, and the failure does not
    // stick: the next job gets a start of its own.
    expect(log).toEqual(['start 1', 'a on 1', 'stop 1', 'start failed', 'start 2', 'c on 2']);
  });

  it('stops the engine once no job has come for the idle time, and starts another for the next job', async () => {
    jest.useFakeTimers();
    try {
      const { queue, log, job } = engines(1000);
      const [a, b, c] = [job('a'), job('b'), job('c')];
      a.end.resolve('A');
      await queue.run(a.work);
      await jest.advanceTimersByTimeAsync(900);
      b.end.resolve('B');
      await queue.run(b.work);
      await jest.advanceTimersByTimeAsync(900);
      // It is 1800 ms since 'a' ended but only 900 since 'b' did: each job begins the idle time
      // afresh. The next 100 ms complete the 1000.
      expect(log).toEqual(['start 1', 'a on 1', 'b on 1']);
      await jest.advanceTimersByTimeAsync(100);
      expect(log).toEqual(['start 1', 'a on 1', 'b on 1', 'stop 1']);
      c.end.resolve('C');
      await queue.run(c.work);
      expect(log).toEqual(['start 1', 'a on 1', 'b on 1', 'stop 1', 'start 2', 'c on 2']);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would inherit a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  describe('time limits', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** A job's work that never ends by itself, and says whether it was told to let go. */
    const hung = (log: string[], name: string) => async (engine: Promise<number>, given: AbortSignal) => {
      // Listening comes before the wait for the engine, so the letting go is logged even if no
      // engine ever arrives.
      given.addEventListener('abort', () => log.push(`${name} let go`));
      log.push(`${name} on ${await engine}`);
      return new Promise<never>(() => undefined);
    };

    it('fails a job that outlasts its time, lets its work go, and runs the next on a fresh engine', async () => {
      const { queue, log, job } = engines(1000, () => false, { jobMs: 5000 });
      const b = job('b');
      const first = queue.run(hung(log, 'a'));
      // The expectation is attached before the clock moves; a rejection during the advance would
      // otherwise have no handler yet.
      const failed = expect(first).rejects.toHaveProperty('name', 'TimeoutError');
      const second = queue.run(b.work);
      await jest.advanceTimersByTimeAsync(4999);
      expect(log).toEqual(['start 1', 'a on 1']);
      await jest.advanceTimersByTimeAsync(1);
      await failed;
      expect(log).toEqual(['start 1', 'a on 1', 'a let go', 'stop 1', 'start 2', 'b on 2']);
      b.end.resolve('B');
      await expect(second).resolves.toBe('B');
    });

    it('gives a job its whole time once its engine has started, however long the start took', async () => {
      const log: string[] = [];
      const slowStart = new OneAtATime<number>({
        idleMs: 1000,
        startMs: 10_000,
        jobMs: 5000,
        // Takes 8 of the 10 seconds allowed, so the start itself is within its limit.
        start: () => new Promise((resolve) => setTimeout(() => resolve(1), 8000)),
        stop: (engine) => log.push(`stop ${engine}`),
      });
      let failed = false;
      const first = slowStart.run(hung(log, 'a'));
      first.catch(() => (failed = true));
      // The start takes 8000 ms and the job may then take 5000, so the limit falls at 13,000. A
      // clock running from the call to `run` would have failed the job at 5000.
      await jest.advanceTimersByTimeAsync(12_999);
      expect(failed).toBe(false);
      expect(log).toEqual(['a on 1']);
      await jest.advanceTimersByTimeAsync(1);
      await expect(first).rejects.toHaveProperty('name', 'TimeoutError');
      expect(log).toEqual(['a on 1', 'a let go', 'stop 1']);
    });

    it('fails a job whose engine does not start in time, ends that start, and starts afresh for the next', async () => {
      let hangs = true;
      const { queue, log, job } = engines(1000, () => false, { startMs: 10_000, startHangs: () => hangs });
      const b = job('b');
      const first = queue.run(hung(log, 'a'));
      const failed = expect(first).rejects.toHaveProperty('name', 'TimeoutError');
      // The first start has already asked and hangs, which relies on `run` calling `start`
      // synchronously on an idle queue. Only the next start sees the change.
      hangs = false;
      const second = queue.run(b.work);
      await jest.advanceTimersByTimeAsync(9999);
      expect(log).toEqual(['start hangs']);
      await jest.advanceTimersByTimeAsync(1);
      await failed;
      // The job is let go before its start is ended. No engine came of that start, so nothing is
      // stopped, and the next one is number 1.
      expect(log).toEqual(['start hangs', 'a let go', 'start ended', 'start 1', 'b on 1']);
      b.end.resolve('B');
      await expect(second).resolves.toBe('B');
    });
  });
});
