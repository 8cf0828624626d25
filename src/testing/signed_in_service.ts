import { registerServiceClient } from '@/shared/api/register_service_client';
import { setSettingsForTesting } from '@/shared/config/settings';
import { createNodeHttpClient } from '@/shared/platform/http/node_http_client';
import { InMemorySecureStorage } from '@/shared/platform/secure_storage/in_memory_secure_storage';
import { serviceLocator } from '@/shared/service_locator';
import { registerTestingServices, type TestingServices } from '@/testing/testing_services';

import type { Credentials, RunningService } from '../../participant-service/src/server';
import { send } from '../../participant-service/src/test_client';

export const ENROLLMENT_SUMMARIES = '/api/enrollment-summaries';
export const PREMIUM_BILLING_SUMMARIES = '/api/premium-billing-summaries';

/**
 * For tests against the local participant service: signs the participant in over loopback, then registers
 * a fresh store, secure storage holding the session token, and the service client on Node's HTTP stack.
 */
export async function signInTo(
  service: RunningService,
  credentials: Credentials = service.demo,
): Promise<TestingServices & { token: string }> {
  serviceLocator.reset();
  setSettingsForTesting({ HOST: service.apiBase, JWT_KEY: 'jwt', PARTICIPANT_URL: service.portalBase });
  const answer = await send(`${service.apiBase}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(credentials),
  });
  if (answer.status !== 200) throw new Error(`Sign-in failed with ${answer.status}: ${answer.text}`);
  const token = (JSON.parse(answer.text) as { data: string }).data;
  const services = registerTestingServices({ storage: new InMemorySecureStorage({ jwt: token }) });
  registerServiceClient(createNodeHttpClient);
  return { ...services, token };
}

/** A JSON envelope as the service sends it, for replacing an answer with a fault rule. */
export function envelopeBody(data: unknown): string {
  return JSON.stringify({ message: 'OK', data, error: null });
}
