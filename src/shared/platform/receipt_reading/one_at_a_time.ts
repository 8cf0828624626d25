/** How a costly engine (a recogniser in a worker, say) is started and stopped. */
export interface EngineLife<Engine> {
  start(): Promise<Engine>;
  stop(engine: Engine): void;
  /** The engine is stopped once no job has come for this long. */
  readonly idleMs: number;
}

interface Job<Engine> {
  readonly work: (engine: Promise<Engine>) => Promise<unknown>;
  readonly signal: AbortSignal | undefined;
  readonly resolve: (value: unknown) => void;
  readonly reject: (reason: unknown) => void;
}

interface EngineSlot<Engine> {
  readonly promise: Promise<Engine>;
  /** The engine once it has started. */
  started?: Engine;
}

/**
 * Runs jobs on one engine, one at a time in the order they come, starting the engine with the first job
 * and stopping it when idle. A job whose signal aborts while it waits never runs; one that aborts while it
 * runs fails at once and its engine is stopped (an engine cannot drop a job half done), as is one whose
 * job failed, so that the next job starts on a fresh engine.
 */
export class OneAtATime<Engine> {
  private readonly queue: Job<Engine>[] = [];
  private engine: EngineSlot<Engine> | undefined;
  private running = false;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly life: EngineLife<Engine>) {}

  /**
   * Runs `work` in its turn. It is given the engine as it starts, so that it can make its input ready
   * meanwhile; when the start fails, the job fails with it.
   */
  run<T>(work: (engine: Promise<Engine>) => Promise<T>, signal?: AbortSignal): Promise<T> {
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
    let done = false;
    const finish = (failed: boolean) => {
      if (done) return;
      done = true;
      if (failed) this.drop(engine);
      this.running = false;
      this.next();
    };
    const onAbort = () => finish(true);
    job.signal?.addEventListener('abort', onAbort, { once: true });
    job.work(engine.promise).then(
      (value) => {
        job.signal?.removeEventListener('abort', onAbort);
        job.resolve(value);
        finish(false);
      },
      (error: unknown) => {
        job.signal?.removeEventListener('abort', onAbort);
        job.reject(error);
        finish(true);
      },
    );
  }

  private started(): EngineSlot<Engine> {
    const slot: EngineSlot<Engine> = { promise: this.life.start() };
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
    if (slot.started !== undefined) this.life.stop(slot.started);
    else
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
