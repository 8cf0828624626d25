import { v4 as uuidv4 } from 'uuid';

import { chunkLength } from '@/shared/platform/http/http_client_types';
import type { MultipartFile } from '@/shared/platform/http/multipart_request';
import { utf8Encode } from '@/shared/platform/http/utf8';
import { toJsonText, type JsonValue } from '@/shared/utilities/json_text';
import { sha256 } from '@/shared/utilities/sha256';
import { makeAction, type ActionWith } from '@/store/action';

/**
 * What the app knows of a claim's uploads, per upload path. The key goes with every upload of the same
 * content as its Idempotency-Key, so a service that already stored the claim answers the first answer
 * rather than storing it twice; a changed claim gets a new key, since the service would otherwise answer
 * for the claim as first sent.
 */
export interface ClaimSending {
  readonly key: string;
  /** Of the description and the files' names and sizes sent under the key. */
  readonly fingerprint: string;
  /**
   * While no definite answer has come: when the upload began, then when its whole body was sent. A claim
   * with this set may already have been received. Null after an answer or a failure before the body went.
   */
  readonly sentAt: number | null;
  /** The warning about a claim that may have been received: not asked, open, or answered "Send again". */
  readonly resend: 'not asked' | 'asked' | 'confirmed';
}

export type ClaimSendings = Readonly<Record<string, ClaimSending>>;

export const noClaimSendings: ClaimSendings = Object.freeze({});

export type ClaimSendingChanged = ActionWith<
  'ClaimSendingChanged',
  { path: string; sending: ClaimSending | null }
>;
export type ClaimSendingsChanged = ActionWith<'ClaimSendingsChanged', { sendings: ClaimSendings }>;
export type ClaimSendingAction = ClaimSendingChanged | ClaimSendingsChanged;

/** Sets or (with null) drops what is known of the uploads to one path. */
export const ClaimSendingChanged = (
  path: string,
  sending: ClaimSending | null,
  kind = 'ClaimSendingChanged',
): ClaimSendingChanged => makeAction('ClaimSendingChanged', kind, { path, sending });
/** Dropped when the claim is cleared or has been received. */
export const ClaimSendingDropped = (path: string) => ClaimSendingChanged(path, null, 'ClaimSendingDropped');

export const ClaimSendingsChanged = (
  sendings: ClaimSendings,
  kind = 'ClaimSendingsChanged',
): ClaimSendingsChanged => makeAction('ClaimSendingsChanged', kind, { sendings });
/** Forgets every claim's uploads; dispatched by sign-out. */
export const ClaimSendingsCleared = () => ClaimSendingsChanged(noClaimSendings, 'ClaimSendingsCleared');

export function claimSendingsReducer(sendings: ClaimSendings, action: ClaimSendingAction): ClaimSendings {
  if (action.type === 'ClaimSendingsChanged') return action.sendings;
  const { [action.path]: _left, ...others } = sendings;
  return action.sending === null ? others : { ...others, [action.path]: action.sending };
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** Tells whether a claim changed between two uploads: its description, and each file's name and size. */
export function sendingFingerprint(
  claimDetails: { readonly [key: string]: JsonValue | undefined },
  files: readonly MultipartFile[],
): string {
  const parts = [
    toJsonText(claimDetails),
    ...files.map((file) => `${file.fileName}\u0000${chunkLength(file.bytes)}`),
  ];
  return hex(sha256(utf8Encode(JSON.stringify(parts)))).slice(0, 32);
}

/** The record of an upload beginning now: under the key it had while unchanged, else under a new one. */
export function sendingStarted(
  earlier: ClaimSending | undefined,
  fingerprint: string,
  now: number,
): ClaimSending {
  const key = earlier?.fingerprint === fingerprint ? earlier.key : uuidv4();
  return { key, fingerprint, sentAt: now, resend: 'not asked' };
}

/** Whether the next submission of the claim should warn first. */
export const mayHaveBeenReceived = (
  sending: ClaimSending | undefined,
): sending is ClaimSending & { sentAt: number } => sending !== undefined && sending.sentAt !== null;
