import { useLocales } from 'expo-localization';
import { useMemo } from 'react';

import { resolveLocalizations, type AppLocalizations } from './app_localizations';

/** The localized texts of the device's current locale. */
export function useAppLocalizations(): AppLocalizations {
  const locales = useLocales();
  return useMemo(() => resolveLocalizations(locales.map((locale) => locale.languageCode)), [locales]);
}
