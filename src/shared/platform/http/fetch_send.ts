import type { ClientRequest, ClientResponse } from './http_client_types';

/**
 * A plain request through the platform's `fetch`: it completes when the answer begins. `cache` is the
 * request's cache mode, for a platform whose fetch takes it.
 */
export async function fetchSend(
  request: ClientRequest,
  url: string,
  cache?: RequestCache,
): Promise<ClientResponse> {
  const response = await fetch(url, {
    method: request.method,
    cache,
    headers: { ...request.headers },
    // Copied into its own buffer: some fetch implementations reject views into a larger one.
    body: request.body === undefined ? undefined : request.body.slice().buffer,
    signal: request.signal,
  });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return {
    status: response.status,
    reasonPhrase: response.statusText ?? '',
    headers,
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
  };
}
