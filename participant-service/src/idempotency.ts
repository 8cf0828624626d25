// Idempotency keys of claim uploads: a repeat of a stored claim's key gets the first answer, and nothing
// is stored twice. Keys are scoped to the participant who sent them.
import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import type { ReceivedClaim } from './claims';
import { envelope, type Reply } from './reply';

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

/** The request's key; undefined without the header; a 400 answer for one that cannot be a key. */
export function idempotencyKeyOf(headers: IncomingHttpHeaders): string | undefined | Reply {
  const given = headers['idempotency-key'];
  if (given === undefined) return undefined;
  if (typeof given !== 'string' || !KEY_PATTERN.test(given)) {
    return envelope(400, 'The Idempotency-Key header must be 1 to 255 visible ASCII characters.');
  }
  return given;
}

/** What makes two uploads the same claim: the path, the description and every file as sent. */
export function claimFingerprint(claim: Pick<ReceivedClaim, 'path' | 'claimDetailsText' | 'files'>): string {
  const hash = createHash('sha256');
  const field = (value: string | Buffer) => {
    hash.update(String(value.length)).update(':').update(value);
  };
  field(claim.path);
  field(claim.claimDetailsText);
  for (const file of claim.files) {
    field(file.fileName);
    field(file.contentType);
    field(file.bytes);
  }
  return hash.digest('hex');
}

export class ClaimKeys {
  private readonly answers = new Map<string, { fingerprint: string; answer: Reply }>();
  private readonly inFlight = new Set<string>();

  /**
   * What to answer before storing a claim sent under `key`: the first answer for a repeat of the same
   * claim, 422 when the key was used for another claim, 409 while the first request with it is still
   * being handled; undefined when the claim is new (the key is then held until `settle`).
   */
  begin(participantId: string, key: string, fingerprint: string): Reply | undefined {
    const scoped = `${participantId}\n${key}`;
    const earlier = this.answers.get(scoped);
    if (earlier?.fingerprint === fingerprint) return earlier.answer;
    if (earlier) {
      return envelope(
        422,
        'This Idempotency-Key was already used for a different claim. Send a changed claim under a new key.',
      );
    }
    if (this.inFlight.has(scoped)) {
      return envelope(409, 'A claim with this Idempotency-Key is still being received. Try again shortly.');
    }
    this.inFlight.add(scoped);
    return undefined;
  }

  /** Ends what `begin` held; with an answer, the claim was stored and its key keeps that answer. */
  settle(participantId: string, key: string, fingerprint: string, answer?: Reply): void {
    const scoped = `${participantId}\n${key}`;
    this.inFlight.delete(scoped);
    if (answer) this.answers.set(scoped, { fingerprint, answer });
  }

  clear(): void {
    this.answers.clear();
  }
}
