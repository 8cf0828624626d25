/*
 * Exercises the process-wide settings from the unloaded state through failed and successful loads.
 * The loaded map lives in the module, so it has to be cleared before each case.
 */
import {
  getSetting,
  loadSettings,
  MissingSettingError,
  requireSetting,
  SettingsFileEmptyError,
  SettingsFileNotFoundError,
  SettingsNotInitializedError,
  setSettingsForTesting,
} from './settings';

describe('settings', () => {
  beforeEach(() => setSettingsForTesting(null));

  it('cannot be read before loading', () => {
    expect(() => getSetting('HOST')).toThrow(SettingsNotInitializedError);
  });

  it.each([
    ['missing', undefined, SettingsFileNotFoundError],
    ['empty', '', SettingsFileEmptyError],
  ])('a %s file fails the load and leaves the settings unloaded', (_name, text, error) => {
    // Both errors are thrown before the map is assigned, so even the valid preset is not kept.
    expect(() => loadSettings(text, { HOST: '' })).toThrow(error);
    expect(() => getSetting('HOST')).toThrow(SettingsNotInitializedError);
  });

  it('puts the presets in front of the file', () => {
    loadSettings('HOST=http://elsewhere/api\nJWT_KEY=jwt\n', { HOST: '' });
    // An empty preset still counts as the first occurrence of its key, so the file's address does
    // not replace it.
    expect(getSetting('HOST')).toBe('');
    expect(getSetting('JWT_KEY')).toBe('jwt');
  });

  it('tells a missing key apart from an empty one', () => {
    loadSettings('JWT_KEY=\n', {});
    expect(requireSetting('JWT_KEY')).toBe('');
    expect(getSetting('PASSWORD_KEY')).toBeUndefined();
    expect(() => requireSetting('PASSWORD_KEY')).toThrow(MissingSettingError);
  });
});
