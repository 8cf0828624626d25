import type { ImageContent } from '@/shared/platform/image_bytes/image_bytes_types';
import { ServiceKey } from '@/shared/service_locator';

/** A piece of an upload body: bytes, or on web a Blob that the browser sends from its own memory. */
export type BodyChunk = ImageContent;

export const chunkLength = (chunk: BodyChunk): number =>
  ArrayBuffer.isView(chunk) ? chunk.byteLength : chunk.size;

/** Response headers by lower-case name; repeated headers are joined with ", ". */
export type HeaderMap = Readonly<Record<string, string>>;

/** A request whose whole body is known before sending. */
export interface ClientRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: HeaderMap;
  /** Absent: no body at all. */
  readonly body?: Uint8Array;
  /** Aborting fails the pending answer or body read with the transport's abort error. */
  readonly signal?: AbortSignal;
}

/** An answer whose status line and headers have arrived; its body is read separately. */
export interface ClientResponse {
  readonly status: number;
  /** The status line's reason phrase; "" when the server or protocol gives none. */
  readonly reasonPhrase: string;
  readonly headers: HeaderMap;
  /** Reads the whole body. */
  bytes(): Promise<Uint8Array>;
}

/** An upload whose body is handed to the connection chunk by chunk. */
export interface UploadRequest {
  readonly method: string;
  readonly url: string;
  /** Includes "content-length"; transports that may not set it (browsers) leave it to the platform. */
  readonly headers: HeaderMap;
  readonly chunks: readonly BodyChunk[];
  /** The exact body length, the sum of the chunks' lengths. */
  readonly contentLength: number;
  /** Called whenever more of the body has been handed over, with the number of new bytes. */
  onBytesSent(byteCount: number): void;
}

export interface Upload {
  /** Completes when the whole body has been handed over; fails with the transport's error. */
  readonly bodySent: Promise<void>;
  /** Completes when the answer begins (status and headers). */
  readonly response: Promise<ClientResponse>;
  /** Stops the upload; pending promises fail. */
  abort(): void;
}

/** The platform's HTTP stack. A client is made per use and not closed. */
export interface HttpClient {
  send(request: ClientRequest): Promise<ClientResponse>;
  upload(request: UploadRequest): Upload;
}

export const HttpClientKey = new ServiceKey<HttpClient>('HttpClient');

/** Parses the raw header block of `XMLHttpRequest.getAllResponseHeaders()`. */
export function parseHeaderBlock(block: string): HeaderMap {
  const headers: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/** A promise whose rejection is observed even when nobody awaits it (it is also returned as is). */
export function observed<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}
