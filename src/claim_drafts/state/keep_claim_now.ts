import { ServiceKey, serviceLocator } from '@/shared/service_locator';

/** Writes the claim in progress at once rather than after its quiet time. */
export type KeepClaimNow = () => void;

export const KeepClaimNowKey = new ServiceKey<KeepClaimNow>('KeepClaimNow');

/**
 * A claim screen is being left with its claim still open (by Back, or for the camera): what was typed
 * last is written now, as the participant may go on to leave the app. Nothing before the keeper runs.
 */
export function keepClaimNow(): void {
  if (serviceLocator.isRegistered(KeepClaimNowKey)) serviceLocator.get(KeepClaimNowKey)();
}
