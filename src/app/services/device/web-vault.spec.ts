/*
 * Checks the vault in two layers. WebVault first runs over an in-memory MapStore, whose raw
 * entries the tests can inspect, spoil or make fail; then indexedDbVaultStore runs over
 * fake-indexeddb, with a new factory for each test. A later start of the app is played by building
 * a new vault or store over the same data, since the cached key, the early reads and the open
 * connection live in the instance. The tests rely on the stored ids `crypto-key` and `item:` plus
 * the item's name.
 */
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';

import { HeldIndexedDb } from '../../../testing/held-indexeddb';
import { StorageKeys } from '../storage-keys';
import { WebSecureStorage } from './secure-storage.service';
import { VaultStore, WebVault, indexedDbVaultStore } from './web-vault';

/** IndexedDB stand-in: keeps values by reference, as structured clone would keep a CryptoKey usable. */
class MapStore implements VaultStore {
  readonly map = new Map<string, unknown>();
  /**
   * Makes reads fail while writes go on working, so a test can break the key lookup or an early
   * read and then repair the store.
   */
  failGets = false;
  async get<T>(id: string): Promise<T | undefined> {
    if (this.failGets) {
      throw new DOMException('unavailable', 'UnknownError');
    }
    return this.map.get(id) as T | undefined;
  }
  async put(id: string, value: unknown): Promise<void> {
    this.map.set(id, value);
  }
  /**
   * There is no await between the check and the write, so two callers cannot both find the id
   * free. The test with two tabs depends on this.
   */
  async add(id: string, value: unknown): Promise<boolean> {
    if (this.map.has(id)) {
      return false;
    }
    this.map.set(id, value);
    return true;
  }
  async delete(id: string): Promise<void> {
    this.map.delete(id);
  }
}

/**
 * Mirrors the `Sealed` type that web-vault.ts keeps to itself. The casts below hide any mismatch
 * from the compiler, so a change of shape there has to be repeated here.
 */
interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

describe('WebVault', () => {
  let store: MapStore;
  let vault: WebVault;
  const secret = '{"token_type":"Bearer","access_token":"very-secret"}';

  beforeEach(() => {
    store = new MapStore();
    vault = new WebVault(store);
  });

  it('keeps only ciphertext, under a key that cannot be read out', async () => {
    await vault.set('token', secret);
    const key = store.map.get('crypto-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const sealed = store.map.get('item:token') as SealedItem;
    expect(sealed.iv.byteLength).toBe(12);
    // TextDecoder replaces invalid bytes instead of throwing, so ciphertext can be decoded and
    // searched for the clear text.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('very-secret');
    // A fresh vault over the same store (the next start) reads it back.
    expect(await new WebVault(store).get('token')).toBe(secret);
  });

  it('answers null for a missing or removed item', async () => {
    expect(await vault.get('token')).toBeNull();
    await vault.set('token', secret);
    await vault.remove('token');
    expect(await vault.get('token')).toBeNull();
  });

  it('uses a fresh IV for every write', async () => {
    await vault.set('token', secret);
    const first = (store.map.get('item:token') as SealedItem).iv;
    await vault.set('token', secret);
    // Both writes seal the same text under the same key, so only the IV can tell them apart.
    // AES-GCM loses its protection when an IV is used twice with one key.
    expect((store.map.get('item:token') as SealedItem).iv).not.toEqual(first);
  });

  it.each([
    [
      'tampered ciphertext',
      (s: MapStore) => {
        const sealed = s.map.get('item:token') as SealedItem;
        // Copies the buffer before changing it. One flipped bit is enough: the GCM tag no longer
        // matches and decrypt rejects.
        const bytes = new Uint8Array(sealed.data.slice(0));
        bytes[0] ^= 1;
        s.map.set('item:token', { ...sealed, data: bytes.buffer });
      },
    ],
    ['an item moved to another name', (s: MapStore) => s.map.set('item:userData', s.map.get('item:token'))],
    ['a lost key', (s: MapStore) => s.map.delete('crypto-key')],
  ])('refuses to read after %s', async (_name, spoil) => {
    await vault.set('token', secret);
    spoil(store);
    // The move copies the sealed item to `item:userData` and leaves the old entry in place, so
    // that case has to read the new name. The item was sealed with `token` as associated data and
    // is opened with `userData`, which fails. The other two cases read `token`.
    const name = store.map.has('item:userData') ? 'userData' : 'token';
    // A new vault is needed for the lost key, because the old one still holds it in memory. The
    // new one finds no key, creates another and fails to decrypt, so the caller gets an error and
    // not the null of a missing item.
    await expect(new WebVault(store).get(name)).rejects.toThrow();
  });

  it('lets two tabs that create the key at once end up with one key', async () => {
    const other = new WebVault(store);
    // Both vaults find no key and each generates one. The first `add` wins; the other gets false
    // and loads the stored key before it encrypts. If it kept its own key, one of the two reads
    // below would reject.
    await Promise.all([vault.set('token', secret), other.set('userData', '1')]);
    expect(await new WebVault(store).get('token')).toBe(secret);
    expect(await new WebVault(store).get('userData')).toBe('1');
  });

  it('tries again after the store failed to hand out the key', async () => {
    store.failGets = true;
    // The write fails while looking up the key. WebVault drops the rejected key promise, so the
    // second `set` looks again; a cached rejection would fail every later call on this vault.
    await expect(vault.set('token', secret)).rejects.toThrow();
    store.failGets = false;
    await vault.set('token', secret);
    expect(await vault.get('token')).toBe(secret);
  });

  it('serves the secure storage as JSON values', async () => {
    const storage = new WebSecureStorage(vault);
    await storage.set(StorageKeys.token, { token_type: 'Bearer', access_token: 'x' });
    expect(await storage.get(StorageKeys.token)).toEqual({ token_type: 'Bearer', access_token: 'x' });
    await storage.remove(StorageKeys.token);
    expect(await storage.get(StorageKeys.token)).toBeNull();
  });

  describe('an early read started before the framework boots', () => {
    const other = '{"token_type":"Bearer","access_token":"other"}';
    // Each row holds a name, what happens between the early read and the `get`, and the value that
    // `get` must then return.
    const cases: [string, (v: WebVault) => Promise<void>, string | null][] = [
      ['nothing happens in between: the early read is taken', async () => undefined, secret],
      ['the item is changed in between: the change wins', (v) => v.set('token', other), other],
      ['the item is removed in between: the removal wins', (v) => v.remove('token'), null],
    ];
    for (const [name, between, expected] of cases) {
      it(name, async () => {
        await vault.set('token', secret);
        const next = new WebVault(store);
        // Not awaited on purpose: the early read has to be under way when the change comes.
        // MapStore looks the item up during this call, so the read holds the old item and `found`
        // is true even where the item is changed or removed afterwards.
        const found = next.prefetch('token');
        await between(next);
        expect(await next.get('token')).toBe(expected);
        expect(await found).toBe(true);
      });
    }

    it('tells whether it found a stored value', async () => {
      expect(await new WebVault(store).prefetch('token')).toBe(false);
    });

    it('is taken once: a later read sees the store as it is then', async () => {
      await vault.set('token', secret);
      const next = new WebVault(store);
      next.prefetch('token');
      // Written through the other vault, so `next` does not learn of it and keeps its early read.
      // The first `get` takes that read and gets the old value; the second goes to the store.
      await vault.set('token', other);
      expect(await next.get('token')).toBe(secret);
      expect(await next.get('token')).toBe(other);
    });

    it('hands its failure to the read that takes it, and the one after reads again', async () => {
      await vault.set('token', secret);
      store.failGets = true;
      const next = new WebVault(store);
      const found = next.prefetch('token');
      await expect(next.get('token')).rejects.toThrow();
      // The same failed read shows in two ways: `get` rejects, while the promise from `prefetch`
      // resolves to false, so a caller that ignores it causes no unhandled rejection.
      expect(await found).toBe(false);
      store.failGets = false;
      expect(await next.get('token')).toBe(secret);
    });
  });
});

describe('the IndexedDB store of the vault', () => {
  let realIndexedDb: IDBFactory | undefined;

  beforeEach(() => {
    realIndexedDb = globalThis.indexedDB;
    // A new factory starts without databases, so names such as `db` and `test-db` can be reused
    // between tests.
    globalThis.indexedDB = new IDBFactory();
  });

  afterEach(() => {
    globalThis.indexedDB = realIndexedDb as IDBFactory;
  });

  it('keeps, reads, replaces and removes entries', async () => {
    const store = indexedDbVaultStore('test-db');
    expect(await store.get('a')).toBeUndefined();
    await store.put('a', { n: 1 });
    expect(await store.get('a')).toEqual({ n: 1 });
    await store.put('a', { n: 2 });
    expect(await store.get('a')).toEqual({ n: 2 });
    await store.delete('a');
    expect(await store.get('a')).toBeUndefined();
  });

  describe('a read asked for while the database is being opened', () => {
    // Waits long enough for a read still running in the background to show up in the count.
    const settle = (): Promise<unknown> => new Promise((resolve) => setTimeout(resolve, 20));
    let reads: { mock: { calls: unknown[][] } };
    // The second argument of `transaction` is the mode. Writes use `readwrite` and are left out of
    // the count.
    const readCount = (): number => reads.mock.calls.filter((call) => call[1] === 'readonly').length;
    beforeEach(() => {
      reads = vi.spyOn(IDBDatabase.prototype, 'transaction');
    });
    afterEach(() => vi.restoreAllMocks());

    it('is answered "nothing" without reading when the open creates the database', async () => {
      const store = indexedDbVaultStore('fresh-db');
      expect(await store.get('item:token')).toBeUndefined();
      await settle();
      expect(readCount()).toBe(0);
      // Once open, reads go to the database.
      expect(await store.get('item:token')).toBeUndefined();
      expect(readCount()).toBe(1);
    });

    it.each([
      ['the database already exists', true],
      ['a write was asked for before the read', false],
    ])('reads as usual when %s', async (_name, existing) => {
      if (existing) await indexedDbVaultStore('db').put('item:token', 'kept');
      const store = indexedDbVaultStore('db');
      // Not awaited, so the read is asked for while the database is still being created. `put`
      // marks the store as written at once, which makes `get` skip the "nothing" shortcut and
      // queue behind the write.
      const write = existing ? Promise.resolve() : store.put('item:token', 'kept');
      expect(await store.get('item:token')).toBe('kept');
      await write;
      expect(readCount()).toBe(1);
    });
  });

  describe('an open that does not go through', () => {
    // Creates the database at the given version and closes the connection again, since one left
    // open would block the later delete.
    const openAt = (version: number): Promise<void> =>
      new Promise((resolve) => {
        const request = indexedDB.open('db', version);
        request.onupgradeneeded = () => request.result.createObjectStore('entries');
        request.onsuccess = () => {
          request.result.close();
          resolve();
        };
      });

    it('fails reads and writes when the database refuses to open, and the next call opens again', async () => {
      // A newer version of the database than this build knows makes the open fail.
      await openAt(2);
      // The store opens version 1 while the database is already at 2, which IndexedDB refuses with
      // a VersionError.
      const store = indexedDbVaultStore('db');
      await expect(store.get('item:token')).rejects.toMatchObject({ name: 'VersionError' });
      await expect(store.put('item:token', 'x')).rejects.toMatchObject({ name: 'VersionError' });
      expect(await new WebVault(store).prefetch('token')).toBe(false);

      // With the newer database gone, version 1 can be created. The same store recovers because a
      // failed open is forgotten and the next call starts another.
      await new Promise((deleted) => (indexedDB.deleteDatabase('db').onsuccess = deleted));
      await store.put('item:token', 'kept');
      expect(await store.get('item:token')).toBe('kept');
    });

    it('gives up on an open left hanging, closes it when it answers late, and opens again next time', async () => {
      const held = new HeldIndexedDb();
      globalThis.indexedDB = held as unknown as IDBFactory;
      // The database is created before opens are held back, so the held ones need no upgrade when
      // they are answered.
      held.holding = false;
      await openAt(1);
      held.holding = true;
      // A limit of 20 ms replaces the default of 5000 so that the three timeouts pass quickly.
      const store = indexedDbVaultStore('db', 'entries', 20);
      await expect(store.get('item:token')).rejects.toMatchObject({ name: 'TimeoutError' });
      await expect(store.put('item:token', 'x')).rejects.toMatchObject({ name: 'TimeoutError' });
      expect(await new WebVault(store).prefetch('token')).toBe(false);

      const closed = vi.spyOn(IDBDatabase.prototype, 'close');
      held.answerHeld();
      // The get, the put and the prefetch each timed out on an open of their own, which makes
      // three late connections to close. The spy is set after `openAt`, so its close is not
      // counted.
      expect(closed).toHaveBeenCalledTimes(3);
      closed.mockRestore();
      held.holding = false;
      await store.put('item:token', 'kept');
      expect(await store.get('item:token')).toBe('kept');
    });
  });

  it('adds only where the id is free, and says so', async () => {
    const store = indexedDbVaultStore('test-db');
    expect(await store.add('key', 'first')).toBe(true);
    // IndexedDB reports the taken id as a ConstraintError, which the store turns into false; other
    // errors would still reject.
    expect(await store.add('key', 'second')).toBe(false);
    expect(await store.get('key')).toBe('first');
  });

  it('keeps the login across a new start of the app, sealed at rest', async () => {
    await new WebSecureStorage(new WebVault(indexedDbVaultStore())).set(StorageKeys.token, {
      access_token: 'secret-x',
    });
    // A new start: a new store and vault on the same database.
    const store = indexedDbVaultStore();
    const again = new WebSecureStorage(new WebVault(store));
    expect(await again.get(StorageKeys.token)).toEqual({ access_token: 'secret-x' });
    // Reads past the vault, straight from the store, to see what really lies in the database.
    const sealed = await store.get<{ data: ArrayBuffer }>('item:token');
    expect(new TextDecoder().decode(sealed!.data)).not.toContain('secret-x');
    await again.remove(StorageKeys.token);
    expect(await again.get(StorageKeys.token)).toBeNull();
  });
});
