import { isSupportedLocale, resolveLocalizations } from './app_localizations';

describe('AppLocalizations', () => {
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
