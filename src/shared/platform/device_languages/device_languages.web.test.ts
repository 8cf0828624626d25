/** @jest-environment jsdom */
import { act, renderHook } from '@testing-library/react-native';

import { deviceLanguageCodes, useDeviceLanguageCodes } from './device_languages.web';

function setBrowserLanguages(languages: readonly string[], language = languages[0] ?? '') {
  // Own properties hide whatever navigator reports; without configurable, the next call could not
  // define them again.
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
  Object.defineProperty(navigator, 'language', { value: language, configurable: true });
}

describe("the browser's languages", () => {
  // Intl.Locale canonicalizes "iw" to "he". It throws on the underscore in "EN-x_bad", so the
  // fallback takes "EN" before the first hyphen and lowercases it.
  it.each([
    ['region subtags dropped', ['es-MX', 'en-US'], ['es', 'en']],
    ['a deprecated code replaced', ['iw-IL'], ['he']],
    ['a script subtag dropped', ['zh-Hant-TW'], ['zh']],
    ['an unparsable tag cut at its first subtag', ['EN-x_bad'], ['en']],
  ])('%s', (_case, languages, codes) => {
    setBrowserLanguages(languages);
    expect(deviceLanguageCodes()).toEqual(codes);
  });

  it('falls back to the single language when the list is empty', () => {
    setBrowserLanguages([], 'es-ES');
    expect(deviceLanguageCodes()).toEqual(['es']);
  });

  it('a view sees a change of the languages and keeps its list while they stay', () => {
    setBrowserLanguages(['en-US']);
    const { result, rerender } = renderHook(() => useDeviceLanguageCodes());
    const first = result.current;
    expect(first).toEqual(['en']);
    rerender({});
    // Identity, not just equality: the joined text is still "en", so useMemo returns the earlier
    // array.
    expect(result.current).toBe(first);

    setBrowserLanguages(['es-US', 'en-US']);
    // Redefining the properties notifies nobody; the hook reads them again on this event, and act
    // applies the render before the assertion.
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(result.current).toEqual(['es', 'en']);
  });
});
