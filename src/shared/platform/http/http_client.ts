import { fetchSend } from './fetch_send';
import type { BodyChunk, HttpClient } from './http_client_types';
import { concatBytes } from './utf8';
import { xhrUpload } from './xhr_upload';

/**
 * Native: React Native's fetch and XMLHttpRequest (OkHttp on Android, NSURLSession on iOS). Their TLS
 * trust comes from the platform: on Android the network security configuration adds the portal's
 * certificate authority as an extra trust anchor; on iOS the system trust store decides. React Native's
 * XMLHttpRequest sends binary bodies as one buffer and declares their length itself.
 */
export function createHttpClient(): HttpClient {
  return {
    // No cache mode: React Native's fetch would add a query parameter to the URL for one.
    send: (request) => fetchSend(request, request.url),
    upload: (request) =>
      xhrUpload(request, request.url, concatBytes(bytesOnly(request.chunks)).buffer as ArrayBuffer),
  } satisfies HttpClient;
}

/** Native images are read as bytes; React Native cannot make a Blob of bytes, so none is expected here. */
function bytesOnly(chunks: readonly BodyChunk[]): Uint8Array[] {
  return chunks.map((chunk) => {
    if (!ArrayBuffer.isView(chunk)) throw new TypeError('A native upload body is made of bytes only.');
    return chunk;
  });
}
