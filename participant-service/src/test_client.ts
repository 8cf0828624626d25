// Small HTTP helpers for tests of the service: raw requests over loopback and a multipart body builder.
import { request as httpRequest } from 'node:http';

export interface RawResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
  readonly text: string;
  /** Milliseconds from sending to the response headers, and to the end of the body. */
  readonly headersAfterMs: number;
  readonly endAfterMs: number;
}

/**
 * Resolves for any HTTP status, 404 and 500 included, so callers check `status` themselves; it
 * rejects when the request or the response stream emits an error. `agent: false` gives the request
 * a one-off agent, so no pooled connection from an earlier call is reused.
 */
export function send(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const req = httpRequest(
      url,
      { method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        // Taken when the headers arrive, before any body is read. For a response whose headers
        // come after 20 ms and whose last byte comes after 300 ms, this is about 20 and
        // `endAfterMs` about 300.
        const headersAfterMs = Date.now() - started;
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: res.headers,
            body,
            text: body.toString('utf8'),
            headersAfterMs,
            endAfterMs: Date.now() - started,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Shaped to be spread into the options of `send`, as `signIn` does; a `headers` key written after
 * the spread replaces the content type set here.
 */
export function json(body: unknown): { headers: Record<string, string>; body: string } {
  return { headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) };
}

/**
 * Returns the `data` string of the login answer. Any status other than 200 throws with the
 * answer's text, so a test stops here with the cause.
 */
export async function signIn(apiBase: string, username: string, password: string): Promise<string> {
  const answer = await send(`${apiBase}/login`, { method: 'POST', ...json({ username, password }) });
  if (answer.status !== 200) throw new Error(`sign-in failed with ${answer.status}: ${answer.text}`);
  return (JSON.parse(answer.text) as { data: string }).data;
}

export interface TextPart {
  readonly name: string;
  readonly value: string;
  /**
   * Complete header lines such as `content-type: text/plain`, without a line ending;
   * `multipartBody` adds it.
   */
  readonly headers?: readonly string[];
}

export interface FilePart {
  readonly name: string;
  readonly fileName: string;
  readonly contentType?: string;
  readonly bytes: Buffer;
}

/** A multipart/form-data body as an HTML form upload writes it. */
export function multipartBody(boundary: string, parts: readonly (TextPart | FilePart)[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    // The presence of `bytes` tells a file from a text field, so a text part must not carry that
    // key.
    if ('bytes' in part) {
      const type = part.contentType === undefined ? '' : `content-type: ${part.contentType}\r\n`;
      chunks.push(
        Buffer.from(
          `${type}content-disposition: form-data; name="${part.name}"; filename="${part.fileName}"\r\n\r\n`,
        ),
      );
      chunks.push(part.bytes);
    } else {
      // Each extra header brings its own CRLF, and the CRLF after them forms the blank line that
      // ends the part's headers. Without extras only that blank line remains.
      const extra = (part.headers ?? []).map((h) => `${h}\r\n`).join('');
      chunks.push(Buffer.from(`content-disposition: form-data; name="${part.name}"\r\n${extra}\r\n`));
      chunks.push(Buffer.from(part.value, 'utf8'));
    }
    chunks.push(Buffer.from('\r\n'));
  }
  // The trailing `--` marks the end of the body. With boundary `b`, an empty list of parts gives
  // just `--b--` and a CRLF.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}
