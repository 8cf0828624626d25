// Reading request bodies with a size limit.
import type { IncomingMessage } from 'node:http';

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The request body is larger than ${limit} bytes.`);
  }
}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      // After a rejection the listener stays attached and drops later chunks, so the stream keeps
      // draining while nothing more is buffered.
      if (failed) return;
      length += chunk.length;
      // The limit is inclusive: with a limit of 10, chunks of 6 and 4 bytes pass, and one further
      // byte rejects.
      if (length > limit) {
        failed = true;
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks, length));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
    req.on('aborted', () => {
      if (!failed) reject(new Error('The client closed the connection before the body was complete.'));
    });
  });
}

/** Waits until the first bytes of the body (or its end) have arrived. */
export function firstBytes(req: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      // Listening for "data" starts the flow; pausing stops it after one chunk. That chunk is not
      // handed on, so this suits callers that don't need the body.
      req.pause();
      resolve();
    };
    req.once('data', done);
    req.once('end', done);
    req.once('error', done);
    req.once('aborted', done);
  });
}

export function hasBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  // A chunked body announces no length, so the transfer-encoding header alone counts as a body.
  return (length !== undefined && length !== '0') || req.headers['transfer-encoding'] !== undefined;
}
