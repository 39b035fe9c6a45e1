import { StorageKey } from '../app/services/storage-keys';
import { InMemoryStorage } from './in-memory-storage';

/**
 * In-memory storage whose operations wait until the test lets them finish, in any
 * order it picks, to stage the races between start-up reads, writes and removals.
 */
export class HeldStorage extends InMemoryStorage {
  private readonly held: { name: string; release: () => void }[] = [];

  /** The operations waiting, as "get token", "set token", "remove userData". */
  get waiting(): string[] {
    return this.held.map((operation) => operation.name);
  }

  /** Lets the first waiting operation of this name finish. */
  release(name: string): void {
    const at = this.held.findIndex((operation) => operation.name === name);
    if (at === -1) throw new Error(`no operation "${name}" is waiting (waiting: ${this.waiting.join(', ')})`);
    this.held.splice(at, 1)[0].release();
  }

  override async get<T>(key: StorageKey): Promise<T | null> {
    await this.hold(`get ${key}`);
    return super.get<T>(key);
  }

  override async set(key: StorageKey, value: unknown): Promise<void> {
    await this.hold(`set ${key}`);
    return super.set(key, value);
  }

  override async remove(key: StorageKey): Promise<void> {
    await this.hold(`remove ${key}`);
    return super.remove(key);
  }

  private hold(name: string): Promise<void> {
    return new Promise((release) => this.held.push({ name, release }));
  }
}
