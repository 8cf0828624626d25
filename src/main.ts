import { Platform } from 'react-native';

import envFileText from '../assets/.env';

import { loadLanguage, preferredLanguage } from './l10n/app_localizations';
import { PRODUCTION_BASE_URL } from './shared/config/build_constants';
import { loadSettings } from './shared/config/settings';
import { deviceLanguageCodes } from './shared/platform/device_languages/device_languages';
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
 * session token that an earlier version left on disk is deleted alongside, and the texts of the device's
 * language are loaded meanwhile, so that the first screen is drawn in it (in English if they cannot be).
 * Completes with the store once the root view may be shown; fails when start-up must stop.
 */
export async function main(readSettingsFile: () => string | undefined = () => envFileText): Promise<Store> {
  const texts = loadLanguage(preferredLanguage(deviceLanguageCodes())).catch(() => undefined);
  const presets = { HOST: hostPreset(Platform.OS) };
  registerServices();
  loadSettings(readSettingsFile(), presets);
  sessionToken.forgetLeftover().catch(() => undefined);
  await serviceLocator.get(OrientationLockKey).lockPortraitUpright();
  await texts;
  return getStore();
}
