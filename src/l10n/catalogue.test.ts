/*
 * Holds the language catalogues to the same shape as the English one: the same keys, the same kind
 * of value under each, and no value dropped from a text that takes some. The checks go over the
 * keys and languages at run time, so a new key is covered without a change here. The last group
 * covers a Spanish grammar rule that those general checks cannot see.
 */
import type { SupportedLanguage } from './app_localizations';
import { englishTexts, type Catalogue, type TextKey } from './catalogue_en';
import { spanishTexts } from './catalogue_es';

/**
 * Typed by `SupportedLanguage`, so adding a language there without a catalogue here does not
 * compile.
 */
const catalogues: Readonly<Record<SupportedLanguage, Catalogue>> = { en: englishTexts, es: spanishTexts };

const languages = Object.keys(catalogues) as SupportedLanguage[];
/**
 * Sorted because the order in which a catalogue writes its keys does not matter.
 */
const englishKeys = Object.keys(englishTexts).sort() as TextKey[];
/**
 * Three values are enough for the longest parameter list written out in the English catalogue,
 * that of `sentDate`; JavaScript ignores the surplus for shorter ones.
 */
const sampleArguments = ['7', '10', 'x'];

function sample(text: string | ((...args: never[]) => string)): string {
  return typeof text === 'function' ? (text as (...args: string[]) => string)(...sampleArguments) : text;
}

describe('text catalogues', () => {
  it.each(languages)('%s has every key of the app and no other', (language) => {
    expect(Object.keys(catalogues[language]).sort()).toEqual(englishKeys);
  });

  it.each(languages)('%s gives every key a non-empty text of the same kind as English', (language) => {
    const catalogue = catalogues[language];
    for (const key of englishKeys) {
      const text = catalogue[key] as string | ((...args: never[]) => string) | undefined;
      // The key is compared along with the value so that a failure names the text concerned.
      expect([key, typeof text]).toEqual([key, typeof englishTexts[key]]);
      expect([key, sample(text!).trim().length > 0]).toEqual([key, true]);
    }
  });

  it('a text that takes values uses each of them in every language', () => {
    for (const key of englishKeys) {
      const english = englishTexts[key] as unknown;
      if (typeof english !== 'function') continue;
      // The count of parameters is taken from English, because a translation that forgot a
      // parameter would also declare fewer of them.
      const arity = (english as (...args: unknown[]) => string).length;
      // Markers such as "<0>" can be searched for in the result. None equals 1, 0 or null, so a
      // text with a singular or a special case takes the branch that prints the value.
      const markers = Array.from({ length: arity }, (_, i) => `<${i}>`);
      for (const language of languages) {
        const made = (catalogues[language][key] as (...args: string[]) => string)(...markers);
        for (const marker of markers)
          expect([language, key, made.includes(marker)]).toEqual([language, key, true]);
      }
    }
  });

  // Only one o'clock takes "a la". 10:42 and 13:20 also begin with the digit 1 but need "a las",
  // so looking at the first character is not enough.
  it.each([
    ['1:05', 'Es posible que este reclamo ya se haya recibido a la 1:05.'],
    ['10:42', 'Es posible que este reclamo ya se haya recibido a las 10:42.'],
    ['13:20', 'Es posible que este reclamo ya se haya recibido a las 13:20.'],
  ])('Spanish says the time %s a claim may have been received with its article', (time, start) => {
    expect(catalogues.es.claimMayBeReceived(time)).toBe(
      `${start} Revise su correo electrónico antes de volver a enviarlo.`,
    );
  });
});
