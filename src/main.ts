import { Platform } from 'react-native';

import envFileText from '../assets/.env';

import { PRODUCTION_BASE_URL } from './shared/config/build_constants';
import { loadSettings } from './shared/config/settings';
import { OrientationLockKey } from './shared/platform/orientation/orientation_types';
import { sessionToken } from './shared/platform/session_token/session_token';
import './shared/platform/animation/native_driver';
import './shared/platform/random/random_values';
import { serviceLocator } from './shared/service_locator';
import { getStore, registerServices } from './register_services';
import type { Store } from './store/store';

/** The `HOST` preset: the production service on the targets that count as Android, nothing elsewhere. */
export function hostPreset(os: typeof Platform.OS): string {
  return os === 'android' || os === 'web' ? PRODUCTION_BASE_URL : '';
}

/**
 * Start-up, strictly in order: presets, services (which create the store), settings, portrait lock; a
 * session token that an earlier version left on disk is deleted alongside.
 * Completes with the store once the root view may be shown; fails when start-up must stop.
 */
export async function main(readSettingsFile: () => string | undefined = () => envFileText): Promise<Store> {
  const presets = { HOST: hostPreset(Platform.OS) };
  registerServices();
  loadSettings(readSettingsFile(), presets);
  sessionToken.forgetLeftover().catch(() => undefined);
  await serviceLocator.get(OrientationLockKey).lockPortraitUpright();
  return getStore();
}
