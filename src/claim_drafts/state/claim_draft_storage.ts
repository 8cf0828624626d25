import { MAX_IMAGES_PER_CLAIM } from '@/gallery/state/gallery_types';
import type { DraftImageFiles } from '@/shared/platform/draft_images/draft_images_types';
import { utf8Encode } from '@/shared/platform/http/utf8';
import type { SecureStorage } from '@/shared/platform/secure_storage/secure_storage_types';
import { hexText, sha256 } from '@/shared/utilities/sha256';

/**
 * Where a participant's unfinished claim is kept: its text in the secure storage, cut into pieces small
 * enough for the phones' keychain (about 2 KB a value), its images under ten image entries, and on the
 * web the record of the key both are sealed under. All
 * names start with the participant's slot, a hash of a random secret of this device and the participant's
 * identity from the session token: another participant cannot name it, and names reveal nobody.
 */

/** The device's secret that goes into every slot. */
export const DRAFT_SECRET_KEY = 'claimdraft_secret';

/** Below the 2048 bytes the iOS keychain is documented to hold per value, with room for the count. */
const PIECE_BYTES = 1900;
/** The most text one claim keeps: far above eight lines of each kind, and a bound on the storage used. */
export const MAX_DRAFT_TEXT_BYTES = 32 * 1024;
export const MAX_DRAFT_PIECES = Math.ceil(MAX_DRAFT_TEXT_BYTES / PIECE_BYTES);

export const pieceKey = (slot: string, index: number) => `claimdraft_${slot}_${index}`;
export const imageEntry = (slot: string, index: number) => `claimdraft_${slot}_img${index}`;
/** Where the platform keeps what opens the slot's claim, where it needs more than the storage (web). */
export const keyEntry = (slot: string) => `claimdraft_${slot}_key`;

/**
 * Who the session token says the participant is: its subject, or else the payroll ID with the e-mail
 * address; null when it names nobody, and then nothing is kept.
 */
export function participantIdentity(claims: Readonly<Record<string, unknown>>): string | null {
  const text = (name: string) => {
    const value = claims[name];
    return typeof value === 'string' && value.trim() !== '' ? value : null;
  };
  const subject = text('sub');
  if (subject !== null) return `sub\u0000${subject}`;
  const payrollId = text('payrollId');
  const email = text('email');
  if (payrollId !== null && email !== null) return `payroll\u0000${payrollId}\u0000${email}`;
  return null;
}

export function draftSlot(secret: string, identity: string): string {
  return hexText(sha256(utf8Encode(`${secret}\u0000${identity}`))).slice(0, 32);
}

export function newDeviceSecret(): string {
  return hexText(globalThis.crypto.getRandomValues(new Uint8Array(32)));
}

const byteLength = (text: string) => utf8Encode(text).length;

export class DraftTooLargeError extends Error {
  constructor() {
    super('The claim is too large to keep.');
    this.name = 'DraftTooLargeError';
  }
}

/** The text in pieces of at most `PIECE_BYTES` UTF-8 bytes, never splitting a character. */
export function textPieces(text: string): string[] {
  if (byteLength(text) > MAX_DRAFT_TEXT_BYTES) throw new DraftTooLargeError();
  const pieces: string[] = [];
  let piece = '';
  let bytes = 0;
  for (const char of text) {
    const size = byteLength(char);
    if (bytes + size > PIECE_BYTES) {
      pieces.push(piece);
      piece = '';
      bytes = 0;
    }
    piece += char;
    bytes += size;
  }
  pieces.push(piece);
  return pieces;
}

/** The first piece carries the number of pieces: "3|...". */
const COUNTED = /^([1-9][0-9]*)\|/;

/** Where each piece of one kept text is stored. */
export type PieceKeys = (index: number) => string;

/**
 * A text kept in pieces and its number of pieces, or null when nothing is kept; a text of more than
 * `maxPieces` pieces, or one missing a piece, fails.
 */
export async function readPiecedText(
  storage: SecureStorage,
  keyOf: PieceKeys,
  maxPieces: number,
): Promise<{ text: string; pieces: number } | null> {
  const first = await storage.read(keyOf(0));
  if (first === null) return null;
  const counted = COUNTED.exec(first);
  const pieces = counted ? Number(counted[1]) : NaN;
  if (!counted || pieces > maxPieces) throw new Error('The kept text has no piece count.');
  let text = first.slice(counted[0].length);
  for (let index = 1; index < pieces; index += 1) {
    const piece = await storage.read(keyOf(index));
    if (piece === null) throw new Error('A piece of the kept text is missing.');
    text += piece;
  }
  return { text, pieces };
}

/**
 * Writes a text's pieces, the first piece last so a reader finds the new count only with the new pieces
 * in place, then deletes the pieces a shorter text no longer uses. Answers the number of pieces.
 */
export async function writePiecedText(
  storage: SecureStorage,
  keyOf: PieceKeys,
  pieces: readonly string[],
  previousPieces: number,
): Promise<number> {
  for (let index = 1; index < pieces.length; index += 1) await storage.write(keyOf(index), pieces[index]!);
  await storage.write(keyOf(0), `${pieces.length}|${pieces[0]!}`);
  for (let index = pieces.length; index < previousPieces; index += 1) await storage.delete(keyOf(index));
  return pieces.length;
}

/** The kept claim's text and its number of pieces, or null when nothing is kept; unreadable pieces fail. */
export function readDraftText(
  storage: SecureStorage,
  slot: string,
): Promise<{ text: string; pieces: number } | null> {
  return readPiecedText(storage, (index) => pieceKey(slot, index), MAX_DRAFT_PIECES);
}

/** Writes the kept claim's text in pieces; answers the number of pieces. */
export function writeDraftText(
  storage: SecureStorage,
  slot: string,
  text: string,
  previousPieces: number,
): Promise<number> {
  return writePiecedText(storage, (index) => pieceKey(slot, index), textPieces(text), previousPieces);
}

/** Deletes every name a claim of this slot may use, kept or left over, so nothing of it remains. */
export async function deleteDraft(
  storage: SecureStorage,
  images: DraftImageFiles,
  slot: string,
): Promise<void> {
  const work: Promise<void>[] = [storage.delete(keyEntry(slot))];
  for (let index = 0; index < MAX_DRAFT_PIECES; index += 1) work.push(storage.delete(pieceKey(slot, index)));
  for (let index = 0; index < MAX_IMAGES_PER_CLAIM; index += 1)
    work.push(images.forget(imageEntry(slot, index)));
  const results = await Promise.allSettled(work);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}
