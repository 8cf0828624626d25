/*
 * Checks how a platform's permission answer becomes the app's status, using plain answer objects
 * and no permission module.
 */
import { permissionStatusOf, type PlatformPermissionAnswer } from './permission_status';
import type { PermissionStatus } from './permissions_types';

describe('permissionStatusOf', () => {
  // Partial access counts only once granted, and a missing `accessPrivileges` means full access. A
  // refusal is permanent only when `canAskAgain` is false; "restricted" also has it false but
  // keeps its own status.
  it.each<[string, PlatformPermissionAnswer, PermissionStatus]>([
    ['granted', { status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [
      'the whole library',
      { status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'all' },
      'granted',
    ],
    [
      'part of the library',
      { status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'limited' },
      'limited',
    ],
    ['never asked', { status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
    ['refused, may ask again', { status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    ['refused for good', { status: 'denied', granted: false, canAskAgain: false }, 'permanentlyDenied'],
    ['restricted', { status: 'restricted', granted: false, canAskAgain: false }, 'restricted'],
  ])('%s', (_case, answer, expected) => {
    expect(permissionStatusOf(answer)).toBe(expected);
  });
});
