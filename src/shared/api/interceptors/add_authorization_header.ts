import type { InterceptedRequest } from './intercepted_request';
import { getAuthorizationHeader } from '../base_api_request';

/** A clone carrying the bearer token, read anew from secure storage for every request. */
export async function addAuthorizationHeader<R extends InterceptedRequest<R>>(request: R): Promise<R> {
  const headers = await getAuthorizationHeader();
  const clone = request.clone();
  Object.assign(clone.headers, headers);
  return clone;
}
