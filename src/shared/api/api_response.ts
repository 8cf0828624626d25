/** The result of a successful call: the envelope's "message" and "data". */
export interface ApiResponse<T> {
  readonly message: string;
  readonly data?: T;
}

export const ApiResponse = <T>(message: string, data?: T): ApiResponse<T> =>
  data === undefined ? { message } : { message, data };

/**
 * A failed call: the text to show and, when a request produced the answer, its URL; `statusCode` is the
 * status of an answer outside 200 to 299 (absent for a time-out, which has none).
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly url?: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  override toString(): string {
    return this.url === undefined
      ? `HttpError: ${this.message}`
      : `HttpError: ${this.message}, uri = ${this.url}`;
  }
}
