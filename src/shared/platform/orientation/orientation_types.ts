import { ServiceKey } from '@/shared/service_locator';

export interface OrientationLock {
  /** Restricts the screen to portrait, upright only, and completes when the platform has confirmed. */
  lockPortraitUpright(): Promise<void>;
}

export const OrientationLockKey = new ServiceKey<OrientationLock>('OrientationLock');
