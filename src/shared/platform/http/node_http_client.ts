/*
 * Sends requests over Node's http and https modules and answers in the shape the other clients
 * use. Both paths open the request through one helper and hand out a response once its headers
 * arrive, while the body gathers in memory behind a promise. A plain send writes its body in one
 * go. An upload keeps two promises, one for the body handed over and one for the answer, and an
 * error on the request fails whichever is still pending.
 */
import http from 'node:http';
import https from 'node:https';

import {
  observed,
  type ClientRequest,
  type ClientResponse,
  type HeaderMap,
  type HttpClient,
  type Upload,
  type UploadRequest,
} from './http_client_types';

/**
 * The same client on Node's own `http` stack, for tests that talk to the local participant service
 * (jest has neither a working fetch nor XMLHttpRequest). Uploads write the builder's chunks one by one
 * (a Blob chunk, as the web reader gives, read just before) and count a chunk as handed over when Node has
 * flushed it to the socket.
 */
export function createNodeHttpClient(): HttpClient {
  return { send: nodeSend, upload: nodeUpload };
}

function open(method: string, url: string, headers: HeaderMap): http.ClientRequest {
  const options = { method, headers: { ...headers } };
  return url.startsWith('https:') ? https.request(url, options) : http.request(url, options);
}

function asClientResponse(message: http.IncomingMessage): ClientResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(message.headers)) {
    // Node gives some repeated headers, such as set-cookie, as an array; HeaderMap wants one
    // string.
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const chunks: Buffer[] = [];
  // Reading starts at once, not at the call to bytes(), so a cut-off body may fail before anyone
  // waits for it; observed keeps that from being an unhandled rejection.
  const body = observed(
    new Promise<Uint8Array>((resolve, reject) => {
      message.on('data', (chunk: Buffer) => chunks.push(chunk));
      message.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
      message.on('error', reject);
      message.on('aborted', () => reject(new Error('The answer was cut off.')));
    }),
  );
  return {
    status: message.statusCode ?? 0,
    reasonPhrase: message.statusMessage ?? '',
    headers,
    // Each call returns the same promise, so the body can be asked for more than once.
    bytes: () => body,
  };
}

function nodeSend(request: ClientRequest): Promise<ClientResponse> {
  return new Promise((resolve, reject) => {
    let req: http.ClientRequest;
    try {
      req = open(request.method, request.url, request.headers);
    } catch (error) {
      reject(error);
      return;
    }
    // Before the answer, destroying the request raises its error event, which rejects the send.
    // Once the answer has begun that promise is settled, so the second listener below destroys the
    // message to fail the body read instead.
    const abort = () => req.destroy(new Error('The request was aborted.'));
    request.signal?.addEventListener('abort', abort);
    req.on('response', (message) => {
      const response = asClientResponse(message);
      request.signal?.addEventListener('abort', () => message.destroy(new Error('The request was aborted.')));
      resolve(response);
    });
    req.on('error', reject);
    req.end(request.body === undefined ? undefined : Buffer.from(request.body));
  });
}

function nodeUpload(request: UploadRequest): Upload {
  let req: http.ClientRequest | undefined;
  let fail: (error: Error) => void = () => undefined;
  // This must come before bodySent: the promise's executor runs synchronously, so req and fail are
  // set by the time the body is written.
  const response = observed(
    new Promise<ClientResponse>((resolve, reject) => {
      fail = reject;
      try {
        req = open(request.method, request.url, request.headers);
      } catch (error) {
        reject(error as Error);
        return;
      }
      req.on('response', (message) => resolve(asClientResponse(message)));
    }),
  );
  const bodySent = observed(
    (async () => {
      const target = req;
      // The request could not be opened, so response has already rejected and bodySent fails with
      // the same error.
      if (target === undefined) return response.then(() => undefined);
      // One error listener serves the whole upload: it fails the answer through fail and
      // interrupts whichever write is being waited for.
      const failed = new Promise<never>((_, reject) =>
        target.on('error', (error) => {
          fail(error);
          reject(error);
        }),
      );
      // An error after the last race would otherwise leave this rejection unhandled.
      failed.catch(() => undefined);
      const write = (chunk: Uint8Array) =>
        new Promise<void>((resolve, reject) =>
          target.write(chunk, (error) => (error ? reject(error) : resolve())),
        );
      for (const chunk of request.chunks) {
        const bytes = ArrayBuffer.isView(chunk) ? chunk : new Uint8Array(await chunk.arrayBuffer());
        // Waiting for each flush keeps the count honest: chunks of 40, 30 and 2 bytes are reported
        // as 40, 30 and 2, each only after it was written.
        await Promise.race([write(bytes), failed]);
        request.onBytesSent(bytes.length);
      }
      await Promise.race([new Promise<void>((resolve) => target.end(resolve)), failed]);
    })(),
  );
  return {
    bodySent,
    response,
    abort: () => req?.destroy(new Error('The request was aborted.')),
  };
}
