import { addYears } from 'date-fns/addYears';

import {
  claimKinds,
  type ClaimKindEntries,
  type KeptFieldValue,
  type KeptKindParts,
} from '@/claim_details/claim_kinds';
import { newPageKey, type FieldSpec } from '@/claim_details/line_claim_family/line_claim_state';
import {
  ClaimSendingsChanged,
  noClaimSendings,
  type ClaimSending,
  type ClaimSendings,
} from '@/claim_details/state/claim_sending';
import { AddPhotoTaken, SelectedAssetsChanged, type StateSource } from '@/gallery/state/gallery_actions';
import { MAX_IMAGES_PER_CLAIM } from '@/gallery/state/gallery_types';
import type { CapturedPhoto } from '@/shared/platform/cameras/captured_photo_types';
import type { DraftImageKind } from '@/shared/platform/draft_images/draft_images_types';
import type { PickedImage } from '@/shared/platform/image_picker/image_picker_types';
import type { Action } from '@/store/action';
import type { AppState } from '@/store/app_state';

/**
 * What of a claim in progress is kept across a closed app: the input fields and lines of every
 * line-based kind that the claim kind registry has kept, when its form is not empty, the receipt images (shared by all kinds), and each kind's
 * upload key with its "possibly received" mark. Page state (dialog flag, page key, errors) is not kept. The text form is JSON, checked strictly when read back, so
 * anything damaged or from another version reads as unreadable and is dropped.
 */

const FORMAT_VERSION = 1;

type FieldValue = KeptFieldValue;
type Record_ = Readonly<Record<string, FieldValue>>;

/** A kind the kept claim holds, under the name of its form in the claims slice. */
interface KeptKind extends KeptKindParts {
  readonly slice: string;
}

/** What the codec reads of the state: the claims slice, its forms by kind. */
export interface DraftSource {
  readonly claimDetails: object;
}

export interface KeptForm {
  /** The input fields; a date the participant has not chosen is null. */
  readonly fields: Readonly<Record<string, FieldValue | null>>;
  readonly lines: readonly Record_[];
}

export interface KeptImage {
  readonly kind: DraftImageKind;
  readonly name: string | null;
  /** Which of the ten image entries holds it. */
  readonly slot: number;
  /** What the platform answered when keeping it. */
  readonly kept: string;
}

export interface ClaimDraft {
  readonly forms: Readonly<Partial<Record<string, KeptForm>>>;
  /** Camera photos (newest first), then picked images, as the claim sends them. */
  readonly images: readonly KeptImage[];
  /** By upload path; none when absent (as in drafts kept before uploads had keys). */
  readonly sendings?: ClaimSendings;
}

export class UnreadableDraftError extends Error {
  constructor(reason: string) {
    super(`The kept claim cannot be read: ${reason}.`);
    this.name = 'UnreadableDraftError';
  }
}

/** A date more than 99 years ahead is one the participant has not chosen. */
const isUnset = (date: Date, now: Date) => date.getTime() > addYears(now, 99).getTime();

const isDateField = (definition: FieldSpec<unknown>) => definition.initial() instanceof Date;

/** A date as its own local calendar and clock fields, so it means the same day wherever it is read. */
const dateParts = (date: Date): number[] => [
  date.getFullYear(),
  date.getMonth(),
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
  date.getSeconds(),
  date.getMilliseconds(),
];

function dateOfParts(value: unknown): Date {
  if (!Array.isArray(value) || value.length !== 7 || !value.every((part) => Number.isInteger(part))) {
    throw new UnreadableDraftError('a date is not seven whole numbers');
  }
  const [year, month, day, hours, minutes, seconds, ms] = value as number[];
  const date = new Date(year!, month!, day!, hours!, minutes!, seconds!, ms!);
  if (Number.isNaN(date.getTime())) throw new UnreadableDraftError('a date is out of range');
  return date;
}

function isDefaultField(definition: FieldSpec<unknown>, value: unknown, now: Date): boolean {
  if (value instanceof Date) return isUnset(value, now);
  return definition.same(value, definition.initial());
}

const formOf = (state: DraftSource, kind: KeptKind) =>
  (state.claimDetails as Readonly<Record<string, unknown>>)[kind.slice] as Readonly<
    Record<string, unknown>
  > & {
    readonly claimLines: readonly Record_[];
  };

function keptFormsIn(keptKinds: readonly KeptKind[], state: DraftSource, now: Date): ClaimDraft['forms'] {
  const forms: Partial<Record<string, KeptForm>> = {};
  for (const kind of keptKinds) {
    const form = formOf(state, kind);
    const keys = Object.keys(kind.fields);
    const empty =
      form.claimLines.length === 0 && keys.every((key) => isDefaultField(kind.fields[key]!, form[key], now));
    if (empty) continue;
    const fields: Record<string, FieldValue | null> = {};
    for (const key of keys) {
      const value = form[key] as FieldValue;
      fields[key] = value instanceof Date && isUnset(value, now) ? null : value;
    }
    const lines = form.claimLines.map((line) => Object.fromEntries(keys.map((key) => [key, line[key]!])));
    forms[kind.slice] = { fields, lines };
  }
  return forms;
}

/** The images a claim would send, photos first, at most ten: the most a claim may carry. */
export function draftImagesOf(state: AppState): { kind: DraftImageKind; uri: string; name: string | null }[] {
  const photos = state.gallery.photosTaken.map((photo) => ({
    kind: 'photo' as const,
    uri: photo.path,
    name: photo.name,
  }));
  const picked = state.gallery.selectedAssets.map((image) => ({
    kind: 'picked' as const,
    uri: image.identifier,
    name: image.name ?? null,
  }));
  return [...photos, ...picked].slice(0, MAX_IMAGES_PER_CLAIM);
}

export const isEmptyDraft = (draft: { forms: ClaimDraft['forms']; images: readonly unknown[] }): boolean =>
  draft.images.length === 0 && Object.keys(draft.forms).length === 0;

const encodeValue = (value: FieldValue | null) => (value instanceof Date ? dateParts(value) : value);

function encodeIn(keptKinds: readonly KeptKind[], draft: ClaimDraft): string {
  const forms: Record<string, unknown> = {};
  for (const kind of keptKinds) {
    const form = draft.forms[kind.slice];
    if (form === undefined) continue;
    const keys = Object.keys(kind.fields);
    forms[kind.slice] = {
      fields: keys.map((key) => encodeValue(form.fields[key] ?? null)),
      lines: form.lines.map((line) => keys.map((key) => encodeValue(line[key]!))),
    };
  }
  const images = draft.images.map((image) => [image.kind, image.name, image.slot, image.kept]);
  const sendings = Object.entries(draft.sendings ?? noClaimSendings).map(([path, sending]) => [
    path,
    sending.key,
    sending.fingerprint,
    sending.sentAt,
  ]);
  return JSON.stringify({ v: FORMAT_VERSION, forms, images, ...(sendings.length > 0 ? { sendings } : {}) });
}

function decodeSending(value: unknown): [string, ClaimSending] {
  if (!Array.isArray(value) || value.length !== 4) throw new UnreadableDraftError('an upload is malformed');
  const [path, key, fingerprint, sentAt] = value as unknown[];
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new UnreadableDraftError('an upload has no path');
  if (typeof key !== 'string' || key === '' || typeof fingerprint !== 'string') {
    throw new UnreadableDraftError('an upload key is not text');
  }
  if (sentAt !== null && !(typeof sentAt === 'number' && Number.isFinite(sentAt))) {
    throw new UnreadableDraftError('an upload time is not a number');
  }
  return [path, { key, fingerprint, sentAt, resend: 'not asked' }];
}

function decodeValue(definition: FieldSpec<unknown>, value: unknown, nullable: boolean): FieldValue | null {
  if (isDateField(definition)) {
    if (value === null && nullable) return null;
    return dateOfParts(value);
  }
  const expected = typeof definition.initial();
  if (expected === 'number' && typeof value === 'number' && Number.isFinite(value)) return value;
  if (expected === 'string' && typeof value === 'string') return value;
  throw new UnreadableDraftError('a field has the wrong type');
}

function decodeValues(kind: KeptKind, values: unknown, nullable: boolean): Record<string, FieldValue | null> {
  const keys = Object.keys(kind.fields);
  if (!Array.isArray(values) || values.length !== keys.length) {
    throw new UnreadableDraftError(`the ${kind.slice} fields do not match`);
  }
  return Object.fromEntries(keys.map((key, i) => [key, decodeValue(kind.fields[key]!, values[i], nullable)]));
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function decodeImage(value: unknown): KeptImage {
  if (!Array.isArray(value) || value.length !== 4) throw new UnreadableDraftError('an image is malformed');
  const [kind, name, slot, kept] = value as unknown[];
  if (kind !== 'photo' && kind !== 'picked') throw new UnreadableDraftError('an image has no kind');
  if (name !== null && typeof name !== 'string') throw new UnreadableDraftError('an image name is not text');
  if (!Number.isInteger(slot) || (slot as number) < 0 || (slot as number) >= MAX_IMAGES_PER_CLAIM) {
    throw new UnreadableDraftError('an image slot is out of range');
  }
  if (typeof kept !== 'string') throw new UnreadableDraftError('an image record is not text');
  return { kind, name, slot: slot as number, kept };
}

function decodeIn(keptKinds: readonly KeptKind[], text: string): ClaimDraft {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new UnreadableDraftError('not JSON');
  }
  if (!isObject(parsed) || parsed.v !== FORMAT_VERSION) throw new UnreadableDraftError('unknown format');
  const { forms, images, sendings } = parsed;
  if (!isObject(forms) || !Array.isArray(images)) throw new UnreadableDraftError('parts are missing');
  if (sendings !== undefined && !Array.isArray(sendings))
    throw new UnreadableDraftError('uploads are malformed');
  if (images.length > MAX_IMAGES_PER_CLAIM) throw new UnreadableDraftError('too many images');

  const decodedForms: Partial<Record<string, KeptForm>> = {};
  for (const slice of Object.keys(forms)) {
    const kind = keptKinds.find((candidate) => candidate.slice === slice);
    const form = forms[slice];
    if (kind === undefined || !isObject(form) || !Array.isArray(form.lines)) {
      throw new UnreadableDraftError(`the form ${slice} is malformed`);
    }
    decodedForms[kind.slice] = {
      fields: decodeValues(kind, form.fields, true),
      lines: form.lines.map((line) => decodeValues(kind, line, false) as Record_),
    };
  }
  return {
    forms: decodedForms,
    images: images.map(decodeImage),
    sendings: Object.fromEntries((sendings ?? []).map(decodeSending)),
  };
}

/** The latest time a kept claim's upload went without a definite answer, if any did. */
export function possiblyReceivedAt(draft: ClaimDraft): number | null {
  const times = Object.values(draft.sendings ?? noClaimSendings).flatMap((sending) =>
    sending.sentAt === null ? [] : [sending.sentAt],
  );
  return times.length === 0 ? null : Math.max(...times);
}

function restoringIn(
  keptKinds: readonly KeptKind[],
  draft: ClaimDraft,
  references: readonly string[],
  store: StateSource,
): (() => Action)[] {
  const actions: (() => Action)[] = [];
  for (const kind of keptKinds) {
    const form = draft.forms[kind.slice];
    if (form === undefined) continue;
    for (const [key, value] of Object.entries(form.fields)) {
      if (value !== null) actions.push(() => kind.fieldChanged(key)(value));
    }
    const lines = form.lines.map((line) => kind.lineOf(line));
    actions.push(() => kind.ClaimLinesChanged(lines));
    actions.push(() => kind.PageKeyChanged(newPageKey()));
  }
  const photos: CapturedPhoto[] = [];
  const picked: PickedImage[] = [];
  draft.images.forEach((image, index) => {
    const reference = references[index]!;
    if (image.kind === 'photo') photos.push({ path: reference, name: image.name ?? '' });
    else
      picked.push(
        image.name === null ? { identifier: reference } : { identifier: reference, name: image.name },
      );
  });
  // Each new photo goes to the front, so the oldest is added first.
  for (const photo of [...photos].reverse()) actions.push(() => AddPhotoTaken(store, photo));
  if (picked.length > 0) actions.push(() => SelectedAssetsChanged(picked));
  const sendings = draft.sendings ?? noClaimSendings;
  if (Object.keys(sendings).length > 0) actions.push(() => ClaimSendingsChanged(sendings));
  return actions;
}

/**
 * The kept claim's codec over a registry of claim kinds: it keeps the kinds whose entry says so, under
 * their names in the claims slice.
 */
export function claimDraftCodec(kinds: ClaimKindEntries) {
  const keptKinds: readonly KeptKind[] = Object.entries(kinds).flatMap(([slice, kind]) =>
    kind.kept === null ? [] : [{ slice, ...kind.kept }],
  );
  return {
    /** The non-empty forms of the state, in the kept form. */
    keptFormsOf: (state: DraftSource, now: Date = new Date()) => keptFormsIn(keptKinds, state, now),
    /** The forms the kept claim is made of, as the state holds them: a new one is a change to write. */
    keptForms: (state: DraftSource): readonly unknown[] => keptKinds.map((kind) => formOf(state, kind)),
    encodeDraft: (draft: ClaimDraft) => encodeIn(keptKinds, draft),
    decodeDraft: (text: string) => decodeIn(keptKinds, text),
    /**
     * The actions that put a kept claim back into an empty state: each form's fields and lines with a new
     * page key (so an open claim screen shows them), then the images under the references they came back
     * as, then the uploads' keys and marks.
     */
    restoringActions: (draft: ClaimDraft, references: readonly string[], store: StateSource) =>
      restoringIn(keptKinds, draft, references, store),
  };
}

export const { keptFormsOf, keptForms, encodeDraft, decodeDraft, restoringActions } =
  claimDraftCodec(claimKinds);
