import { englishTexts, type Catalogue } from './catalogue_en';
import { spanishTexts } from './catalogue_es';

export type SupportedLanguage = 'en' | 'es';

export const supportedLocales: readonly SupportedLanguage[] = ['en', 'es'];

export interface AppLocalizations {
  readonly languageCode: SupportedLanguage;
  /** Put in front of the participant's first name on the home page; ends with a blank. */
  readonly greeting: string;
  /** Every other text of the app in this language. */
  readonly texts: Catalogue;
}

const texts: Record<SupportedLanguage, AppLocalizations> = {
  en: { languageCode: 'en', greeting: 'Hello ', texts: englishTexts },
  es: { languageCode: 'es', greeting: 'Hola ', texts: spanishTexts },
};

/** Each language's catalogue, for code that checks them side by side. */
export const catalogues: Readonly<Record<SupportedLanguage, Catalogue>> = {
  en: englishTexts,
  es: spanishTexts,
};

/** The language code with deprecated codes replaced by their current ones ("iw" becomes "he"). */
export function canonicalLanguageCode(languageCode: string): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(languageCode);
    return (canonical ?? languageCode).split('-')[0]!.toLowerCase();
  } catch {
    return languageCode.toLowerCase();
  }
}

export function isSupportedLocale(languageCode: string): languageCode is SupportedLanguage {
  return (supportedLocales as readonly string[]).includes(canonicalLanguageCode(languageCode));
}

/** The texts of the first of the device's languages that is supported; English when none is. */
export function resolveLocalizations(preferredLanguageCodes: readonly (string | null)[]): AppLocalizations {
  for (const code of preferredLanguageCodes) {
    if (code && isSupportedLocale(code)) return texts[canonicalLanguageCode(code) as SupportedLanguage];
  }
  return texts.en;
}
