import { fetchSend } from './fetch_send';
import type { HttpClient } from './http_client_types';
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
    send: (request) => fetchSend(request, request.url),
    upload: (request) => xhrUpload(request, request.url, concatBytes(request.chunks).buffer as ArrayBuffer),
  } satisfies HttpClient;
}
