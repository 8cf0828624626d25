import type { SendingOutcome, SentClaim } from './sent_claim';

/* The rules of the list and its kept text, used where the list is kept (not by the uploads). */

/** The most records kept: the oldest go beyond it, so the list stays small enough for the keychain. */
export const MAX_SENT_CLAIMS = 50;

/** Newest first, at most `MAX_SENT_CLAIMS`. */
const newestFirst = (list: readonly SentClaim[]): readonly SentClaim[] =>
  [...list].sort((a, b) => b.sentAt - a.sentAt).slice(0, MAX_SENT_CLAIMS);

/**
 * The list after an outcome of `claim`'s upload, newest first. A received claim replaces its record,
 * including a "possibly received" one; a possibly received claim does not undo a received record; a claim
 * not received takes away only a "possibly received" record of its key.
 */
export function afterOutcome(
  list: readonly SentClaim[],
  claim: Omit<SentClaim, 'answer' | 'possiblyReceived'>,
  outcome: SendingOutcome,
): readonly SentClaim[] {
  const earlier = list.find((sent) => sent.key === claim.key);
  const others = list.filter((sent) => sent.key !== claim.key);
  switch (outcome.kind) {
    case 'received':
      return newestFirst([{ ...claim, answer: outcome.answer, possiblyReceived: false }, ...others]);
    case 'possibly received':
      if (earlier !== undefined && !earlier.possiblyReceived) return list;
      return newestFirst([{ ...claim, answer: null, possiblyReceived: true }, ...others]);
    case 'not received':
      return earlier?.possiblyReceived ? others : list;
  }
}

export const withoutSentClaim = (list: readonly SentClaim[], key: string): readonly SentClaim[] =>
  list.filter((sent) => sent.key !== key);

const FORMAT_VERSION = 1;

export function encodeSentClaims(list: readonly SentClaim[]): string {
  return JSON.stringify({
    version: FORMAT_VERSION,
    claims: list.map((sent) => [
      sent.key,
      sent.path,
      sent.plan,
      sent.sentAt,
      sent.receipts,
      sent.total,
      sent.answer,
      sent.possiblyReceived,
    ]),
  });
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown): value is string | null => value === null || isText(value);
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

function decodeRow(row: unknown): SentClaim | null {
  if (!Array.isArray(row) || row.length !== 8) return null;
  const [key, path, plan, sentAt, receipts, total, answer, possiblyReceived] = row as unknown[];
  if (!isText(key) || key === '' || !isText(path) || !isTextOrNull(plan) || !isTextOrNull(answer))
    return null;
  if (!isCount(sentAt) || !isCount(receipts) || typeof possiblyReceived !== 'boolean') return null;
  if (total !== null && (typeof total !== 'number' || !Number.isFinite(total))) return null;
  return { key, path, plan, sentAt, receipts, total, answer, possiblyReceived };
}

/** The kept list, newest first; a damaged record is left out, a text of another form reads as none. */
export function decodeSentClaims(text: string): readonly SentClaim[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof parsed !== 'object' || parsed === null) return [];
  const { version, claims } = parsed as { version?: unknown; claims?: unknown };
  if (version !== FORMAT_VERSION || !Array.isArray(claims)) return [];
  const rows = claims.map(decodeRow).filter((row): row is SentClaim => row !== null);
  const keys = new Set<string>();
  return newestFirst(rows.filter((row) => !keys.has(row.key) && keys.add(row.key)));
}
