import { englishTexts, type Catalogue } from './catalogue_en';

export type SupportedLanguage = 'en' | 'es';

export const supportedLocales: readonly SupportedLanguage[] = ['en', 'es'];

export interface AppLocalizations {
  readonly languageCode: SupportedLanguage;
  /** Put in front of the participant's first name on the home page; ends with a blank. */
  readonly greeting: string;
  /** Every other text of the app in this language. */
  readonly texts: Catalogue;
}

const english: AppLocalizations = { languageCode: 'en', greeting: 'Hello ', texts: englishTexts };

// English is always at hand; another language's catalogue is loaded the first time a device asks for it,
// so a device in English never fetches the others (on the web each is a chunk of its own).
const otherLanguages: Record<Exclude<SupportedLanguage, 'en'>, () => Promise<AppLocalizations>> = {
  es: () =>
    import('./catalogue_es').then(({ spanishTexts }) => ({
      languageCode: 'es',
      greeting: 'Hola ',
      texts: spanishTexts,
    })),
};

const loaded = new Map<SupportedLanguage, AppLocalizations>([['en', english]]);
const loading = new Map<SupportedLanguage, Promise<void>>();
const loadListeners = new Set<() => void>();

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

/** The first of the device's languages that is supported; English when none is. */
export function preferredLanguage(preferredLanguageCodes: readonly (string | null)[]): SupportedLanguage {
  for (const code of preferredLanguageCodes) {
    if (code && isSupportedLocale(code)) return canonicalLanguageCode(code) as SupportedLanguage;
  }
  return 'en';
}

/** The texts of a language once its catalogue has been loaded (see `loadLanguage`); English until then. */
export function localizationsIn(language: SupportedLanguage): AppLocalizations {
  return loaded.get(language) ?? english;
}

/**
 * The texts of the first of the device's languages that is supported; English when none is, or while
 * that language's catalogue has not been loaded yet.
 */
export function resolveLocalizations(preferredLanguageCodes: readonly (string | null)[]): AppLocalizations {
  return localizationsIn(preferredLanguage(preferredLanguageCodes));
}

/** Loads a language's catalogue, once; completes when it has been. A failed load is tried again at the next call. */
export function loadLanguage(language: SupportedLanguage): Promise<void> {
  if (language === 'en' || loaded.has(language)) return Promise.resolve();
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = otherLanguages[language]().then(
      (localizations) => {
        loaded.set(language, localizations);
        loading.delete(language);
        for (const listener of loadListeners) listener();
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** Calls `listener` each time another catalogue has been loaded; returns the call that stops it. */
export function onCatalogueLoaded(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => {
    loadListeners.delete(listener);
  };
}
