import { ServiceKey, serviceLocator } from '@/shared/service_locator';

/** Writes the claim in progress at once rather than after its quiet time. */
export type KeepClaimNow = () => void;

export const KeepClaimNowKey = new ServiceKey<KeepClaimNow>('KeepClaimNow');

/**
 * A claim screen goes with its claim still open (left by Back, for the camera, or made anew for a new
 * line): what was typed last is written now, as the participant may go on to leave the app. Does nothing
 * before the keeper has started.
 */
export function keepClaimNow(): void {
  if (serviceLocator.isRegistered(KeepClaimNowKey)) serviceLocator.get(KeepClaimNowKey)();
}

/** Completes once the claim as the store holds it now has been written. */
export type ClaimWritten = () => Promise<void>;

export const ClaimWrittenKey = new ServiceKey<ClaimWritten>('ClaimWritten');

/** How long an upload waits for its mark to be written: storage that hangs does not hold a claim back. */
export const CLAIM_WRITTEN_WAIT_MS = 5000;

/**
 * Waits until the claim as it is now has been written, at most `CLAIM_WRITTEN_WAIT_MS`. At once before
 * the keeper has started; a failed write is the keeper's to retry and ends the wait too.
 */
export async function untilClaimWritten(): Promise<void> {
  if (!serviceLocator.isRegistered(ClaimWrittenKey)) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    serviceLocator.get(ClaimWrittenKey)(),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, CLAIM_WRITTEN_WAIT_MS);
    }),
  ]).finally(() => clearTimeout(timer));
}
