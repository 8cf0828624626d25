import { parseEnvLines } from './env_parser';

/** The keys the program reads from the settings. */
export type SettingKey =
  | 'HOST'
  | 'PARTICIPANT_URL'
  | 'JWT_KEY'
  | 'USERNAME_INPUT_KEY'
  | 'REMEMBER_USERNAME_STATUS_KEY'
  | 'BIOMETRIC_ENABLED_STATUS_KEY'
  | 'USERNAME_KEY'
  | 'PASSWORD_KEY';

export class SettingsNotInitializedError extends Error {
  constructor() {
    super('Settings have not been loaded yet.');
    this.name = 'SettingsNotInitializedError';
  }
}

export class SettingsFileNotFoundError extends Error {
  constructor(fileName: string) {
    super(`Settings file not found: ${fileName}`);
    this.name = 'SettingsFileNotFoundError';
  }
}

export class SettingsFileEmptyError extends Error {
  constructor(fileName: string) {
    super(`Settings file is empty: ${fileName}`);
    this.name = 'SettingsFileEmptyError';
  }
}

export class MissingSettingError extends Error {
  constructor(readonly key: SettingKey) {
    super(`Setting ${key} is not configured.`);
    this.name = 'MissingSettingError';
  }
}

export const SETTINGS_FILE_NAME = '.env';

let loaded: ReadonlyMap<string, string> | null = null;

/**
 * Loads the process-wide settings: one line per preset in front of the file's lines, parsed together so
 * a preset always wins over the file. `fileText` is undefined when the asset is missing.
 */
export function loadSettings(fileText: string | undefined, presets: Readonly<Record<string, string>>): void {
  if (fileText === undefined || fileText === null) throw new SettingsFileNotFoundError(SETTINGS_FILE_NAME);
  if (fileText.length === 0) throw new SettingsFileEmptyError(SETTINGS_FILE_NAME);
  const presetLines = Object.entries(presets).map(([key, value]) => `${key}=${value}`);
  loaded = parseEnvLines([...presetLines, ...fileText.split('\n')]);
}

/** The setting's value, or undefined when neither the file nor a preset defines it. */
export function getSetting(key: SettingKey): string | undefined {
  if (loaded === null) throw new SettingsNotInitializedError();
  return loaded.get(key);
}

/** The setting's value; a missing setting is an error of the operation that needs it. */
export function requireSetting(key: SettingKey): string {
  const value = getSetting(key);
  if (value === undefined) throw new MissingSettingError(key);
  return value;
}

/** Replaces the settings wholesale; for tests, which have no settings file of their own. */
export function setSettingsForTesting(values: Readonly<Partial<Record<SettingKey, string>>> | null): void {
  loaded = values === null ? null : new Map(Object.entries(values) as [string, string][]);
}
