/** How a costly engine (a recogniser in a worker, say) is started and stopped, and how long it may take. */
export interface EngineLife<Engine> {
  /**
   * Starts an engine. `signal` aborts when the engine is given up before it has started: the start then
   * ends what it has made so far.
   */
  start(signal: AbortSignal): Promise<Engine>;
  stop(engine: Engine): void;
  /** The engine is stopped once no job has come for this long. */
  readonly idleMs: number;
  /** A job fails when its engine has not started this long after the job's turn came, */
  readonly startMs: number;
  /** or when it has not ended this long after its engine started. */
  readonly jobMs: number;
}

interface Job<Engine> {
  readonly work: (engine: Promise<Engine>, given: AbortSignal) => Promise<unknown>;
  readonly signal: AbortSignal | undefined;
  readonly resolve: (value: unknown) => void;
  readonly reject: (reason: unknown) => void;
}

interface EngineSlot<Engine> {
  readonly promise: Promise<Engine>;
  /** Aborts the start when the engine is given up before it has started. */
  readonly starting: AbortController;
  /** The engine once it has started. */
  started?: Engine;
}

const timedOut = (what: string) =>
  Object.assign(new Error(`The ${what} took too long.`), { name: 'TimeoutError' });

/**
 * Runs jobs on one engine, one at a time in the order they come, starting the engine with the first job
 * and stopping it when idle. A job whose signal aborts while it waits never runs. One that aborts while it
 * runs, or outlasts its time, fails at once and its engine is stopped (an engine cannot drop a job half
 * done, and one that hangs may never answer), as is one whose job failed: the next job starts on a fresh
 * engine.
 */
export class OneAtATime<Engine> {
  private readonly queue: Job<Engine>[] = [];
  private engine: EngineSlot<Engine> | undefined;
  private running = false;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly life: EngineLife<Engine>) {}

  /**
   * Runs `work` in its turn. It is given the engine as it starts, so that it can make its input ready
   * meanwhile; when the start fails, the job fails with it. `given` aborts when the job fails before
   * `work` has ended (aborted, timed out): what `work` still waits for can be let go.
   */
  run<T>(
    work: (engine: Promise<Engine>, given: AbortSignal) => Promise<T>,
    signal?: AbortSignal,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      const job: Job<Engine> = {
        work,
        signal,
        resolve: resolve as (value: unknown) => void,
        reject,
      };
      this.queue.push(job);
      signal?.addEventListener(
        'abort',
        () => {
          const waiting = this.queue.indexOf(job);
          if (waiting >= 0) this.queue.splice(waiting, 1);
          reject(signal.reason);
        },
        { once: true },
      );
      this.next();
    });
  }

  private next(): void {
    if (this.running) return;
    const job = this.queue.shift();
    if (job === undefined) {
      this.stopWhenIdle();
      return;
    }
    clearTimeout(this.idleTimer);
    this.running = true;
    const engine = (this.engine ??= this.started());
    const given = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const end = (outcome: { value: unknown } | { error: unknown }) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      job.signal?.removeEventListener('abort', onAbort);
      if ('value' in outcome) {
        job.resolve(outcome.value);
      } else {
        job.reject(outcome.error);
        given.abort(outcome.error);
        this.drop(engine);
      }
      this.running = false;
      this.next();
    };
    const onAbort = () => end({ error: job.signal?.reason });
    const limit = (ms: number, what: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => end({ error: timedOut(what) }), ms);
    };
    job.signal?.addEventListener('abort', onAbort, { once: true });
    if (engine.started !== undefined) {
      limit(this.life.jobMs, 'job');
    } else {
      limit(this.life.startMs, "engine's start");
      engine.promise.then(
        () => !done && limit(this.life.jobMs, 'job'),
        () => undefined,
      );
    }
    job.work(engine.promise, given.signal).then(
      (value) => end({ value }),
      (error: unknown) => end({ error }),
    );
  }

  private started(): EngineSlot<Engine> {
    const starting = new AbortController();
    const slot: EngineSlot<Engine> = { promise: this.life.start(starting.signal), starting };
    slot.promise.then(
      (engine) => (slot.started = engine),
      () => undefined,
    );
    return slot;
  }

  /** Stops the engine of `slot` if it is still the one in use, at once if it has started. */
  private drop(slot: EngineSlot<Engine>): void {
    if (this.engine !== slot) return;
    this.engine = undefined;
    if (slot.started !== undefined) {
      this.life.stop(slot.started);
      return;
    }
    slot.starting.abort();
    // A start that does not heed its signal is stopped once it has started.
    slot.promise.then(
      (engine) => this.life.stop(engine),
      () => undefined,
    );
  }

  private stopWhenIdle(): void {
    clearTimeout(this.idleTimer);
    const engine = this.engine;
    if (engine === undefined) return;
    this.idleTimer = setTimeout(() => {
      if (!this.running && this.queue.length === 0) this.drop(engine);
    }, this.life.idleMs);
  }
}
