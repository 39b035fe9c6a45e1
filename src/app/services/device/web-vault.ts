/**
 * Encrypted-at-rest storage for credentials in the web build: AES-GCM under a
 * non-extractable Web Crypto key. Key and ciphertexts both live in IndexedDB;
 * script can use the key but never read it out, and nothing lands in
 * localStorage in clear.
 */

/** Where the vault keeps its key and sealed items (IndexedDB in the app, a Map in tests). */
export interface VaultStore {
  get<T>(id: string): Promise<T | undefined>;
  put(id: string, value: unknown): Promise<void>;
  /** Stores only if `id` is free; resolves false when it was taken. */
  add(id: string, value: unknown): Promise<boolean>;
  delete(id: string): Promise<void>;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_ID = 'crypto-key';
const ITEM_PREFIX = 'item:';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class WebVault {
  private keyPromise?: Promise<CryptoKey>;
  private readonly early = new Map<string, Promise<string | null>>();

  constructor(
    private readonly store: VaultStore,
    private readonly webCrypto: Crypto = globalThis.crypto,
  ) {}

  /**
   * Starts reading `name` now (before the framework has booted); the next `get`
   * of it takes this read, unless the item was changed in between. Resolves
   * whether the read found a value (false when it failed).
   */
  prefetch(name: string): Promise<boolean> {
    const read = this.read(name);
    this.early.set(name, read);
    // A failure is reported to the `get` that takes the read, not here.
    return read.then(
      (value) => value !== null,
      () => false,
    );
  }

  get(name: string): Promise<string | null> {
    const early = this.early.get(name);
    this.early.delete(name);
    return early ?? this.read(name);
  }

  private async read(name: string): Promise<string | null> {
    const sealed = await this.store.get<Sealed>(ITEM_PREFIX + name);
    if (!sealed) {
      return null;
    }
    const plain = await this.webCrypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
      await this.key(),
      sealed.data,
    );
    return decoder.decode(plain);
  }

  async set(name: string, text: string): Promise<void> {
    this.early.delete(name);
    const key = await this.key();
    const iv = this.webCrypto.getRandomValues(new Uint8Array(12));
    // The item's name is bound in as associated data, so sealed items cannot be swapped.
    const data = await this.webCrypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(text),
    );
    const sealed: Sealed = { iv, data };
    await this.store.put(ITEM_PREFIX + name, sealed);
  }

  async remove(name: string): Promise<void> {
    this.early.delete(name);
    await this.store.delete(ITEM_PREFIX + name);
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.store.get<CryptoKey>(KEY_ID);
    if (existing) {
      return existing;
    }
    const created = await this.webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have created the key in the meantime: theirs wins, so both use one key.
    if (await this.store.add(KEY_ID, created)) {
      return created;
    }
    const winner = await this.store.get<CryptoKey>(KEY_ID);
    if (!winner) {
      throw new Error('Vault key could not be stored');
    }
    return winner;
  }
}

let appVault: WebVault | undefined;

/** The web build's one vault, shared by the start-up's early read and the secure storage. */
export function appWebVault(): WebVault {
  appVault ??= new WebVault(indexedDbVaultStore());
  return appVault;
}

/**
 * How long an open of the database may take. A browser can leave an open unanswered (blocked by
 * another tab, or a storage fault); the stored login is then read as missing and the app goes on,
 * where it would otherwise wait forever for its start-up and every later write.
 */
export const VAULT_OPEN_TIME_LIMIT_MS = 5000;

/** A VaultStore in one IndexedDB object store. */
export function indexedDbVaultStore(
  dbName = 'orvik-secure-storage',
  storeName = 'entries',
  openTimeLimitMs = VAULT_OPEN_TIME_LIMIT_MS,
): VaultStore {
  let db: Promise<IDBDatabase> | undefined;
  let opened = false;
  /** Whether a write was asked for: from then on, reads go to the database. */
  let written = false;
  let markCreated!: () => void;
  /** Resolves when opening finds the database missing and creates it (the first start in this browser). */
  const created = new Promise<void>((resolve) => (markCreated = resolve));
  const open = (): Promise<IDBDatabase> => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      let late = false;
      const timer = setTimeout(() => {
        late = true;
        reject(new DOMException('The vault did not open in time', 'TimeoutError'));
      }, openTimeLimitMs);
      const request = indexedDB.open(dbName, 1);
      request.onupgradeneeded = (event) => {
        request.result.createObjectStore(storeName);
        if (event.oldVersion === 0) markCreated();
      };
      request.onsuccess = () => {
        clearTimeout(timer);
        // Given up on: the next call opens its own connection.
        if (late) return request.result.close();
        opened = true;
        resolve(request.result);
      };
      request.onerror = () => {
        clearTimeout(timer);
        reject(request.error);
      };
    }).catch((error: unknown) => {
      db = undefined;
      throw error;
    });
    return db;
  };
  const run = async <T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest): Promise<T> => {
    const database = await open();
    return new Promise<T>((resolve, reject) => {
      const request = op(database.transaction(storeName, mode).objectStore(storeName));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error);
    });
  };
  const write = (op: (store: IDBObjectStore) => IDBRequest): Promise<unknown> => {
    written = true;
    return run('readwrite', op);
  };
  return {
    get: async <T>(id: string) => {
      if (!opened && !written) {
        // Asked while the database is being opened: when that open has to create it, the answer
        // (nothing) is known before the open and a read have gone through, which on a first
        // start would hold up the first screen.
        const first = await Promise.race([created.then(() => 'created'), open().then(() => 'opened')]);
        if (first === 'created' && !written) return undefined;
      }
      return run<T | undefined>('readonly', (s) => s.get(id));
    },
    put: (id, value) => write((s) => s.put(value, id)).then(() => undefined),
    add: (id, value) =>
      write((s) => s.add(value, id)).then(
        () => true,
        (error: unknown) => {
          if (error instanceof DOMException && error.name === 'ConstraintError') {
            return false;
          }
          throw error;
        },
      ),
    delete: (id) => write((s) => s.delete(id)).then(() => undefined),
  };
}
