import { getSetting, requireSetting, type SettingKey } from '@/shared/config/settings';

/** The storage-key settings: each names the secure-storage entry of one value. */
export type StorageKeySetting = Exclude<SettingKey, 'HOST' | 'PARTICIPANT_URL'>;

/** A key for reading a stored preference: the empty text when the setting is missing. */
export function preferenceKey(setting: StorageKeySetting): string {
  return getSetting(setting) ?? '';
}

/** A key for anything else: a missing setting is an error of the operation that needs it. */
export function storageKey(setting: StorageKeySetting): string {
  return requireSetting(setting);
}
