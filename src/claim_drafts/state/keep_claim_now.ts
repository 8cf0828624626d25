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
