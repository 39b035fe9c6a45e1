import { IDBFactory } from 'fake-indexeddb';

/**
 * An IndexedDB (fake-indexeddb underneath) whose opens go unanswered while `holding`, as a
 * browser leaves an open hanging when another tab blocks it or its storage is stuck.
 * `answerHeld` then lets the held opens succeed late.
 */
export class HeldIndexedDb {
  holding = true;
  private readonly real = new IDBFactory();
  private readonly held: (() => void)[] = [];

  open(name: string, version?: number): IDBOpenDBRequest {
    const request = this.real.open(name, version);
    if (!this.holding) return request;
    // The caller's handlers are kept aside; the upgrade must still run inside its own event.
    const shown = {
      onupgradeneeded: null as IDBOpenDBRequest['onupgradeneeded'],
      onsuccess: null as IDBOpenDBRequest['onsuccess'],
      onerror: null as IDBOpenDBRequest['onerror'],
      onblocked: null as IDBOpenDBRequest['onblocked'],
      get result(): IDBDatabase {
        return request.result;
      },
      get error(): DOMException | null {
        return request.error;
      },
    };
    const call = (handler: ((event: Event) => unknown) | null, event: Event): void => void handler?.(event);
    request.onupgradeneeded = (event) => call(shown.onupgradeneeded as (event: Event) => unknown, event);
    request.onsuccess = (event) =>
      this.held.push(() => call(shown.onsuccess as (event: Event) => unknown, event));
    request.onerror = (event) => call(shown.onerror as (event: Event) => unknown, event);
    // Told it is blocked, and nothing after that.
    queueMicrotask(() => call(shown.onblocked as (event: Event) => unknown, new Event('blocked')));
    return shown as unknown as IDBOpenDBRequest;
  }

  deleteDatabase(name: string): IDBOpenDBRequest {
    return this.real.deleteDatabase(name);
  }

  answerHeld(): void {
    this.held.splice(0).forEach((answer) => answer());
  }
}
