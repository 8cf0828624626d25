/*
 * Checks the three request interceptors one by one, and the cloning they rely on, against real
 * `ApiRequest` objects. The token comes from an in-memory storage registered in the service
 * locator, and the host from test settings. Both are shared state, so they are set up and put back
 * around each test. Several tests compare the result with the request passed in, because two
 * interceptors must leave it untouched while the encoder changes it in place.
 */
import { setSettingsForTesting } from '@/shared/config/settings';
import { InMemorySecureStorage } from '@/shared/platform/secure_storage/in_memory_secure_storage';
import { SecureStorageKey } from '@/shared/platform/secure_storage/secure_storage_types';
import { serviceLocator } from '@/shared/service_locator';

import { ApiRequest } from '../api_request';
import { HttpMethod } from '../http_methods';

import { addAuthorizationHeader } from './add_authorization_header';
import { addContentTypeHeaders } from './add_content_type_headers';
import { jsonEncodeRequestBody } from './json_encode_request_body';

const storageWith = (entries: Record<string, string>) => {
  serviceLocator.registerSingleton(SecureStorageKey, new InMemorySecureStorage(entries));
};

// `forPath` requires `HOST` as soon as a request is built, so even tests that send nothing need
// it; `JWT_KEY` matches the entry name used in the storages below.
beforeEach(() => {
  setSettingsForTesting({ HOST: 'https://service.example/api', JWT_KEY: 'jwt' });
});
afterEach(() => {
  serviceLocator.reset();
  setSettingsForTesting(null);
});

describe('request interceptors', () => {
  it('are the bearer token, the content headers and the JSON encoding, in this order', () => {
    expect(ApiRequest.forPath(HttpMethod.get, '/x').requestInterceptors).toEqual([
      addAuthorizationHeader,
      addContentTypeHeaders,
      jsonEncodeRequestBody,
    ]);
  });

  it('add the stored token as a bearer header to a clone, leaving the request as it was', async () => {
    storageWith({ jwt: 'abc.def.ghi' });
    const request = ApiRequest.forPath(HttpMethod.get, '/enrollment-summaries');
    // An older header on the source shows both halves of the rule: the clone's value is replaced,
    // the source's stays.
    request.headers['authorization'] = 'Bearer old';
    const result = await addAuthorizationHeader(request);
    expect(result).not.toBe(request);
    expect(result.headers).toEqual({ authorization: 'Bearer abc.def.ghi' });
    expect(result.uri).toBe('https://service.example/api/enrollment-summaries');
    expect(request.headers).toEqual({ authorization: 'Bearer old' });
  });

  // Both cases end in a falsy token, for which `getAuthorizationHeader` returns an empty object,
  // so nothing is merged into the clone.
  it.each([
    ['no token', {}],
    ['an empty token', { jwt: '' }],
  ])('add no authorization header at all for %s', async (_, entries: Record<string, string>) => {
    storageWith(entries);
    const result = await addAuthorizationHeader(ApiRequest.forPath(HttpMethod.get, '/x'));
    expect(result.headers).toEqual({});
  });

  it('set "accept" and "content-type" to JSON on a clone', async () => {
    const request = ApiRequest.forPath(HttpMethod.post, '/login');
    const result = await addContentTypeHeaders(request);
    expect(result.headers).toEqual({ accept: 'application/json', 'content-type': 'application/json' });
    expect(request.headers).toEqual({});
  });

  // Columns: case name, content type, body given, body expected. The comparison ignores case but
  // is otherwise exact, so "Application/JSON" encodes the map while "application/json;
  // charset=utf-8" leaves it a map.
  it.each<[string, string | undefined, Record<string, string> | string | undefined, unknown]>([
    [
      'a map body under JSON',
      'application/json',
      { username: 'a', password: 'b' },
      '{"username":"a","password":"b"}',
    ],
    ['a map body under JSON in capitals', 'Application/JSON', { a: '1' }, '{"a":"1"}'],
    ['a text body', 'application/json', '{"raw":true}', '{"raw":true}'],
    ['no body', 'application/json', undefined, undefined],
    ['a map body without a content type', undefined, { a: '1' }, { a: '1' }],
    ['a map body under JSON with parameters', 'application/json; charset=utf-8', { a: '1' }, { a: '1' }],
    ['a map body as a form', 'application/x-www-form-urlencoded', { a: '1' }, { a: '1' }],
  ])('encode %s as the rule says', async (_, contentType, body, expected) => {
    const request = ApiRequest.forPath(HttpMethod.post, '/login');
    if (contentType !== undefined) request.headers['content-type'] = contentType;
    request.body = body;
    const result = await jsonEncodeRequestBody(request);
    // Identity is checked here because the encoder, unlike the other two, returns the very request
    // it was given.
    expect(result).toBe(request);
    expect(result.body).toEqual(expected);
  });

  it('clone a request with its own copies of headers, body and interceptor lists', () => {
    const source = ApiRequest.forPath(HttpMethod.post, '/login');
    source.headers['x'] = '1';
    source.body = { a: '1' };
    const clone = ApiRequest.clone(source);
    expect(clone).toMatchObject({
      uri: source.uri,
      method: HttpMethod.post,
      headers: { x: '1' },
      body: { a: '1' },
    });
    // Each change goes to the clone only; a shared header map, body or list would show it in the
    // source, whose interceptor list must still hold three after the `pop`.
    clone.headers['y'] = '2';
    (clone.body as Record<string, string>)['b'] = '2';
    clone.requestInterceptors.pop();
    expect(source.headers).toEqual({ x: '1' });
    expect(source.body).toEqual({ a: '1' });
    expect(source.requestInterceptors).toHaveLength(3);
  });
});
