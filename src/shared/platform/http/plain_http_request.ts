import { ServiceKey } from '@/shared/service_locator';

import type { ClientRequest } from './http_client_types';
import { utf8Encode } from './utf8';

/**
 * A request with a whole body: text, form fields, or none. Setting a body gives the content type its
 * charset, as HTTP client libraries do, so a JSON text travels as "application/json; charset=utf-8".
 */
export class PlainHttpRequest {
  readonly headers: Record<string, string> = {};
  /** The only encoding of text bodies. */
  encoding = 'utf-8' as const;
  private bodyBytes: Uint8Array | undefined;

  constructor(
    readonly method: string,
    readonly url: string,
  ) {}

  set body(text: string) {
    this.withCharset('text/plain');
    this.bodyBytes = utf8Encode(text);
  }

  /** Form fields, url-encoded in insertion order. */
  set bodyFields(fields: Readonly<Record<string, string>>) {
    const contentType = this.headers['content-type'];
    if (contentType === undefined) {
      this.headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    } else if (mediaType(contentType) !== 'application/x-www-form-urlencoded') {
      throw new Error(`Cannot set form fields on a request with content-type "${contentType}".`);
    }
    this.bodyBytes = utf8Encode(formEncode(fields));
  }

  toClientRequest(signal?: AbortSignal): ClientRequest {
    return { method: this.method, url: this.url, headers: { ...this.headers }, body: this.bodyBytes, signal };
  }

  private withCharset(defaultType: string): void {
    const contentType = this.headers['content-type'];
    if (contentType === undefined) this.headers['content-type'] = `${defaultType}; charset=utf-8`;
    else if (!/;\s*charset=/i.test(contentType))
      this.headers['content-type'] = `${contentType}; charset=utf-8`;
  }
}

function mediaType(contentType: string): string {
  return contentType.split(';')[0]!.trim().toLowerCase();
}

export function formEncode(fields: Readonly<Record<string, string>>): string {
  const component = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return Object.entries(fields)
    .map(([name, value]) => `${component(name)}=${component(value)}`)
    .join('&');
}

/** Entry 8 of the service locator: method text and URL. */
export const PlainHttpRequestKey = new ServiceKey<PlainHttpRequest, [string, string]>('PlainHttpRequest');
