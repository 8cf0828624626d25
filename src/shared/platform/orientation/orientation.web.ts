import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './orientation_types';

/** Browsers lock only in full screen on phones, and never on desktops: not being able to lock is fine. */
export const orientationLock = {
  async lockPortraitUpright(): Promise<void> {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch {
      // The page stays usable in whatever orientation the browser shows it.
    }
  },
} satisfies OrientationLock;
