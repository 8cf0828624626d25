import { ServiceKey, serviceLocator } from '@/shared/service_locator';

import type { SendingOutcome, SentClaim } from './sent_claim';

/** The signed-in participant's list of claims sent from this device, for the home page and the uploads. */
export interface SentClaimsService {
  /** The list, newest first; null while it is being read (or nobody is signed in). */
  claims(): readonly SentClaim[] | null;
  subscribe(listener: () => void): () => void;
  /** Records what an upload of `claim` came to. */
  note(claim: Omit<SentClaim, 'answer' | 'possiblyReceived'>, outcome: SendingOutcome): void;
  /** Deletes the record of the claim with this key, at the participant's request. */
  remove(key: string): void;
}

export const SentClaimsKey = new ServiceKey<SentClaimsService>('SentClaims');

export function sentClaimsService(): SentClaimsService | null {
  return serviceLocator.isRegistered(SentClaimsKey) ? serviceLocator.get(SentClaimsKey) : null;
}
