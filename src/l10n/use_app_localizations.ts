import { useMemo } from 'react';

import { useDeviceLanguageCodes } from '@/shared/platform/device_languages/device_languages';

import type { Catalogue } from './catalogue_en';
import { resolveLocalizations, type AppLocalizations } from './app_localizations';

/** The localized texts of the device's current locale. */
export function useAppLocalizations(): AppLocalizations {
  const languageCodes = useDeviceLanguageCodes();
  return useMemo(() => resolveLocalizations(languageCodes), [languageCodes]);
}

/** The app's texts in the device's current language, for views. */
export function useTexts(): Catalogue {
  return useAppLocalizations().texts;
}
