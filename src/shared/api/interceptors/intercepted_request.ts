/** A request body: form-like fields (sent as JSON by the interceptors) or a text. */
export type RequestBody = Readonly<Record<string, string>> | string;

/** What a request interceptor reads and changes of a request: its headers, its body and a copy of it. */
export interface InterceptedRequest<R> {
  readonly headers: Record<string, string>;
  body: RequestBody | undefined;
  clone(): R;
}
