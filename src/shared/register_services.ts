import { createAppStore, type Store } from '@/store/store';

import { ServiceKey, serviceLocator } from './service_locator';

export const StoreKey = new ServiceKey<Store>('Store');

/**
 * Makes the process-wide entries of the service locator, in a fixed order: the store is created last of
 * the singletons because its middleware takes the biometric authenticator from the locator.
 */
export function registerServices(): void {
  serviceLocator.registerSingleton(StoreKey, createAppStore());
}

/** The process-wide store. */
export function getStore(): Store {
  return serviceLocator.get(StoreKey);
}
