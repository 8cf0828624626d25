import { fetchSend } from './fetch_send';
import type { HttpClient } from './http_client_types';
import { xhrUpload } from './xhr_upload';

/** The web build may be configured with a relative base ("/api"): it is the page's own origin. */
export function resolveWebUrl(url: string): string {
  return new URL(url, window.location.origin).toString();
}

/**
 * Web: the browser's fetch and XMLHttpRequest; TLS trust is the browser's (the system trust store holds
 * the portal's root). The upload body is a Blob of the builder's chunks, so it is not copied into one
 * buffer, and the browser declares its length.
 */
export function createHttpClient(): HttpClient {
  return {
    // The answers carry a participant's data: the browser keeps none of them in its cache.
    send: (request) => fetchSend(request, resolveWebUrl(request.url), 'no-store'),
    upload: (request) =>
      xhrUpload(request, resolveWebUrl(request.url), new Blob(request.chunks as unknown as BlobPart[])),
  } satisfies HttpClient;
}
