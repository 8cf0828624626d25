import { JsonDouble, type JsonValue } from '@/shared/utilities/json_text';

/**
 * One claim this participant sent from this device, as the home page lists it: what went and what the
 * service answered, never what became of the claim afterwards.
 */
export interface SentClaim {
  /** The upload's idempotency key: one record per claim, whatever number of attempts it took. */
  readonly key: string;
  /** Where it was uploaded, which tells its kind. */
  readonly path: string;
  /** The abbreviation of the plan it was filed against (a custom plan's name), or null when unknown. */
  readonly plan: string | null;
  /** When it was received, or for one that may have been, when its upload went (epoch milliseconds). */
  readonly sentAt: number;
  readonly receipts: number;
  /** The sum of its lines' amounts; null for a claim of receipts alone. */
  readonly total: number | null;
  /** What the service answered; null while no answer came. */
  readonly answer: string | null;
  /** Its upload went but no answer came, so the service may have it. */
  readonly possiblyReceived: boolean;
}

/** The most records kept: the oldest go beyond it, so the list stays small enough for the keychain. */
export const MAX_SENT_CLAIMS = 50;
/** A longer answer is cut here: it is shown on one row and kept in bounded storage. */
export const MAX_ANSWER_LENGTH = 200;

/** What is learnt of a claim's upload: received with an answer, possibly received, or not received. */
export type SendingOutcome =
  | { readonly kind: 'received'; readonly answer: string }
  | { readonly kind: 'possibly received' }
  | { readonly kind: 'not received' };

/**
 * The sum of the wire lines' "amount" figures (plain or written as doubles), counted in cents so that
 * 0.1 + 0.2 is 0.30; null without lines.
 */
export function linesTotal(lines: readonly JsonValue[]): number | null {
  if (lines.length === 0) return null;
  let cents = 0;
  for (const line of lines) {
    const field =
      typeof line === 'object' && line !== null && !Array.isArray(line) && !(line instanceof JsonDouble)
        ? (line as { readonly [key: string]: JsonValue | undefined }).amount
        : undefined;
    const amount = field instanceof JsonDouble ? field.value : field;
    if (typeof amount === 'number' && Number.isFinite(amount)) cents += Math.round(amount * 100);
  }
  return cents / 100;
}

/** The answer as kept: the service's message, then its data when that is a text (a reference, say). */
export function answerText(message: string, data: unknown): string {
  const reference = typeof data === 'string' ? data.trim() : '';
  const text = reference === '' ? message.trim() : `${message.trim()} (${reference})`;
  return text.length > MAX_ANSWER_LENGTH ? `${text.slice(0, MAX_ANSWER_LENGTH - 1)}…` : text;
}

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
