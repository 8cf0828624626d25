import { requireSetting } from '@/shared/config/settings';
import { HttpClientKey, type ClientResponse, type Upload } from '@/shared/platform/http/http_client_types';
import { MultipartRequestKey, type MultipartFile } from '@/shared/platform/http/multipart_request';
import { ServiceKey, serviceLocator } from '@/shared/service_locator';
import { toJsonText, type JsonValue } from '@/shared/utilities/json_text';

import type { ApiResponse } from './api_response';
import {
  CONNECTION_TIMEOUT_MESSAGE,
  getAuthorizationHeader,
  getRequestTimeoutMs,
  handleResponse,
  RESPONSE_TIMEOUT_MESSAGE,
  textData,
  withTimeout,
} from './base_api_request';
import { HttpMethod } from './http_methods';
import { ResponseConversion } from './http_client_response_extension';
import { progressTransformer, type OnProgress } from './progress_transformer';
import { reportSessionRefused, sessionOfCall, UNAUTHORIZED_STATUS } from './session_refusal';

export type { MultipartFile } from '@/shared/platform/http/multipart_request';

/** An upload needs a session token; without one nothing is sent. */
export class MissingTokenError extends Error {
  constructor() {
    super('No session token is stored.');
    this.name = 'MissingTokenError';
  }
}

/** An upload stopped by its caller before its answer began. */
export class UploadCancelledError extends Error {
  constructor() {
    super('The upload was cancelled.');
    this.name = 'UploadCancelledError';
  }
}

/** What an upload tells of its course besides the byte counts, and how it can be stopped. */
export interface UploadStages {
  /** The whole body has been handed over; from now on the service may have the claim. */
  bodySent?(): void;
  /** An answer began (its status is known), whatever it says. */
  answered?(): void;
  /**
   * Aborting it stops the upload with an `UploadCancelledError`, up to the moment its answer begins;
   * from then on the answer is awaited as if nothing happened, since the service has decided.
   */
  readonly signal?: AbortSignal;
}

/** A claim upload: text fields and file parts as one multipart/form-data post, counted byte by byte. */
export class MultipartApiRequest {
  readonly uri: string;
  readonly method = HttpMethod.post;
  /** Without a prototype, so that any text is a field name ("__proto__" too). */
  readonly fields: Record<string, string> = Object.create(null) as Record<string, string>;
  readonly files: MultipartFile[] = [];
  /** Sent as "Idempotency-Key" when set. */
  idempotencyKey: string | undefined;

  constructor(path: string) {
    this.uri = requireSetting('HOST') + path;
  }

  async sendWithProgress(onProgress: OnProgress, stages: UploadStages = {}): Promise<ApiResponse<string>> {
    const { signal } = stages;
    const session = sessionOfCall();
    const client = serviceLocator.get(HttpClientKey);
    const authorization = (await getAuthorizationHeader())['authorization'];
    if (authorization === undefined) {
      reportSessionRefused(session);
      throw new MissingTokenError();
    }

    const multipart = serviceLocator.get(MultipartRequestKey, this.method.value, this.uri);
    Object.assign(multipart.fields, this.fields);
    multipart.files.push(...this.files);
    const body = multipart.finalize();
    const headers: Record<string, string> = {
      authorization,
      'content-type': body.contentType ?? '',
      'content-length': String(body.length),
    };
    if (this.idempotencyKey !== undefined) headers['idempotency-key'] = this.idempotencyKey;
    if (signal?.aborted) throw new UploadCancelledError();

    onProgress(0, body.length);
    const progress = progressTransformer(onProgress, body.length);
    const ms = getRequestTimeoutMs();
    let upload: Upload | undefined;
    const abort = () => upload?.abort();
    signal?.addEventListener('abort', abort);
    const cancelledOr = (error: unknown) => (signal?.aborted ? new UploadCancelledError() : error);
    let started: ClientResponse;
    try {
      // A transport may also refuse at once (a URL it cannot open): that too is a failed body.
      upload = client.upload({
        method: this.method.value,
        url: this.uri,
        headers,
        chunks: body.chunks,
        contentLength: body.length,
        onBytesSent: (count) => progress.chunk(count),
      });
      await withTimeout(upload.bodySent, ms, CONNECTION_TIMEOUT_MESSAGE, this.uri, abort);
    } catch (error) {
      signal?.removeEventListener('abort', abort);
      progress.fail();
      throw cancelledOr(error);
    }
    progress.end();
    stages.bodySent?.();
    try {
      started = await withTimeout(upload.response, ms, RESPONSE_TIMEOUT_MESSAGE, this.uri, abort);
    } catch (error) {
      throw cancelledOr(error);
    } finally {
      signal?.removeEventListener('abort', abort);
    }
    stages.answered?.();
    const response = await ResponseConversion.asResponse(started);
    if (response.statusCode === UNAUTHORIZED_STATUS) reportSessionRefused(session);
    return handleResponse(response, textData);
  }
}

/** Entry 9 of the service locator: the path; a second parameter is accepted and ignored. */
export const MultipartApiRequestKey = new ServiceKey<MultipartApiRequest, [string] | [string, unknown]>(
  'MultipartApiRequest',
);

/**
 * The upload of a claim: its JSON description as "claimDetails", then its files, its byte progress told
 * to `onProgress`. With a key, the upload carries it as "Idempotency-Key".
 */
export function multiPartRequestWithProgress(
  claimDetails: { readonly [key: string]: JsonValue | undefined },
  path: string,
  files: readonly MultipartFile[],
  onProgress: OnProgress,
  options: UploadStages & { readonly idempotencyKey?: string } = {},
): Promise<ApiResponse<string>> {
  const request = serviceLocator.get(MultipartApiRequestKey, path);
  request.fields['claimDetails'] = toJsonText(claimDetails);
  request.files.push(...files);
  request.idempotencyKey = options.idempotencyKey;
  return request.sendWithProgress(onProgress, options);
}
