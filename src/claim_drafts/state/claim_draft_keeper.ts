import { decodeJwtPayload } from '@/authentication/state/jwt_payload';
import { MAX_IMAGES_PER_CLAIM } from '@/gallery/state/gallery_types';
import type { DraftImageFiles } from '@/shared/platform/draft_images/draft_images_types';
import type { DraftSealing, DraftStores } from '@/shared/platform/draft_sealing/draft_sealing_types';
import type { SecureStorage } from '@/shared/platform/secure_storage/secure_storage_types';
import type { Action } from '@/store/action';
import type { AppState } from '@/store/app_state';

import {
  decodeDraft,
  draftImagesOf,
  encodeDraft,
  isEmptyDraft,
  keptForms,
  keptFormsOf,
  possiblyReceivedAt,
  restoringActions,
  type ClaimDraft,
  type KeptImage,
} from './claim_draft_codec';
import type { ClaimRestoredNotice } from './claim_restored_notice';
import {
  DRAFT_SECRET_KEY,
  deleteDraft,
  draftSlot,
  imageEntry,
  keyEntry,
  newDeviceSecret,
  participantIdentity,
  readDraftText,
  textPieces,
  writeDraftText,
} from './claim_draft_storage';

export interface KeeperStore {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
  dispatch(action: Action): unknown;
}

export interface ClaimDraftKeeperOptions {
  readonly store: KeeperStore;
  readonly storage: () => SecureStorage;
  readonly images: () => DraftImageFiles;
  /** The stored session token of the participant who just signed in. */
  readonly readToken: () => Promise<string | null>;
  /** How the platform seals a participant's kept claim beyond the storage. */
  readonly sealing: DraftSealing;
  /** The password of the sign-in that just happened, taken once (null when none was handed over). */
  readonly takePassword?: () => string | null;
  readonly notice: ClaimRestoredNotice;
  /** Lets the platform free an image reference that was restored but not put into the gallery. */
  readonly release?: (uri: string) => void;
  /** Quiet time after a change of the forms before they are written. */
  readonly formDelayMs?: number;
  /** Quiet time after a change of the image lists before new images are kept. */
  readonly imageDelayMs?: number;
  readonly newSecret?: () => string;
}

/** One signed-in participant, from sign-in to sign-out. */
interface Session {
  active: boolean;
  /** Set once the kept claim has been read (and restored); changes are written only from then on. */
  tracking: boolean;
  /** A write is queued and has not begun: later changes are seen by it. */
  saveQueued: boolean;
  identity: string | null;
  slot: string | null;
  /** Where this participant's claim is written, once the platform's sealing has opened them. */
  stores: DraftStores | null;
  /** The text as last written or read, and its number of pieces. */
  storedText: string | null;
  storedPieces: number;
  /** The images kept for this participant, by the reference the gallery holds them under. */
  readonly storedImages: Map<string, KeptImage>;
  /** New images were left for after the submission under way. */
  imagesDeferred: boolean;
  /** The next write keeps new images even during a submission: an upload waits for it. */
  keepWholeNext: boolean;
}

const FORM_DELAY_MS = 400;
const IMAGE_DELAY_MS = 50;

/**
 * Keeps the claim in progress of the signed-in participant in encrypted storage as it changes, so a
 * closed or killed app, or a session the service ended, loses nothing: after that participant's next
 * sign-in it is put back, with a notice. The kept claim always mirrors the state: when the forms and
 * images are empty again (after a successful submission, the close cross, or the clearing at sign-out) it
 * is deleted, and at sign-out it is deleted whole; an ended session is written first and kept. Form
 * changes are written after a short quiet time; each image is kept once, when it enters the gallery,
 * and forgotten when it leaves. Images that join while a claim is being submitted wait: reading and
 * encrypting them would compete with the upload for the same bytes, and a successful submission empties
 * the claim anyway; but the write an upload waits for before it starts keeps every image it takes. All
 * storage work runs one job at a time, so it all waits for the platform's sealing to open the
 * participant's stores at sign-in (on the web, with a key made from the password).
 */
export class ClaimDraftKeeper {
  private session: Session | null = null;
  private signedIn = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timerDue = 0;
  private queue: Promise<void> = Promise.resolve();
  private pending = 0;
  private seen: { forms: readonly unknown[]; photos: unknown; picked: unknown; sendings: unknown } | null =
    null;
  private unsubscribe: (() => void) | null = null;
  private readonly formDelayMs: number;
  private readonly imageDelayMs: number;

  constructor(private readonly options: ClaimDraftKeeperOptions) {
    this.formDelayMs = options.formDelayMs ?? FORM_DELAY_MS;
    this.imageDelayMs = options.imageDelayMs ?? IMAGE_DELAY_MS;
  }

  start(): this {
    this.unsubscribe ??= this.options.store.subscribe(() => this.changed());
    this.changed();
    return this;
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.clearTimer();
  }

  /** Writes pending changes now (the app is going to the background, where it may be ended). */
  flush(): void {
    if (this.timer === null) return;
    this.clearTimer();
    this.queueSave();
  }

  /**
   * The session is ending without a sign-out: writes the claim as it is now, new images included, and
   * stops following the forms, so the clearing that follows leaves it kept for the next sign-in.
   */
  async keepForSessionEnd(): Promise<void> {
    const session = this.session;
    if (session === null) return;
    this.clearTimer();
    this.run(() => this.save(session, { final: true }));
    await this.idle();
    session.tracking = false;
  }

  /**
   * Completes once what the store holds now has been written, new images included even while a claim is
   * being submitted: an upload waits for this before it starts.
   */
  async written(): Promise<void> {
    const session = this.session;
    if (session !== null) {
      session.keepWholeNext = true;
      this.clearTimer();
      this.queueSave();
    }
    await this.queue;
  }

  /** Completes once no change is waiting and no storage work is left (for tests). */
  async idle(): Promise<void> {
    while (this.pending > 0 || this.timer !== null) {
      if (this.timer !== null) this.flush();
      await this.queue;
    }
  }

  private changed(): void {
    const state = this.options.store.getState();
    const signedIn = state.login.authenticated === true;
    if (signedIn !== this.signedIn) {
      this.signedIn = signedIn;
      if (signedIn) this.signIn();
      else this.signOut();
    }
    const session = this.session;
    if (session === null || !session.tracking) return;
    if (session.imagesDeferred && !submitting(state)) {
      session.imagesDeferred = false;
      this.schedule(this.imageDelayMs);
    }
    const seen = this.look(state);
    const before = this.seen;
    this.seen = seen;
    if (before === null) return;
    const imagesChanged = seen.photos !== before.photos || seen.picked !== before.picked;
    const formsChanged = seen.forms.some((form, index) => form !== before.forms[index]);
    if (seen.sendings !== before.sendings) {
      // An upload's mark must be kept before its answer can come: written at once, ahead of any wait.
      this.clearTimer();
      this.queueSave();
    } else if (imagesChanged) this.schedule(this.imageDelayMs);
    else if (formsChanged) this.schedule(this.formDelayMs);
  }

  private look(state: AppState) {
    return {
      forms: keptForms(state),
      photos: state.gallery.photosTaken,
      picked: state.gallery.selectedAssets,
      sendings: state.claimDetails.sendings,
    };
  }

  private signIn(): void {
    const session: Session = {
      active: true,
      tracking: false,
      saveQueued: false,
      identity: null,
      slot: null,
      stores: null,
      storedText: null,
      storedPieces: 0,
      storedImages: new Map(),
      imagesDeferred: false,
      keepWholeNext: false,
    };
    this.session = session;
    this.seen = null;
    const password = this.options.takePassword?.() ?? null;
    this.run(() => this.restore(session, password));
  }

  private signOut(): void {
    const session = this.session;
    this.session = null;
    this.seen = null;
    this.clearTimer();
    this.options.notice.dismiss();
    if (session === null) return;
    session.active = false;
    // A session that ended by itself keeps the claim; only the participant's own sign-out deletes it.
    if (this.options.store.getState().login.sessionEnded) return;
    this.run(async () => {
      if (session.slot !== null)
        await deleteDraft(this.options.storage(), this.options.images(), session.slot);
    });
  }

  private schedule(delayMs: number): void {
    const due = Date.now() + delayMs;
    // A change of the images does not wait behind a form's quiet time; a form change restarts it.
    if (this.timer !== null && delayMs === this.imageDelayMs && this.timerDue <= due) return;
    this.clearTimer();
    this.timerDue = due;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.queueSave();
    }, delayMs);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private queueSave(): void {
    const session = this.session;
    if (session === null || session.saveQueued) return;
    session.saveQueued = true;
    this.run(async () => {
      session.saveQueued = false;
      await this.save(session);
    });
  }

  /** Storage failures are not shown: the claim on screen is unaffected, and the next change tries again. */
  private run(job: () => Promise<void>): void {
    this.pending += 1;
    this.queue = this.queue
      .then(job)
      .catch(() => undefined)
      .finally(() => {
        this.pending -= 1;
      });
  }

  private async restore(session: Session, password: string | null): Promise<void> {
    try {
      const token = await this.options.readToken();
      session.identity = token === null ? null : participantIdentity(decodeJwtPayload(token));
      if (session.identity === null) return;
      // The slot is known even when signed out meanwhile, so the sign-out that follows deletes what is kept.
      const stores = await this.openStores(session, password);
      if (stores !== null && session.active) await this.restoreFrom(session, session.slot!, stores);
    } finally {
      if (session.active) {
        session.tracking = true;
        this.seen = this.look(this.options.store.getState());
        // Whatever changed while the kept claim was read is written now.
        this.queueSave();
      }
    }
  }

  private async restoreFrom(session: Session, slot: string, { storage, images }: DraftStores): Promise<void> {
    let draft: ClaimDraft;
    let stored: { text: string; pieces: number } | null;
    const references: string[] = [];
    const release = (uris: readonly string[]) => uris.forEach((uri) => this.options.release?.(uri));
    try {
      stored = await readDraftText(storage, slot);
      if (stored === null) return;
      draft = decodeDraft(stored.text);
      for (const image of draft.images) {
        references.push(await images.restore(imageEntry(slot, image.slot), image.kept, image.kind));
      }
    } catch {
      // Damaged, undecryptable or incomplete: dropped, and the participant starts from an empty form.
      release(references);
      await deleteDraft(storage, images, slot);
      return;
    }
    session.storedText = stored.text;
    session.storedPieces = stored.pieces;
    const state = this.options.store.getState();
    const empty = isEmptyDraft({ forms: keptFormsOf(state), images: draftImagesOf(state) });
    if (!session.active || !empty) {
      // Signed out meanwhile, or a claim already begun: the one on screen wins and replaces the kept one.
      release(references);
      draft.images.forEach((image) => session.storedImages.set(`\u0000replaced:${image.slot}`, image));
      return;
    }
    draft.images.forEach((image, index) => session.storedImages.set(references[index]!, image));
    for (const action of restoringActions(draft, references, this.options.store)) {
      this.options.store.dispatch(action());
    }
    this.options.notice.show(possiblyReceivedAt(draft));
  }

  private async ensureSlot(session: Session): Promise<string | null> {
    if (session.slot !== null || session.identity === null) return session.slot;
    const storage = this.options.storage();
    let secret = await storage.read(DRAFT_SECRET_KEY);
    if (secret === null) {
      secret = (this.options.newSecret ?? newDeviceSecret)();
      await storage.write(DRAFT_SECRET_KEY, secret);
    }
    session.slot = draftSlot(secret, session.identity);
    return session.slot;
  }

  /** The participant's stores; the platform's sealing opens them once, with the sign-in's password. */
  private async openStores(session: Session, password: string | null): Promise<DraftStores | null> {
    const slot = await this.ensureSlot(session);
    if (slot === null) return null;
    const base = { storage: this.options.storage(), images: this.options.images() };
    session.stores ??= await this.options.sealing.open(base, keyEntry(slot), password);
    return session.stores;
  }

  /** `final`: the last write of the session, which does not leave new images for after a submission. */
  private async save(session: Session, { final = false } = {}): Promise<void> {
    const whole = final || session.keepWholeNext;
    session.keepWholeNext = false;
    if (!session.active || !session.tracking || session.identity === null) return;
    const state = this.options.store.getState();
    const forms = keptFormsOf(state);
    const current = draftImagesOf(state);
    const { sendings } = state.claimDetails;

    if (isEmptyDraft({ forms, images: current })) {
      if (session.stores !== null && (session.storedText !== null || session.storedImages.size > 0)) {
        session.storedText = null;
        session.storedImages.clear();
        session.storedPieces = 0;
        await deleteDraft(session.stores.storage, session.stores.images, session.slot!);
      }
      return;
    }
    // Too large to keep: the last kept version stays as it is.
    textPieces(encodeDraft({ forms, images: current.map(placeholderImage), sendings }));
    // The sign-in's password is gone by now: where the sealing needed it and could not open, nothing is kept.
    const stores = await this.openStores(session, null);
    const slot = session.slot;
    if (stores === null || slot === null || !session.active) return;
    const { storage, images } = stores;

    const draftOf = () => ({
      forms,
      sendings,
      images: current.flatMap((image) => {
        const kept = session.storedImages.get(image.uri);
        return kept === undefined ? [] : [{ ...kept, name: image.name }];
      }),
    });
    const write = async (draft: ClaimDraft) => {
      const text = encodeDraft(draft);
      if (text === session.storedText) return;
      session.storedPieces = await writeDraftText(storage, slot, text, session.storedPieces);
      session.storedText = text;
    };

    // Images that left: first a record without them, then their entries go, so slots free up.
    const inUse = new Set(current.map((image) => image.uri));
    const leaving = [...session.storedImages].filter(([uri]) => !inUse.has(uri));
    if (leaving.length > 0) {
      await write(draftOf());
      for (const [uri, image] of leaving) {
        session.storedImages.delete(uri);
        // The same image held twice shares its slot, which stays while either is left.
        const shared = [...session.storedImages.values()].some((other) => other.slot === image.slot);
        if (!shared) await images.forget(imageEntry(slot, image.slot));
      }
    }
    // Images that came: each kept once, in a free slot.
    const taken = new Set([...session.storedImages.values()].map((image) => image.slot));
    for (const image of current) {
      if (session.storedImages.has(image.uri)) continue;
      if (!whole && submitting(this.options.store.getState())) {
        session.imagesDeferred = true;
        break;
      }
      const free = [...Array(MAX_IMAGES_PER_CLAIM).keys()].find((index) => !taken.has(index));
      if (free === undefined || !session.active) break;
      let kept: string;
      try {
        kept = await images.keep(imageEntry(slot, free), image);
      } catch {
        continue; // an image that cannot be read now is tried again at the next change
      }
      taken.add(free);
      session.storedImages.set(image.uri, { kind: image.kind, name: image.name, slot: free, kept });
    }
    if (session.active) await write(draftOf());
  }
}

const submitting = (state: AppState) => state.globalState.submitStatus === 'in progress';

const placeholderImage = (image: { kind: KeptImage['kind']; name: string | null }): KeptImage => ({
  kind: image.kind,
  name: image.name,
  slot: 0,
  kept: 'image/jpeg',
});

export function startClaimDraftKeeper(options: ClaimDraftKeeperOptions): ClaimDraftKeeper {
  return new ClaimDraftKeeper(options).start();
}
