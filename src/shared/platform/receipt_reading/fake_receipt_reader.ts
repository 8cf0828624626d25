import type { ReceiptLegibility, ReceiptReader } from './receipt_reading_types';

/** A legible image's measures: what the fake answers for an image it was told nothing about. */
export const LEGIBLE_RECEIPT: ReceiptLegibility = {
  problems: [],
  brightness: 190,
  sharpness: 400,
  shortSide: 1200,
};

export interface ReceiptReadCall {
  readonly method: 'legibility' | 'text';
  readonly uri: string;
}

interface PendingRead extends ReceiptReadCall {
  answer(): void;
}

/**
 * For tests: answers what it was told for each receipt (`answerLegibility`, `answerText`: a result or an
 * error to fail with), else a legible image and no text. Answers come at once unless the test holds them
 * (`hold`); held reads wait until `release` (a receipt's, or every one) and take the answer set by then.
 * A read whose signal aborts fails with the signal's reason.
 */
export class FakeReceiptReader implements ReceiptReader {
  readonly calls: ReceiptReadCall[] = [];
  private readonly legibilities = new Map<string, ReceiptLegibility | null | Error>();
  private readonly texts = new Map<string, string | Error>();
  private pending: PendingRead[] = [];
  private holding = false;

  answerLegibility(uri: string, answer: ReceiptLegibility | null | Error): this {
    this.legibilities.set(uri, answer);
    return this;
  }

  answerText(uri: string, answer: string | Error): this {
    this.texts.set(uri, answer);
    return this;
  }

  /** Reads from now on wait for `release`. */
  hold(): this {
    this.holding = true;
    return this;
  }

  /** Answers the waiting reads of `uri`, or all of them; with no `uri`, later reads answer at once again. */
  release(uri?: string): void {
    if (uri === undefined) this.holding = false;
    const released = this.pending.filter((read) => uri === undefined || read.uri === uri);
    this.pending = this.pending.filter((read) => !released.includes(read));
    for (const read of released) read.answer();
  }

  /** The reads waiting for `release`, in the order they were asked for. */
  get waiting(): readonly ReceiptReadCall[] {
    return this.pending.map(({ method, uri }) => ({ method, uri }));
  }

  legibility(uri: string, signal?: AbortSignal): Promise<ReceiptLegibility | null> {
    return this.read('legibility', uri, signal, () =>
      this.legibilities.has(uri) ? this.legibilities.get(uri)! : LEGIBLE_RECEIPT,
    );
  }

  text(uri: string, signal?: AbortSignal): Promise<string> {
    return this.read('text', uri, signal, () => this.texts.get(uri) ?? '');
  }

  private read<T>(
    method: ReceiptReadCall['method'],
    uri: string,
    signal: AbortSignal | undefined,
    answerNow: () => T | Error,
  ): Promise<T> {
    this.calls.push({ method, uri });
    return new Promise<T>((resolve, reject) => {
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      const read: PendingRead = {
        method,
        uri,
        answer: () => {
          signal?.removeEventListener('abort', onAbort);
          const answer = answerNow();
          if (answer instanceof Error) reject(answer);
          else resolve(answer);
        },
      };
      const onAbort = () => {
        this.pending = this.pending.filter((other) => other !== read);
        reject(signal?.reason);
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      if (this.holding) this.pending.push(read);
      else read.answer();
    });
  }
}
