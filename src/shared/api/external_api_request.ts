import { PRODUCTION_HOST_SUFFIX } from '@/shared/config/build_constants';
import { getSetting, requireSetting } from '@/shared/config/settings';
import { HttpClientKey, type HttpClient } from '@/shared/platform/http/http_client_types';
import { PlainHttpRequestKey } from '@/shared/platform/http/plain_http_request';
import { utf8Decode } from '@/shared/platform/http/utf8';
import { ServiceKey, serviceLocator } from '@/shared/service_locator';

import type { HttpResponse } from './base_api_request';
import { connecting } from './connection_failure';

/** The portal's answer outside production, where the portal is not called. */
export const LOCAL_SSO_ANSWER = '1234|SUCCESS';
export const SSO_PATH = '/ereceipt/process.vbhtml';

/**
 * A plain form post outside the participant service (the portal's single sign-on): no headers of
 * ours, no time-out, no check of the status.
 */
export class ExternalApiRequest {
  constructor(
    readonly uri: string,
    readonly body: Readonly<Record<string, string>>,
  ) {}

  /**
   * The client of one post. The portal's certificate authority is trusted by the platform itself: on
   * Android through the extra trust anchor of the app's network security configuration (installed at
   * build time, so it holds for every connection of the app), on iOS and in browsers through the system
   * trust store, which holds its root. JavaScript cannot add trust anchors at run time.
   */
  _httpClient(): HttpClient {
    return serviceLocator.get(HttpClientKey);
  }

  async httpPost(): Promise<HttpResponse> {
    const request = serviceLocator.get(PlainHttpRequestKey, 'POST', this.uri);
    request.bodyFields = this.body;
    const response = await connecting(() => this._httpClient().send(request.toClientRequest()));
    const bytes = await connecting(() => response.bytes());
    return {
      statusCode: response.status,
      reasonPhrase: response.reasonPhrase,
      headers: response.headers,
      body: utf8Decode(bytes),
      request: { url: this.uri },
    };
  }
}

/** Entry 11 of the service locator: URL and form fields. */
export const ExternalApiRequestKey = new ServiceKey<
  ExternalApiRequest,
  [string, Readonly<Record<string, string>>]
>('ExternalApiRequest');

/**
 * Signs on to the portal and completes with its answer text ("<session>|SUCCESS" on success). Outside
 * production (no `HOST`, or one without the production host suffix) the portal is not called and the
 * answer is the local one, on the next turn of the event loop.
 */
export async function loginToSSOApi(username: string, password: string): Promise<string> {
  const host = getSetting('HOST');
  if (host === undefined || !host.includes(PRODUCTION_HOST_SUFFIX)) {
    return new Promise((resolve) => setTimeout(() => resolve(LOCAL_SSO_ANSWER), 0));
  }
  const url = requireSetting('PARTICIPANT_URL') + SSO_PATH;
  const form = {
    function: 'CLAIMSCANLOGIN',
    version: '1.4',
    USERNAME: username.trim(),
    password: password.trim(),
  };
  const response = await serviceLocator.get(ExternalApiRequestKey, url, form).httpPost();
  return response.body;
}
