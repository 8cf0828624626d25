/*
 * Builds one call to the service and carries it from interceptors to a decoded envelope. `send`
 * passes the request through its interceptors in order, each working on what the one before
 * returned, then copies the result into a transport request and waits twice, under one time limit
 * and one abort controller. Since the first two interceptors return clones, headers and JSON text
 * end up on a copy, while the original keeps the body as given.
 */
import { requireSetting } from '@/shared/config/settings';
import { HttpClientKey } from '@/shared/platform/http/http_client_types';
import { PlainHttpRequestKey } from '@/shared/platform/http/plain_http_request';
import { utf8Decode } from '@/shared/platform/http/utf8';
import { ServiceKey, serviceLocator } from '@/shared/service_locator';

import type { ApiResponse } from './api_response';
import {
  anyData,
  CONNECTION_TIMEOUT_MESSAGE,
  getRequestTimeoutMs,
  handleResponse,
  RESPONSE_TIMEOUT_MESSAGE,
  withTimeout,
  type DataKind,
  type HttpResponse,
} from './base_api_request';
import { connecting } from './connection_failure';
import type { HttpMethod } from './http_methods';
import { addAuthorizationHeader } from './interceptors/add_authorization_header';
import { addContentTypeHeaders } from './interceptors/add_content_type_headers';
import type { RequestBody } from './interceptors/intercepted_request';
import { jsonEncodeRequestBody } from './interceptors/json_encode_request_body';
import { reportSessionRefused, sessionOfCall, UNAUTHORIZED_STATUS } from './session_refusal';

export {
  apiResponse,
  decodeBody,
  getAuthorizationHeader,
  handleResponse,
  isEmptyBody,
  isJsonContent,
} from './base_api_request';

export type RequestInterceptor = (request: ApiRequest) => Promise<ApiRequest>;
export type ResponseInterceptor = (response: HttpResponse) => Promise<HttpResponse>;

/**
 * One level of copying is enough, because the field values are strings.
 */
const copyBody = (body: RequestBody | undefined): RequestBody | undefined =>
  body !== undefined && typeof body === 'object' ? { ...body } : body;

/** A call of the participant service: interceptors, two time-outs, one response rule. */
export class ApiRequest {
  private constructor(
    /** The full URL text: the `HOST` setting followed by the path. */
    readonly uri: string,
    readonly method: HttpMethod,
    readonly headers: Record<string, string>,
    public body: RequestBody | undefined,
    readonly requestInterceptors: RequestInterceptor[],
    readonly responseInterceptors: ResponseInterceptor[],
  ) {}

  /** Entry 7 of the service locator. */
  static forPath(method: HttpMethod, path: string): ApiRequest {
    // The order matters: the JSON encoder leaves a map body alone unless the content type set by
    // the interceptor before it is already there.
    return new ApiRequest(
      requireSetting('HOST') + path,
      method,
      {},
      undefined,
      [addAuthorizationHeader, addContentTypeHeaders, jsonEncodeRequestBody],
      [],
    );
  }

  static clone(source: ApiRequest): ApiRequest {
    return new ApiRequest(
      source.uri,
      source.method,
      { ...source.headers },
      copyBody(source.body),
      [...source.requestInterceptors],
      [...source.responseInterceptors],
    );
  }

  clone(): ApiRequest {
    return ApiRequest.clone(this);
  }

  /** Sends once; `accepts` checks the envelope's "data" (every caller accepts any value). */
  async send<T = unknown>(
    body?: RequestBody,
    accepts: DataKind<T> = anyData as DataKind<T>,
  ): Promise<ApiResponse<T>> {
    this.body = body;
    // Taken before the first `await`, so both reports below concern the session as it stood when
    // the call began.
    const session = sessionOfCall();
    let current: ApiRequest = this;
    for (const interceptor of this.requestInterceptors) current = await interceptor(current);
    if (current.headers['authorization'] === undefined) reportSessionRefused(session);

    const request = serviceLocator.get(PlainHttpRequestKey, current.method.value, current.uri);
    request.encoding = 'utf-8';
    Object.assign(request.headers, current.headers);
    // With the interceptors of `forPath` a map body is already JSON text here; `bodyFields` serves
    // a map left unencoded, and a call without a body sets neither.
    if (typeof current.body === 'string') request.body = current.body;
    else if (current.body !== undefined) request.bodyFields = current.body;

    const ms = getRequestTimeoutMs();
    const abort = new AbortController();
    const stop = () => abort.abort();
    const client = serviceLocator.get(HttpClientKey);
    // `connecting` wraps `withTimeout`, so an expired wait is recorded as a connection failure
    // too.
    const started = await connecting(() =>
      withTimeout(
        client.send(request.toClientRequest(abort.signal)),
        ms,
        CONNECTION_TIMEOUT_MESSAGE,
        current.uri,
        stop,
      ),
    );
    // The body gets a new timer of the full length: with 120,000 ms the two waits may last up to
    // 240 seconds together.
    const bytes = await connecting(() =>
      withTimeout(started.bytes(), ms, RESPONSE_TIMEOUT_MESSAGE, current.uri, stop),
    );

    let response: HttpResponse = {
      statusCode: started.status,
      reasonPhrase: started.reasonPhrase,
      headers: started.headers,
      body: utf8Decode(bytes),
      request: { url: current.uri },
    };
    for (const interceptor of current.responseInterceptors) response = await interceptor(response);
    // This has to come before `handleResponse`, which throws for a status outside 2xx; a status
    // changed by a response interceptor is the one compared.
    if (response.statusCode === UNAUTHORIZED_STATUS) reportSessionRefused(session);
    return handleResponse(response, accepts);
  }
}

/** Entry 7 of the service locator: method and path. */
export const ApiRequestKey = new ServiceKey<ApiRequest, [HttpMethod, string]>('ApiRequest');
