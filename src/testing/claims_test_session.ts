/*
 * Sets up a signed-in store for tests in steps that build on each other: the running service gives
 * the address for the settings and the token for the storage, and the accounts are loaded last,
 * once both are in place.
 */
import { startParticipantService, type RunningService } from '../../participant-service/src/server';
import { signIn } from '../../participant-service/src/test_client';
import { loadAccounts } from '@/balance_accounts/state/balance_accounts_operations';
import { registerServiceClient } from '@/shared/api/register_service_client';
import { setSettingsForTesting } from '@/shared/config/settings';
import { createNodeHttpClient } from '@/shared/platform/http/node_http_client';
import type { InMemorySecureStorage } from '@/shared/platform/secure_storage/in_memory_secure_storage';
import { serviceLocator } from '@/shared/service_locator';
import type { Store } from '@/store/store';
import { registerTestingServices } from '@/testing/testing_services';

export const JWT_KEY = 'jwt';

export interface ClaimsTestSession {
  readonly service: RunningService;
  readonly store: Store;
  readonly storage: InMemorySecureStorage;
}

/**
 * A local participant service and a real store whose requests go to it over loopback: the demo
 * participant signed in, the token in the in-memory secure storage, and the accounts loaded.
 */
export async function startClaimsTestSession(service?: RunningService): Promise<ClaimsTestSession> {
  // A service passed in is reused. Neither kind is closed here, so closing it is left to the
  // caller, who gets it back as `service`.
  const running = service ?? (await startParticipantService());
  serviceLocator.reset();
  const { store, storage } = registerTestingServices();
  registerServiceClient(createNodeHttpClient);
  setSettingsForTesting({ HOST: running.apiBase, JWT_KEY });
  // The token comes straight from the service, not through the app's login operation, so this step
  // dispatches no sign-in action to the store.
  await storage.write(JWT_KEY, await signIn(running.apiBase, running.demo.username, running.demo.password));
  await store.dispatch(loadAccounts());
  // The awaited dispatch alone does not prove the load succeeded; checking the status makes a
  // failure show here, not in a later assertion.
  if (store.getState().balanceAccounts.status !== 'ready') throw new Error('The accounts did not load.');
  return { service: running, store, storage };
}
