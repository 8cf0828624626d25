import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './orientation_types';

/** Native: the platform confirms the lock; a failure is a failure of start-up. */
export const orientationLock = {
  async lockPortraitUpright(): Promise<void> {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
} satisfies OrientationLock;
