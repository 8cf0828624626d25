import { englishTexts } from '@/l10n/catalogue_en';
import {
  AssetWithMultiPart,
  multipartFilesFromBytes,
  XFileWithMultiPart,
} from '@/claim_details/utilities/image_with_multipart_file';
import { untilClaimWritten } from '@/claim_drafts/state/keep_claim_now';
import { ClearPhotosTaken, ClearSelectedAssets } from '@/gallery/state/gallery_actions';
import type { GalleryModel } from '@/gallery/state/gallery_model';
import {
  GlobalCurrentProgressChanged,
  GlobalSubmitCancelled,
  GlobalSubmitErrored,
  GlobalSubmitInProgress,
  GlobalSubmitSuccess,
  GlobalTotalProgressChanged,
} from '@/global_state/state/global_state_actions';
import { globalResetProgress } from '@/global_state/state/global_state_operations';
import { HttpError, type ApiResponse } from '@/shared/api/api_response';
import { multiPartRequestWithProgress, UploadCancelledError } from '@/shared/api/multipart_api_request';
import { answerText, type SendingOutcome } from '@/sent_claims/state/sent_claim';
import { noteSentClaim } from '@/sent_claims/state/note_sent_claim';
import type { JsonValue } from '@/shared/utilities/json_text';
import type { Action } from '@/store/action';
import type { AppState } from '@/store/app_state';
import type { AppDispatch, AppThunk } from '@/store/store_types';

import {
  ClaimSendingChanged,
  ClaimSendingDropped,
  mayHaveBeenReceived,
  sendingFingerprint,
  sendingStarted,
} from './claim_sending';
import type { ModelErrors } from './model_errors';

/** What a claim upload sends as "claimDetails", keys in wire order. */
export interface ClaimDescription {
  readonly claimLines: readonly JsonValue[];
  readonly planYearId: number;
  readonly planCode: string;
  readonly [key: string]: JsonValue;
}

export const SERVER_ERROR_LABEL = englishTexts.errorLabelServerError;
export const NO_ACCOUNT_LABEL = englishTexts.errorLabelAccount;
export const NO_ACCOUNT_MESSAGE = englishTexts.errorNoAccount;
export const UNREADABLE_IMAGE_LABEL = englishTexts.errorLabelImageFile;
export const UNREADABLE_IMAGE_MESSAGE = englishTexts.errorUnreadableImage;

export interface ClaimSubmission {
  readonly path: string;
  /** The claim description from the state, or undefined when the participant holds no account of the kind. */
  describe(state: AppState): ClaimDescription | undefined;
  /** Document-only claims are described once their images are ready; line claims before. */
  readonly describeAfterImages: boolean;
  errorsChanged(errors: ModelErrors): Action;
  /** The kind's form reset after a success, ahead of the images. */
  clearForm?(): Action;
  /** The kind's lines emptied after a success, after the images. */
  clearLines?(): Action;
}

/** The images of the claim: the camera photos first, then the picked images. */
export function claimImages(gallery: GalleryModel) {
  return [
    ...gallery.photosTaken.map((photo) => XFileWithMultiPart(photo)),
    ...gallery.selectedAssets.map((image) => AssetWithMultiPart(image)),
  ];
}

/** How many images go with the claim. */
export const claimImageCount = (gallery: GalleryModel): number =>
  gallery.photosTaken.length + gallery.selectedAssets.length;

/** The upload paths with a submission under way, per store (told apart by its `getState`). */
const underWay = new WeakMap<() => AppState, Set<string>>();

/** The running uploads' means of stopping, per store. */
const cancellers = new WeakMap<() => AppState, Set<AbortController>>();

/**
 * Stops the store's running claim uploads, up to the moment their answers begin: each then ends as a
 * failed one does, its claim kept, with the status "cancelled" rather than "error".
 */
export function cancelClaimUpload(): AppThunk {
  return async (_dispatch, getState) => {
    for (const controller of cancellers.get(getState) ?? []) controller.abort();
  };
}

/** Whether a submission to this path is under way: a further start of it then does nothing. */
export function submissionUnderWay(getState: () => AppState, path: string): boolean {
  return underWay.get(getState)?.has(path) ?? false;
}

/**
 * Sends a validated claim: "in progress", the images read into file parts, the upload with progress, and
 * the clean-ups of success or failure. Every way out ends the "in progress" status. While it runs, a
 * second start for the same path returns at once.
 */
export function sendClaim(submission: ClaimSubmission): AppThunk {
  return async (dispatch, getState) => {
    if (submissionUnderWay(getState, submission.path)) return;
    const sending = getState().claimDetails.sendings[submission.path];
    if (mayHaveBeenReceived(sending) && sending.resend !== 'confirmed') {
      // The participant is asked first; "Send again" starts the submission anew.
      dispatch(ClaimSendingChanged(submission.path, { ...sending, resend: 'asked' }));
      return;
    }
    const paths = underWay.get(getState) ?? new Set<string>();
    underWay.set(getState, paths);
    paths.add(submission.path);
    dispatch(GlobalSubmitInProgress());
    try {
      await uploadClaim(submission, dispatch, getState);
    } catch {
      // A fault of the program's own (a value the JSON writer refuses, say) ends the submission as a
      // failed upload does, with form, lines and images kept, rather than leaving it in progress.
      await dispatch(globalResetProgress());
      dispatch(GlobalSubmitErrored());
    } finally {
      paths.delete(submission.path);
    }
  };
}

/** The steps after "in progress"; each way out ends in "success" or "error". */
async function uploadClaim(
  submission: ClaimSubmission,
  dispatch: AppDispatch,
  getState: () => AppState,
): Promise<void> {
  const fail = (label: string, message: string) => {
    dispatch(submission.errorsChanged(new Map([[label, message]])));
    dispatch(GlobalSubmitErrored());
  };

  let claimDetails = submission.describeAfterImages ? undefined : submission.describe(getState());
  if (!submission.describeAfterImages && claimDetails === undefined) {
    fail(NO_ACCOUNT_LABEL, NO_ACCOUNT_MESSAGE);
    return;
  }

  let files;
  try {
    files = await multipartFilesFromBytes(claimImages(getState().gallery));
  } catch {
    fail(UNREADABLE_IMAGE_LABEL, UNREADABLE_IMAGE_MESSAGE);
    return;
  }

  if (submission.describeAfterImages) claimDetails = submission.describe(getState());
  if (claimDetails === undefined) {
    fail(NO_ACCOUNT_LABEL, NO_ACCOUNT_MESSAGE);
    return;
  }

  // Marked as possibly received from now until a definite answer, so a reload or a closed app meanwhile
  // finds the mark in the kept claim. The service may store the claim within milliseconds of the
  // request, so the request waits until the mark is written.
  const { path } = submission;
  let sending = sendingStarted(
    getState().claimDetails.sendings[path],
    sendingFingerprint(claimDetails, files),
    Date.now(),
  );
  dispatch(ClaimSendingChanged(path, sending));
  await untilClaimWritten();
  // Listed as possibly received as long as the claim is marked so, then as received or not listed.
  const noted = (at: number | null, outcome: SendingOutcome) =>
    noteSentClaim(
      getState(),
      { key: sending.key, path, claimDetails, receipts: files.length, at: at ?? Date.now() },
      outcome,
    );
  noted(sending.sentAt, { kind: 'possibly received' });
  let bodySent = false;
  let answered = false;
  const controller = new AbortController();
  const running = cancellers.get(getState) ?? new Set<AbortController>();
  cancellers.set(getState, running);
  running.add(controller);
  const onProgress = (sent: number, total: number) => {
    // Every byte handed to the connection counts as gone, even before the transport confirms it: a
    // cancel or a drop from here on may come after the service has the whole claim.
    if (total > 0 && sent === total) bodySent = true;
    dispatch(GlobalCurrentProgressChanged(sent));
    dispatch(GlobalTotalProgressChanged(total));
  };
  let answer: ApiResponse<string>;
  try {
    answer = await multiPartRequestWithProgress(claimDetails, path, files, onProgress, {
      signal: controller.signal,
      idempotencyKey: sending.key,
      bodySent: () => {
        bodySent = true;
        sending = { ...sending, sentAt: Date.now() };
        dispatch(ClaimSendingChanged(path, sending));
      },
      answered: () => {
        answered = true;
      },
    });
  } catch (error) {
    // Without an answer after the whole body went, the service may have the claim: the mark stays,
    // also when the participant stopped the upload.
    const mayBeReceived = bodySent && !answered;
    if (!mayBeReceived) dispatch(ClaimSendingChanged(path, { ...sending, sentAt: null }));
    noted(sending.sentAt, { kind: mayBeReceived ? 'possibly received' : 'not received' });
    if (error instanceof HttpError) {
      dispatch(submission.errorsChanged(new Map([[SERVER_ERROR_LABEL, error.message]])));
    }
    await dispatch(globalResetProgress());
    dispatch(error instanceof UploadCancelledError ? GlobalSubmitCancelled() : GlobalSubmitErrored());
    return;
  } finally {
    running.delete(controller);
  }

  noted(Date.now(), { kind: 'received', answer: answerText(answer.message, answer.data) });
  dispatch(GlobalSubmitSuccess());
  await dispatch(globalResetProgress());
  if (submission.clearForm) dispatch(submission.clearForm());
  dispatch(ClearSelectedAssets());
  dispatch(ClearPhotosTaken());
  if (submission.clearLines) dispatch(submission.clearLines());
  // Last, so a claim kept meanwhile is kept with its mark until it is gone.
  dispatch(ClaimSendingDropped(path));
}
