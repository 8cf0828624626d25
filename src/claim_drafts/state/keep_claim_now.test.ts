/*
 * Checks the three ways the wait can end: with the registered write, at the time limit, or at once
 * when no write is registered. Fake timers let the limit pass without real waiting.
 */
import { serviceLocator } from '@/shared/service_locator';

import { CLAIM_WRITTEN_WAIT_MS, ClaimWrittenKey, untilClaimWritten } from './keep_claim_now';

describe('waiting for the claim to be written', () => {
  beforeEach(() => {
    // The locator is shared between the cases, and the last one relies on nothing being
    // registered.
    serviceLocator.reset();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  const settledAfter = async (ms: number, wait: Promise<void>) => {
    let done = false;
    void wait.then(() => {
      done = true;
    });
    // The async form also lets promise callbacks run, so even 0 ms is enough to see a finished
    // wait.
    await jest.advanceTimersByTimeAsync(ms);
    return done;
  };

  it('ends with the write, and gives up on storage that never answers', async () => {
    let finish: () => void = () => undefined;
    serviceLocator.registerSingleton(
      ClaimWrittenKey,
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const written = untilClaimWritten();
    expect(await settledAfter(10, written)).toBe(false);
    finish();
    expect(await settledAfter(0, written)).toBe(true);

    serviceLocator.registerSingleton(ClaimWrittenKey, () => new Promise<void>(() => undefined));
    const hanging = untilClaimWritten();
    // Still waiting at 4999 ms; the one millisecond more below reaches the limit of 5000.
    expect(await settledAfter(CLAIM_WRITTEN_WAIT_MS - 1, hanging)).toBe(false);
    expect(await settledAfter(1, hanging)).toBe(true);
  });

  it('does not wait before the keeper has started', async () => {
    expect(await settledAfter(0, untilClaimWritten())).toBe(true);
  });
});
