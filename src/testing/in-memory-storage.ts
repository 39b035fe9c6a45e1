import { StorageKey } from '../app/services/storage-keys';

/**
 * Test double for KeyValueStorageService and SecureStorageService: keeps the
 * JSON text per key, so tests see what would be stored.
 */
export class InMemoryStorage {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async get<T>(key: StorageKey): Promise<T | null> {
    if (this.failReads) {
      throw new Error('read failed');
    }
    const text = this.entries.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }

  async set(key: StorageKey, value: unknown): Promise<void> {
    if (this.failWrites) {
      throw new Error('write failed');
    }
    this.entries.set(key, JSON.stringify(value));
  }

  async remove(key: StorageKey): Promise<void> {
    this.entries.delete(key);
  }
}
