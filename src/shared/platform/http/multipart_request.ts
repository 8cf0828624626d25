import { ServiceKey } from '@/shared/service_locator';

import { chunkLength, type BodyChunk } from './http_client_types';
import { utf8Encode } from './utf8';

/** One file part: always sent under the form field name "files". */
export interface MultipartFile {
  readonly fileName: string;
  /** "" is sent as "application/octet-stream". */
  readonly contentType: string;
  readonly bytes: BodyChunk;
}

/** A finished multipart/form-data body: its chunks in order, its exact length and its content type. */
export interface MultipartBody {
  readonly chunks: readonly BodyChunk[];
  readonly length: number;
  readonly contentType: string;
}

export const FILES_FIELD_NAME = 'files';

const BOUNDARY_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A random boundary (RFC 2046 allows up to 70 characters; this one has 52). */
export function randomBoundary(random: () => number = Math.random): string {
  let text = 'ambrel-boundary-';
  for (let i = 0; i < 36; i++) text += BOUNDARY_ALPHABET[Math.floor(random() * BOUNDARY_ALPHABET.length)];
  return text;
}

/** Quoted header parameters may not hold a line break or a double quote; browsers escape them so. */
function browserEncode(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

const isPlainAscii = (text: string) => /^[\x00-\x7f]*$/.test(text);

/**
 * A multipart/form-data request (HTML form encoding): the text fields in insertion order, then the
 * files in list order. The body is produced as a list of chunks (boundary lines, part headers, values,
 * each file's bytes as one chunk, line ends, the closing boundary) whose length is known before sending.
 */
export class MultipartRequest {
  /** Without a prototype, so that any text is a field name ("__proto__" too). */
  readonly fields: Record<string, string> = Object.create(null) as Record<string, string>;
  readonly files: MultipartFile[] = [];

  constructor(
    readonly method: string,
    readonly url: string,
    readonly boundary: string = randomBoundary(),
  ) {}

  finalize(): MultipartBody {
    const chunks: BodyChunk[] = [];
    const lineEnd = utf8Encode('\r\n');
    const separator = utf8Encode(`--${this.boundary}\r\n`);
    for (const [name, value] of Object.entries(this.fields)) {
      let header = `content-disposition: form-data; name="${browserEncode(name)}"`;
      if (!isPlainAscii(value)) {
        header += '\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary';
      }
      chunks.push(separator, utf8Encode(`${header}\r\n\r\n`), utf8Encode(value), lineEnd);
    }
    for (const file of this.files) {
      const header =
        `content-type: ${file.contentType || 'application/octet-stream'}\r\n` +
        `content-disposition: form-data; name="${FILES_FIELD_NAME}"; filename="${browserEncode(file.fileName)}"`;
      chunks.push(separator, utf8Encode(`${header}\r\n\r\n`), file.bytes, lineEnd);
    }
    chunks.push(utf8Encode(`--${this.boundary}--\r\n`));
    return {
      chunks,
      length: chunks.reduce((sum, chunk) => sum + chunkLength(chunk), 0),
      contentType: `multipart/form-data; boundary=${this.boundary}`,
    };
  }
}

/** Entry 10 of the service locator: method text and URL. */
export const MultipartRequestKey = new ServiceKey<MultipartRequest, [string, string]>('MultipartRequest');
