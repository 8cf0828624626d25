import type { ClientResponse } from '@/shared/platform/http/http_client_types';
import { utf8Decode } from '@/shared/platform/http/utf8';

import type { HttpResponse } from './base_api_request';

/** The headers a converted answer keeps; each is "" when the answer lacks it. */
export const KEPT_RESPONSE_HEADERS = [
  'allow',
  'content-encoding',
  'content-language',
  'content-length',
  'content-location',
  'content-md5',
  'content-range',
  'content-type',
  'expires',
  'last-modified',
] as const;

export const ResponseConversion = {
  /** Reads the whole streamed answer; the result has no request, so its HTTP errors carry no URL. */
  async asResponse(response: ClientResponse): Promise<HttpResponse> {
    const bytes = await response.bytes();
    const headers: Record<string, string> = {};
    for (const name of KEPT_RESPONSE_HEADERS) headers[name] = response.headers[name] ?? '';
    return {
      statusCode: response.status,
      reasonPhrase: response.reasonPhrase,
      headers,
      body: utf8Decode(bytes),
    };
  },
};
