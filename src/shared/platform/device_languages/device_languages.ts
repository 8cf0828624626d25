/*
 * Reduces the platform's locales to their language codes, in the same order, on request or through
 * a hook.
 */
import { getLocales, useLocales } from 'expo-localization';
import { useMemo } from 'react';

import type { DeviceLanguages } from './device_languages_types';

/** Native: the locales the platform reports. */
export const deviceLanguageCodes: DeviceLanguages['deviceLanguageCodes'] = () =>
  getLocales().map((locale) => locale.languageCode);

export const useDeviceLanguageCodes: DeviceLanguages['useDeviceLanguageCodes'] = () => {
  const locales = useLocales();
  // The codes keep their array identity until useLocales returns another array.
  return useMemo(() => locales.map((locale) => locale.languageCode), [locales]);
};
