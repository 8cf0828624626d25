import { createHttpClient } from '@/shared/platform/http/http_client';
import { HttpClientKey, type HttpClient } from '@/shared/platform/http/http_client_types';
import { MultipartRequest, MultipartRequestKey } from '@/shared/platform/http/multipart_request';
import { PlainHttpRequest, PlainHttpRequestKey } from '@/shared/platform/http/plain_http_request';
import { serviceLocator } from '@/shared/service_locator';

import { ApiRequest, ApiRequestKey } from './api_request';
import { ExternalApiRequest, ExternalApiRequestKey } from './external_api_request';
import { MultipartApiRequest, MultipartApiRequestKey } from './multipart_api_request';

/**
 * The service client's entries of the service locator, all factories, in their fixed order: HTTP
 * client, `ApiRequest`, plain HTTP request, `MultipartApiRequest`, multipart HTTP request,
 * `ExternalApiRequest`. Tests pass a client of their own platform.
 */
export function registerServiceClient(newHttpClient: () => HttpClient = createHttpClient): void {
  serviceLocator.registerFactory(HttpClientKey, newHttpClient);
  serviceLocator.registerFactory(ApiRequestKey, (method, path) => ApiRequest.forPath(method, path));
  serviceLocator.registerFactory(PlainHttpRequestKey, (method, url) => new PlainHttpRequest(method, url));
  serviceLocator.registerFactory(MultipartApiRequestKey, (path) => new MultipartApiRequest(path));
  serviceLocator.registerFactory(MultipartRequestKey, (method, url) => new MultipartRequest(method, url));
  serviceLocator.registerFactory(ExternalApiRequestKey, (url, body) => new ExternalApiRequest(url, body));
}
