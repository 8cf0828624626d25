import { useMemo, useSyncExternalStore } from 'react';

import type { DeviceLanguages } from './device_languages_types';

// The browser's languages, read directly: expo-localization's web locales also work out each language's
// number separators, and a page's first number formatting costs tens of milliseconds of start-up.

function languageTags(): readonly string[] {
  if (navigator.languages?.length > 0) return navigator.languages;
  if (navigator.language) return [navigator.language];
  return [Intl.DateTimeFormat().resolvedOptions().locale];
}

function languageCodeOf(tag: string): string {
  try {
    return new Intl.Locale(tag).language;
  } catch {
    // A tag the browser cannot parse: its first subtag.
    return tag.split('-')[0]!.toLowerCase();
  }
}

export const deviceLanguageCodes: DeviceLanguages['deviceLanguageCodes'] = () =>
  languageTags().map(languageCodeOf);

function subscribe(onChange: () => void): () => void {
  addEventListener('languagechange', onChange);
  return () => removeEventListener('languagechange', onChange);
}

// One text of the codes, so that an unchanged list reads as the same value.
const joinedCodes = (): string => deviceLanguageCodes().join(',');

export const useDeviceLanguageCodes: DeviceLanguages['useDeviceLanguageCodes'] = () => {
  const joined = useSyncExternalStore(subscribe, joinedCodes);
  return useMemo(() => joined.split(','), [joined]);
};
