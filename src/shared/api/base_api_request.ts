import { englishTexts } from '@/l10n/catalogue_en';
import { TEST_REQUEST_TIMEOUT_MS } from '@/shared/config/build_constants';
import { sessionToken } from '@/shared/platform/session_token/session_token';

import { ApiResponse, HttpError } from './api_response';

export const CONNECTION_TIMEOUT_MESSAGE = englishTexts.errorConnectTimeout;
export const RESPONSE_TIMEOUT_MESSAGE = englishTexts.errorResponseTimeout;

/** Each of a request's two waits (for the answer to begin, for the body) is limited to this. */
export const REQUEST_TIMEOUT_MS = 120_000;

/** A test build may wait less; every other build waits the full time. */
const builtTimeoutMs = TEST_REQUEST_TIMEOUT_MS ?? REQUEST_TIMEOUT_MS;

let requestTimeoutMs = builtTimeoutMs;

export const getRequestTimeoutMs = (): number => requestTimeoutMs;

/** Shortens the time-outs for tests; `undefined` restores the build's limit (120 seconds). */
export function setRequestTimeoutForTesting(ms: number | undefined): void {
  requestTimeoutMs = ms ?? builtTimeoutMs;
}

/**
 * Waits for `work` at most `ms`; on expiry runs `onExpiry` (which stops the work) and fails with an
 * HTTP error of `message` for `url`. Errors of the work itself pass unchanged.
 */
export function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  message: string,
  url: string,
  onExpiry: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new HttpError(message, url));
      onExpiry();
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A complete answer: status, headers by lower-case name, body text; `request` is what produced it. */
export interface HttpResponse {
  readonly statusCode: number;
  readonly reasonPhrase: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly request?: { readonly url: string };
}

/** The kind of "data" a caller accepts. */
export type DataKind<T> = (value: unknown) => value is T;
export const anyData: DataKind<unknown> = (_value): _value is unknown => true;
export const textData: DataKind<string> = (value): value is string => typeof value === 'string';

/** The held session token as a bearer header, or no header when none (or an empty one) is held. */
export async function getAuthorizationHeader(): Promise<Record<string, string>> {
  const token = await sessionToken.read();
  return token ? { authorization: `Bearer ${token}` } : {};
}

export function isEmptyBody(response: HttpResponse): boolean {
  return (
    response.statusCode === 201 ||
    response.statusCode === 204 ||
    response.statusCode === 202 ||
    response.body === '' ||
    response.body === '""'
  );
}

export function isJsonContent(response: HttpResponse): boolean {
  const contentType = response.headers['content-type'];
  return contentType !== undefined && contentType.includes('application/json');
}

/** The envelope of a JSON body; a malformed envelope is a type error, invalid JSON a syntax error. */
export function apiResponse<T>(response: HttpResponse, accepts: DataKind<T>): ApiResponse<T> {
  const json: unknown = JSON.parse(response.body);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('The answer is not a JSON object.');
  }
  const envelope = json as Record<string, unknown>;
  const { message, data = null, error = null } = envelope;
  if (typeof message !== 'string') throw new TypeError('The answer\'s "message" is not a text.');
  if (data !== null && !accepts(data))
    throw new TypeError('The answer\'s "data" is not of the expected kind.');
  if (error !== null && typeof error !== 'string')
    throw new TypeError('The answer\'s "error" is not a text.');
  return ApiResponse(message, data === null ? undefined : data);
}

export function decodeBody<T>(response: HttpResponse, accepts: DataKind<T>): ApiResponse<T> {
  if (isEmptyBody(response)) return ApiResponse('');
  if (isJsonContent(response)) return apiResponse(response, accepts);
  if (!accepts(response.body)) throw new TypeError('The answer is a text, not of the expected kind.');
  return ApiResponse('', response.body);
}

/** Success for a 2xx status, otherwise an HTTP error with the envelope's message (or a fallback). */
export function handleResponse<T>(response: HttpResponse, accepts: DataKind<T>): ApiResponse<T> {
  if (Math.floor(response.statusCode / 100) === 2) return decodeBody(response, accepts);
  const url = response.request?.url;
  let decoded: ApiResponse<T>;
  try {
    decoded = decodeBody(response, accepts);
  } catch {
    throw new HttpError(response.reasonPhrase || response.body, url, response.statusCode);
  }
  throw new HttpError(decoded.message, url, response.statusCode);
}
