import type { DraftSealing } from './draft_sealing_types';

/**
 * Native: the keychain and the app's own files already keep the claim from other apps and other
 * devices, so it is written to them as it is and the password is not needed.
 */
export const draftSealing: DraftSealing = {
  open: async (base) => base,
};
