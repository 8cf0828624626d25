import {
  DraftTooLargeError,
  draftSlot,
  newDeviceSecret,
  readPiecedText,
  textPieces,
  writePiecedText,
} from '@/claim_drafts/state/claim_draft_storage';
import type { SecureStorage } from '@/shared/platform/secure_storage/secure_storage_types';

import type { SentClaim } from './sent_claim';
import { decodeSentClaims, encodeSentClaims } from './sent_claim_list';

/**
 * Where a participant's list of sent claims is kept: in the secure storage, in pieces as small as the
 * kept claim's, under names that start with the participant's slot (a hash of a secret of this device
 * and the participant's identity), so no other participant can name it and names reveal nobody. The
 * device's secret is the list's own: the kept claim's is made and dropped on its own schedule.
 */

export const SENT_SECRET_KEY = 'sentclaims_secret';

const pieceKey = (slot: string, index: number) => `sentclaims_${slot}_${index}`;
/** Where the platform keeps what opens the slot's list, where it needs more than the storage (web). */
export const sentKeyEntry = (slot: string) => `sentclaims_${slot}_key`;

/**
 * The participant's slot. Without a device secret yet, one is made for it, to be stored with the first
 * list written (`unstored`), so a device where nobody sent a claim keeps nothing of the list.
 */
export async function sentSlot(
  storage: SecureStorage,
  identity: string,
  newSecret: () => string = newDeviceSecret,
): Promise<{ slot: string; unstored: string | null }> {
  const stored = await storage.read(SENT_SECRET_KEY);
  const secret = stored ?? newSecret();
  return { slot: draftSlot(secret, identity), unstored: stored === null ? secret : null };
}

/** Stores the secret a slot was made with; false when another secret was stored meanwhile. */
export async function storeSentSecret(storage: SecureStorage, secret: string): Promise<boolean> {
  const stored = await storage.read(SENT_SECRET_KEY);
  if (stored === null) await storage.write(SENT_SECRET_KEY, secret);
  return stored === null || stored === secret;
}

/** More than the largest list kept ever needs. */
export const MAX_PIECES = 64;

/** The kept list and its number of pieces; nothing kept is an empty list. Unreadable pieces fail. */
export async function readSentClaims(
  storage: SecureStorage,
  slot: string,
): Promise<{ claims: readonly SentClaim[]; pieces: number }> {
  const kept = await readPiecedText(storage, (index) => pieceKey(slot, index), MAX_PIECES);
  return kept === null
    ? { claims: [], pieces: 0 }
    : { claims: decodeSentClaims(kept.text), pieces: kept.pieces };
}

/** The list's pieces; when it is too large to keep, its oldest records are left out until it fits. */
function piecesOf(claims: readonly SentClaim[]): string[] {
  for (let count = claims.length; ; count -= 1) {
    try {
      return textPieces(encodeSentClaims(claims.slice(0, count)));
    } catch (error) {
      if (!(error instanceof DraftTooLargeError) || count === 0) throw error;
    }
  }
}

/** Writes the list in pieces (`writePiecedText`), or deletes it when empty. Answers the number of pieces. */
export async function writeSentClaims(
  storage: SecureStorage,
  slot: string,
  claims: readonly SentClaim[],
  previousPieces: number,
): Promise<number> {
  if (claims.length === 0) {
    await deleteSentClaims(storage, slot, previousPieces);
    return 0;
  }
  return writePiecedText(storage, (index) => pieceKey(slot, index), piecesOf(claims), previousPieces);
}

/** Deletes the list's pieces, the first one first so that no reader finds a part of it. */
async function deleteSentClaims(storage: SecureStorage, slot: string, pieces: number): Promise<void> {
  for (let index = 0; index < Math.max(pieces, 1); index += 1) await storage.delete(pieceKey(slot, index));
}
