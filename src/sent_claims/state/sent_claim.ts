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
