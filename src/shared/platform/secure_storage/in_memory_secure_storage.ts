import type { SecureStorage } from './secure_storage_types';
import { NATIVE_KEY_NAME } from './storage_key_names';

/** One storage operation as the fake saw it, for tests that check what was stored and in which order. */
export type SecureStorageOperation =
  { op: 'read'; key: string } | { op: 'write'; key: string; value: string } | { op: 'delete'; key: string };

/**
 * Secure storage held in memory, for tests. It records every operation and can be told to fail, so a
 * test can see what a flow stored, read and deleted. Like the phones' storage it refuses an empty key
 * and any key outside its alphabet (tests reach it through the same key-name encoding as the phones).
 */
export class InMemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  readonly operations: SecureStorageOperation[] = [];
  /** When set, every operation on a key for which it returns true fails with this storage's error. */
  failWhen: ((operation: SecureStorageOperation) => boolean) | null = null;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      if (!NATIVE_KEY_NAME.test(key)) throw new InvalidStorageKeyError(key);
      this.entries.set(key, value);
    }
  }

  async read(key: string): Promise<string | null> {
    this.record({ op: 'read', key });
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) return this.delete(key);
    this.record({ op: 'write', key, value });
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.record({ op: 'delete', key });
    this.entries.delete(key);
  }

  /** The entries as a plain object, for comparisons. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  private record(operation: SecureStorageOperation): void {
    if (!NATIVE_KEY_NAME.test(operation.key)) throw new InvalidStorageKeyError(operation.key);
    if (this.failWhen?.(operation)) throw new SecureStorageTestError(operation);
    this.operations.push(operation);
  }
}

export class SecureStorageTestError extends Error {
  constructor(readonly operation: SecureStorageOperation) {
    super(`Secure storage ${operation.op} of "${operation.key}" failed.`);
    this.name = 'SecureStorageTestError';
  }
}

/** What the phones' storage answers for a key it cannot hold, in the words of expo-secure-store. */
export class InvalidStorageKeyError extends Error {
  constructor(readonly key: string) {
    super(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
    this.name = 'InvalidStorageKeyError';
  }
}
