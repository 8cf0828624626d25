import type { InterceptedRequest } from './intercepted_request';

export const JSON_MEDIA_TYPE = 'application/json';

/** A clone that asks for and declares JSON. */
export async function addContentTypeHeaders<R extends InterceptedRequest<R>>(request: R): Promise<R> {
  const clone = request.clone();
  clone.headers['accept'] = JSON_MEDIA_TYPE;
  clone.headers['content-type'] = JSON_MEDIA_TYPE;
  return clone;
}
