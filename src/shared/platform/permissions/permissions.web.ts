import type { Permission, PermissionsService, PermissionStatus } from './permissions_types';

/** What the browser's permission query says about the camera; undefined where it cannot be asked. */
async function queriedCameraState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'camera' as PermissionName }))?.state;
  } catch {
    return undefined;
  }
}

async function hasVideoInput(): Promise<boolean> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some((device) => device.kind === 'videoinput');
  } catch {
    return true;
  }
}

async function cameraStatus(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  const state = await queriedCameraState();
  if (state === 'granted') return 'granted';
  // A page may not ask again once the camera was blocked: only the site settings can undo it.
  if (state === 'denied') return 'permanentlyDenied';
  // Without a camera there is nothing to allow; the camera list is then empty.
  if (!(await hasVideoInput())) return 'granted';
  return 'denied';
}

const isNamedError = (error: unknown, ...names: string[]) =>
  typeof error === 'object' && error !== null && names.includes((error as { name?: string }).name ?? '');

/** Asks for the camera once (the browser's prompt) and releases it at once. */
async function requestCamera(): Promise<PermissionStatus> {
  const before = await cameraStatus();
  if (before === 'granted' || before === 'permanentlyDenied' || before === 'restricted') return before;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    if (isNamedError(error, 'NotFoundError', 'OverconstrainedError')) return 'granted';
    return (await queriedCameraState()) === 'denied' ? 'permanentlyDenied' : 'denied';
  }
}

/**
 * Web: choosing files needs no permission; the camera's comes from the browser's permission query and its
 * prompt. The browser's settings cannot be opened from a page (the dialog tells where they are instead).
 */
export const permissionsService = {
  status: (permission: Permission) => (permission === 'camera' ? cameraStatus() : Promise.resolve('granted')),
  request: (permission: Permission) =>
    permission === 'camera' ? requestCamera() : Promise.resolve('granted'),
  async openAppSettings(): Promise<void> {},
} satisfies PermissionsService;
