/*
 * Checks which catalogue a list of preferred languages resolves to, and how a catalogue other than
 * English is loaded. The first group uses the module as the test run shares it, where Spanish must
 * already be loaded; the second takes a fresh copy per test, so that loading starts from nothing.
 */
import { isSupportedLocale, resolveLocalizations } from './app_localizations';

describe('AppLocalizations', () => {
  // The first supported language wins, so French then Spanish gives Spanish; with no supported
  // language, or a null one, English is used.
  it.each([
    [['es'], 'Hola '],
    [['en'], 'Hello '],
    [['fr', 'es'], 'Hola '],
    [['de'], 'Hello '],
    [[null], 'Hello '],
  ])('greets a device preferring %p with %p', (languages, greeting) => {
    expect(resolveLocalizations(languages).greeting).toBe(greeting);
  });

  it.each([
    ['en', true],
    ['ES', true],
    ['iw', false],
    ['he', false],
    ['pt', false],
  ])('supports %s: %p', (code, supported) => {
    expect(isSupportedLocale(code)).toBe(supported);
  });
});

describe('a catalogue other than English', () => {
  type Localizations = typeof import('./app_localizations');

  /** The module as a fresh start of the app has it: no catalogue loaded but English. */
  function freshLocalizations(): Localizations {
    // isolateModules runs its callback before returning, so the variable is set by the time it is
    // returned.
    let fresh!: Localizations;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh registry is reached by require only
      fresh = require('./app_localizations');
    });
    return fresh;
  }

  // Removes the failing catalogue mock, so that it cannot reach a later test's fresh copy.
  afterEach(() => jest.dontMock('./catalogue_es'));

  it('is English until loaded, then its own, with one notice of the load', async () => {
    const { loadLanguage, onCatalogueLoaded, resolveLocalizations } = freshLocalizations();
    const notices = jest.fn();
    onCatalogueLoaded(notices);
    expect(resolveLocalizations(['es', 'en']).languageCode).toBe('en');

    // Two loads at once, and a third after them, must still give a single notice.
    await Promise.all([loadLanguage('es'), loadLanguage('es')]);
    expect(resolveLocalizations(['es', 'en'])).toMatchObject({ languageCode: 'es', greeting: 'Hola ' });
    expect(resolveLocalizations(['es']).texts.signInButton).toBe('Iniciar sesión');
    await loadLanguage('es');
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('that could not be loaded stays English and is fetched again at the next load', async () => {
    let fetches = 0;
    // The mock has to be in place before the fresh copy is taken. Its factory throws on the first
    // fetch only, which stands for one failed download.
    jest.doMock('./catalogue_es', () => {
      fetches += 1;
      if (fetches === 1) throw new Error('offline');
      return jest.requireActual('./catalogue_es');
    });
    const { loadLanguage, resolveLocalizations } = freshLocalizations();

    await expect(loadLanguage('es')).rejects.toThrow('offline');
    expect(resolveLocalizations(['es']).languageCode).toBe('en');
    await loadLanguage('es');
    expect(resolveLocalizations(['es']).languageCode).toBe('es');
    // Two fetches show that the failed load was not remembered as the result.
    expect(fetches).toBe(2);
  });
});
