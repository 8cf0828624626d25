import type { Action } from './action';

/**
 * Counts the sign-ins and sign-outs seen by one store. A load notes the count when it starts and reports
 * only while the count is unchanged, so an answer that arrives after a sign-out (or after a newer sign-in)
 * is dropped instead of filling the emptied slices with the previous participant's data.
 */
export class SessionGeneration {
  private count = 0;

  get current(): number {
    return this.count;
  }

  /** Called whenever the signed-in state changes. */
  renew(): void {
    this.count += 1;
  }

  /** A dispatch that passes actions on only while the session current at this call lasts. */
  reporter(dispatch: (action: Action) => unknown): (action: Action) => void {
    const started = this.count;
    return (action) => {
      if (this.count === started) dispatch(action);
    };
  }
}

/** What the thunk step hands every operation besides dispatch and getState. */
export interface OperationContext {
  readonly session: SessionGeneration;
}
