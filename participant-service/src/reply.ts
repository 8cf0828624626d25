// Answers are built as values first and written afterwards, so that injected faults can delay, replace or
// cut any answer the same way.
import { STATUS_CODES, type ServerResponse } from 'node:http';

export interface Reply {
  readonly status: number;
  readonly statusText?: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function reply(status: number, contentType: string, body: Buffer | string, extraHeaders = {}): Reply {
  return { status, headers: { 'content-type': contentType, ...extraHeaders }, body: Buffer.from(body) };
}

/** The service's envelope {"message", "data", "error"}; failures carry the reason phrase as "error". */
export function envelope(status: number, message: string, data: unknown = null, extraHeaders = {}): Reply {
  const error = status >= 200 && status < 300 ? null : (STATUS_CODES[status] ?? 'Error');
  return reply(status, JSON_TYPE, JSON.stringify({ message, data, error }), extraHeaders);
}

export function htmlReply(status: number, html: string): Reply {
  return reply(status, 'text/html; charset=utf-8', html);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Writes a reply; with `bodyDelayMs` the headers and the first half of the body go out first. */
export async function writeReply(
  res: ServerResponse,
  answer: Reply,
  options: { headOnly?: boolean; bodyDelayMs?: number; sleep: (ms: number) => Promise<void> },
): Promise<void> {
  if (res.destroyed) return;
  res.statusCode = answer.status;
  if (answer.statusText !== undefined) res.statusMessage = answer.statusText;
  for (const [name, value] of Object.entries(answer.headers)) res.setHeader(name, value);
  res.setHeader('content-length', String(answer.body.length));
  if (options.headOnly) {
    res.end();
    return;
  }
  if (!options.bodyDelayMs) {
    res.end(answer.body);
    return;
  }
  const half = Math.floor(answer.body.length / 2);
  res.flushHeaders();
  if (half > 0) res.write(answer.body.subarray(0, half));
  await options.sleep(options.bodyDelayMs);
  if (!res.destroyed) res.end(answer.body.subarray(half));
}
