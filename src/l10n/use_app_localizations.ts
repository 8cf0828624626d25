import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { useDeviceLanguageCodes } from '@/shared/platform/device_languages/device_languages';

import type { Catalogue } from './catalogue_en';
import {
  loadLanguage,
  localizationsIn,
  onCatalogueLoaded,
  preferredLanguage,
  type AppLocalizations,
} from './app_localizations';

/**
 * The localized texts of the device's current locale. Start-up has loaded its catalogue; when the device
 * changes to a language not loaded yet, the texts are English until that catalogue has come.
 */
export function useAppLocalizations(): AppLocalizations {
  const languageCodes = useDeviceLanguageCodes();
  const language = useMemo(() => preferredLanguage(languageCodes), [languageCodes]);
  const localizations = useSyncExternalStore(onCatalogueLoaded, () => localizationsIn(language));
  const missing = localizations.languageCode !== language;
  useEffect(() => {
    // A catalogue that cannot be fetched leaves the texts in English.
    if (missing) loadLanguage(language).catch(() => undefined);
  }, [missing, language]);
  return localizations;
}

/** The app's texts in the device's current language, for views. */
export function useTexts(): Catalogue {
  return useAppLocalizations().texts;
}
