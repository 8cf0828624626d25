export type OnProgress = (sent: number, total: number) => void;

/** Counts the chunks of a body as the transport hands them over and reports them. */
export interface ProgressTransformer {
  /** A chunk of `length` bytes was passed on. */
  chunk(length: number): void;
  /** The body is complete. */
  end(): void;
  /** The body failed. */
  fail(): void;
}

/**
 * Reports `min(sent, total)` after every chunk, `(total, total)` when the body ends and `(0, 0)` when it
 * fails. Nothing is reported after the end or a failure, so a late event of the transport cannot move
 * the progress back.
 */
export function progressTransformer(onProgress: OnProgress, total: number): ProgressTransformer {
  let sent = 0;
  let finished = false;
  return {
    chunk(length) {
      if (finished) return;
      sent += length;
      onProgress(Math.min(sent, total), total);
    },
    end() {
      if (finished) return;
      finished = true;
      onProgress(total, total);
    },
    fail() {
      if (finished) return;
      finished = true;
      onProgress(0, 0);
    },
  };
}
