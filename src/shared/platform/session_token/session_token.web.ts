import { requireSetting } from '@/shared/config/settings';
import { SecureStorageKey } from '@/shared/platform/secure_storage/secure_storage_types';
import { serviceLocator } from '@/shared/service_locator';

import type { SessionTokenHolder } from './session_token_types';

let held: string | null = null;

/**
 * Web: the token lives in this tab's memory only. The storage behind the secure storage is shared by
 * every tab of the origin, so a token kept there would be one token for all tabs: a sign-in in one tab
 * would make the others act for its participant. A reload starts signed out, so nothing needs it on disk.
 */
export const sessionToken = {
  read: async () => held,
  write: async (token: string) => {
    held = token;
  },
  delete: async () => {
    held = null;
  },
  forgetLeftover: () => serviceLocator.get(SecureStorageKey).delete(requireSetting('JWT_KEY')),
} satisfies SessionTokenHolder;
