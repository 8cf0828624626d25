import { requireSetting } from '@/shared/config/settings';
import { SecureStorageKey } from '@/shared/platform/secure_storage/secure_storage_types';
import { serviceLocator } from '@/shared/service_locator';

import type { SessionTokenHolder } from './session_token_types';

const storage = () => serviceLocator.get(SecureStorageKey);

/** Native: the token is kept in the keychain (secure storage) under the `JWT_KEY` setting. */
export const sessionToken = {
  read: () => storage().read(requireSetting('JWT_KEY')),
  write: (token: string) => storage().write(requireSetting('JWT_KEY'), token),
  delete: () => storage().delete(requireSetting('JWT_KEY')),
  forgetLeftover: async () => undefined,
} satisfies SessionTokenHolder;
