import type { PermissionStatus } from './permissions_types';

/** The part of a platform permission answer (Expo's permission response) that decides the status. */
export interface PlatformPermissionAnswer {
  readonly status: string;
  readonly granted: boolean;
  readonly canAskAgain: boolean;
  /** Photo library only: the whole library, a part of it, or nothing. */
  readonly accessPrivileges?: 'all' | 'limited' | 'none';
}

/**
 * Granted with partial library access is "limited"; a refusal the platform will not ask about again is
 * "permanentlyDenied"; anything else not granted (refused, or never asked) is "denied".
 */
export function permissionStatusOf(answer: PlatformPermissionAnswer): PermissionStatus {
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (answer.status === 'restricted') return 'restricted';
  if (answer.status === 'denied' && !answer.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}
