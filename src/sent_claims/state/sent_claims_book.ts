import { decodeJwtPayload } from '@/authentication/state/jwt_payload';
import { participantIdentity } from '@/claim_drafts/state/claim_draft_storage';
import type { DraftImageFiles } from '@/shared/platform/draft_images/draft_images_types';
import type { DraftSealing } from '@/shared/platform/draft_sealing/draft_sealing_types';
import type { SecureStorage } from '@/shared/platform/secure_storage/secure_storage_types';
import type { AppState } from '@/store/app_state';

import type { SendingOutcome, SentClaim } from './sent_claim';
import { afterOutcome, withoutSentClaim } from './sent_claim_list';
import type { SentClaimsService } from './sent_claims_service';
import {
  MAX_PIECES,
  readSentClaims,
  sentKeyEntry,
  sentSlot,
  storeSentSecret,
  writeSentClaims,
} from './sent_claims_storage';

export interface SentClaimsBookOptions {
  readonly store: { getState(): AppState; subscribe(listener: () => void): () => void };
  readonly storage: () => SecureStorage;
  /** Needed by the sealing's signature only: the list has no images. */
  readonly images: () => DraftImageFiles;
  /** The stored session token of the participant who just signed in. */
  readonly readToken: () => Promise<string | null>;
  /** How the platform seals what is kept for a participant (on the web, under the password). */
  readonly sealing: DraftSealing;
  /** The password of the sign-in that just happened, taken once. */
  readonly takePassword: () => string | null;
  readonly newSecret?: () => string;
}

/** One signed-in participant, from sign-in to sign-out. */
interface Session {
  active: boolean;
  /** Null until the kept list has been read. */
  claims: readonly SentClaim[] | null;
  slot: string | null;
  /** Where the list is written; null when it cannot be kept (it then lasts for the session only). */
  storage: SecureStorage | null;
  pieces: number;
  /** The device secret of the slot, while it is still to be stored (with the first list written). */
  secret: string | null;
}

/**
 * The signed-in participant's list of sent claims: read at sign-in, once the platform's sealing has opened
 * it, and written at every change. Signing out, a session that ended and a failed sign-in only drop it
 * from memory; the kept list goes only by the participant's "Remove". All storage work runs one job at a
 * time, so what an upload notes right after sign-in waits for the list to be read.
 */
export class SentClaimsBook implements SentClaimsService {
  private session: Session | null = null;
  private signedIn = false;
  private queue: Promise<void> = Promise.resolve();
  private pending = 0;
  private unsubscribe: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: SentClaimsBookOptions) {}

  start(): this {
    this.unsubscribe ??= this.options.store.subscribe(() => this.changed());
    this.changed();
    return this;
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  claims(): readonly SentClaim[] | null {
    return this.session?.claims ?? null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  note(claim: Omit<SentClaim, 'answer' | 'possiblyReceived'>, outcome: SendingOutcome): void {
    this.change((claims) => afterOutcome(claims, claim, outcome));
  }

  remove(key: string): void {
    this.change((claims) => withoutSentClaim(claims, key));
  }

  /** Completes once no storage work is left (for tests). */
  async idle(): Promise<void> {
    while (this.pending > 0) await this.queue;
  }

  private changed(): void {
    const signedIn = this.options.store.getState().login.authenticated === true;
    if (signedIn === this.signedIn) return;
    this.signedIn = signedIn;
    if (signedIn) this.signIn();
    else this.signOut();
  }

  private signIn(): void {
    const session: Session = {
      active: true,
      claims: null,
      slot: null,
      storage: null,
      pieces: 0,
      secret: null,
    };
    this.session = session;
    const password = this.options.takePassword();
    this.run(async () => {
      try {
        await this.open(session, password);
      } finally {
        session.claims ??= [];
        this.told(session);
      }
    });
  }

  private signOut(): void {
    const session = this.session;
    this.session = null;
    if (session !== null) session.active = false;
    this.tell();
  }

  private async open(session: Session, password: string | null): Promise<void> {
    const token = await this.options.readToken();
    const identity = token === null ? null : participantIdentity(decodeJwtPayload(token));
    if (identity === null) return;
    const base = this.options.storage();
    const { slot, unstored } = await sentSlot(base, identity, this.options.newSecret);
    const stores = await this.options.sealing.open(
      { storage: base, images: this.options.images() },
      sentKeyEntry(slot),
      password,
    );
    if (stores === null) return;
    session.slot = slot;
    session.storage = stores.storage;
    session.secret = unstored;
    try {
      const kept = await readSentClaims(stores.storage, slot);
      session.claims = kept.claims;
      session.pieces = kept.pieces;
    } catch {
      // Undecryptable (another password) or damaged: it starts anew, and its pieces are written over.
      session.claims = [];
      session.pieces = MAX_PIECES;
    }
  }

  /** Applies a change to the current participant's list, then writes it. */
  private change(update: (claims: readonly SentClaim[]) => readonly SentClaim[]): void {
    const session = this.session;
    if (session === null) return;
    this.run(async () => {
      const before = session.claims ?? [];
      const after = update(before);
      if (after === before) return;
      session.claims = after;
      this.told(session);
      if (session.storage === null || session.slot === null) return;
      if (session.secret !== null) {
        const stored = await storeSentSecret(this.options.storage(), session.secret);
        session.secret = null;
        // Another secret was stored meanwhile: a list written under this slot would never be found.
        if (!stored) session.storage = null;
      }
      if (session.storage !== null)
        session.pieces = await writeSentClaims(session.storage, session.slot, after, session.pieces);
    });
  }

  /** Storage failures are not shown: the list on screen stays as it is, and the next change writes it. */
  private run(job: () => Promise<void>): void {
    this.pending += 1;
    this.queue = this.queue
      .then(job)
      .catch(() => undefined)
      .finally(() => {
        this.pending -= 1;
      });
  }

  private told(session: Session): void {
    if (session === this.session) this.tell();
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
