import { ServiceKey } from '@/shared/service_locator';

/** The device's secure key-value storage: text values under text keys. */
export interface SecureStorage {
  /** The value stored under `key`, or null when nothing is stored there. */
  read(key: string): Promise<string | null>;
  /** Stores `value` under `key`; an absent value (null or undefined) deletes the entry. */
  write(key: string, value: string | null | undefined): Promise<void>;
  delete(key: string): Promise<void>;
}

export const SecureStorageKey = new ServiceKey<SecureStorage>('SecureStorage');
