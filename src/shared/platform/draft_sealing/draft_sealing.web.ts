import { createWebDraftImageFiles, draftImageBytes } from '@/shared/platform/draft_images/draft_images.web';

import type { SealedByteStorage } from '@/shared/platform/secure_storage/encrypted_storage';

import type { DraftSealing } from './draft_sealing_types';
import { sealedByteStorage, sealedTextStorage, unlockDataKey } from './password_sealing';

const FRAME_WAIT_MS = 1000;

/**
 * Resolves once the frames due now are drawn and the page is idle, so deriving the key never delays
 * what the sign-in shows; a hidden tab draws no frames, so it waits at most about a second for them.
 */
function afterPaint(): Promise<void> {
  const frames = new Promise<void>((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
  const late = new Promise<void>((resolve) => setTimeout(resolve, FRAME_WAIT_MS));
  return Promise.race([frames, late]).then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: FRAME_WAIT_MS });
        else setTimeout(resolve, 0);
      }),
  );
}

/**
 * Web: the browser's storage and its key can be read by anyone with the profile, so the claim's text
 * and images are sealed once more, under a random data key wrapped by a key made from the participant's
 * password (PBKDF2-SHA-256). The profile keeps only the salt and the wrapped key beside the ciphertext;
 * without the password none of it opens. The images' bytes go to `imageBytes`; the key is made once
 * `settled` resolves. No password (never the case after a sign-in): nothing is kept.
 */
export function createPasswordSealing(
  imageBytes: SealedByteStorage,
  settled: () => Promise<void>,
): DraftSealing {
  return {
    async open(base, recordEntry, password) {
      if (password === null) return null;
      const kept = await base.storage.read(recordEntry);
      await settled();
      const subtle = globalThis.crypto.subtle;
      const dataKey = await unlockDataKey(subtle, password, kept, recordEntry);
      return {
        storage: sealedTextStorage(subtle, base.storage, dataKey, recordEntry),
        images: createWebDraftImageFiles(sealedByteStorage(subtle, imageBytes, dataKey)),
      };
    },
  };
}

export const draftSealing = createPasswordSealing(draftImageBytes, afterPaint);
