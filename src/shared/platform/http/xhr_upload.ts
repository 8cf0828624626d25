import {
  observed,
  parseHeaderBlock,
  type ClientResponse,
  type Upload,
  type UploadRequest,
} from './http_client_types';

/** Transport failures of `XMLHttpRequest`, which reports them without an error object. */
export class UploadTransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadTransportError';
  }
}

/** Headers the platform computes itself and refuses to take from us. */
const PLATFORM_HEADERS = new Set(['content-length']);

/**
 * An upload through `XMLHttpRequest`, whose `upload.onprogress` tells how much of the body has been
 * handed over. `body` is what the platform's XMLHttpRequest can send: a `Blob` of the chunks in a
 * browser (no copy into one buffer), one `ArrayBuffer` in React Native. The browser sets
 * "content-length" from the body itself.
 */
export function xhrUpload(request: UploadRequest, url: string, body: XMLHttpRequestBodyInit): Upload {
  const xhr = new XMLHttpRequest();
  let reported = 0;
  let bodyDone = false;
  let settleBody!: { resolve: () => void; reject: (error: Error) => void };
  let settleResponse!: { resolve: (response: ClientResponse) => void; reject: (error: Error) => void };
  let settleBytes!: { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void };
  const bodySent = observed(new Promise<void>((resolve, reject) => (settleBody = { resolve, reject })));
  const response = observed(
    new Promise<ClientResponse>((resolve, reject) => (settleResponse = { resolve, reject })),
  );
  const bytes = observed(new Promise<Uint8Array>((resolve, reject) => (settleBytes = { resolve, reject })));

  const sent = (loaded: number) => {
    const upTo = Math.min(loaded, request.contentLength);
    if (upTo > reported) {
      request.onBytesSent(upTo - reported);
      reported = upTo;
    }
  };
  const completeBody = () => {
    if (bodyDone) return;
    sent(request.contentLength);
    bodyDone = true;
    settleBody.resolve();
  };
  const fail = (error: Error) => {
    if (!bodyDone) settleBody.reject(error);
    settleResponse.reject(error);
    settleBytes.reject(error);
  };

  xhr.open(request.method, url);
  xhr.responseType = 'arraybuffer';
  for (const [name, value] of Object.entries(request.headers)) {
    if (!PLATFORM_HEADERS.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
  }
  xhr.upload.onprogress = (event) => {
    sent(event.loaded);
    if (event.loaded >= request.contentLength) completeBody();
  };
  xhr.upload.onload = completeBody;
  xhr.onreadystatechange = () => {
    if (xhr.readyState < XMLHttpRequest.HEADERS_RECEIVED || xhr.status === 0) return;
    // An answer cannot begin before the server has the body (or stopped reading it).
    completeBody();
    settleResponse.resolve({
      status: xhr.status,
      reasonPhrase: xhr.statusText ?? '',
      headers: parseHeaderBlock(xhr.getAllResponseHeaders() ?? ''),
      bytes: () => bytes,
    });
  };
  xhr.onload = () => {
    const result: unknown = xhr.response;
    settleBytes.resolve(result instanceof ArrayBuffer ? new Uint8Array(result) : new Uint8Array(0));
  };
  xhr.onerror = () => fail(new UploadTransportError('Network request failed'));
  xhr.ontimeout = () => fail(new UploadTransportError('Network request timed out'));
  xhr.onabort = () => fail(new UploadTransportError('Network request aborted'));
  xhr.send(body);

  return { bodySent, response, abort: () => xhr.abort() };
}
