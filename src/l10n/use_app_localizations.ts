import { useLocales } from 'expo-localization';
import { useMemo } from 'react';

import type { Catalogue } from './catalogue_en';
import { resolveLocalizations, type AppLocalizations } from './app_localizations';

/** The localized texts of the device's current locale. */
export function useAppLocalizations(): AppLocalizations {
  const locales = useLocales();
  return useMemo(() => resolveLocalizations(locales.map((locale) => locale.languageCode)), [locales]);
}

/** The app's texts in the device's current language, for views. */
export function useTexts(): Catalogue {
  return useAppLocalizations().texts;
}
