import type { InterceptedRequest } from './intercepted_request';

import { JSON_MEDIA_TYPE } from './add_content_type_headers';

/** A map body becomes its JSON text when the request declares exactly JSON; changes the request given. */
export async function jsonEncodeRequestBody<R extends InterceptedRequest<R>>(request: R): Promise<R> {
  const contentType = request.headers['content-type'];
  if (
    request.body !== undefined &&
    contentType !== undefined &&
    contentType.toLowerCase() === JSON_MEDIA_TYPE &&
    typeof request.body !== 'string'
  ) {
    request.body = JSON.stringify(request.body);
  }
  return request;
}
