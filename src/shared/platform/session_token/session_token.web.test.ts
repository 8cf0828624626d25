/*
 * Checks that the web session token is held in module memory, while the registered secure storage
 * is used just to delete a leftover token.
 */
import { setSettingsForTesting } from '@/shared/config/settings';
import { InMemorySecureStorage } from '@/shared/platform/secure_storage/in_memory_secure_storage';
import { SecureStorageKey } from '@/shared/platform/secure_storage/secure_storage_types';
import { serviceLocator } from '@/shared/service_locator';

import { sessionToken } from './session_token.web';

describe("the web's session token", () => {
  it("lives in the tab's memory only, and a token an earlier version stored is deleted", async () => {
    // Entries given to the constructor are not recorded as operations, so the log starts empty.
    const storage = new InMemorySecureStorage({ jwt: 'left.by.before' });
    serviceLocator.reset();
    serviceLocator.registerSingleton(SecureStorageKey, storage);
    setSettingsForTesting({ JWT_KEY: 'jwt' });

    await sessionToken.forgetLeftover();
    expect(storage.entries.size).toBe(0);
    expect(await sessionToken.read()).toBeNull();

    await sessionToken.write('h.p.s');
    expect(await sessionToken.read()).toBe('h.p.s');
    await sessionToken.delete();
    expect(await sessionToken.read()).toBeNull();
    // The single delete comes from `forgetLeftover`; the token's own read, write and delete leave
    // no trace here.
    expect(storage.operations.map((operation) => operation.op)).toEqual(['delete']);
  });
});
