import type { Page } from '@playwright/test';

// Where the web build keeps its credentials vault (see src/app/services/device/web-vault.ts).
const VAULT_DB = 'orvik-secure-storage';
const VAULT_STORE = 'entries';
const ITEM_PREFIX = 'item:';

/**
 * Whether the app holds a sealed entry under `key` ("token") in its credentials vault.
 * Reads only the entry's presence, never its content, and never creates the database.
 */
export async function hasSecureItem(page: Page, key: string): Promise<boolean> {
  return page.evaluate(
    async ({ db, store, id }) => {
      const known = await indexedDB.databases();
      if (!known.some((d) => d.name === db)) {
        return false;
      }
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(db);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        if (!database.objectStoreNames.contains(store)) {
          return false;
        }
        const count = await new Promise<number>((resolve, reject) => {
          const request = database.transaction(store, 'readonly').objectStore(store).count(id);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        return count > 0;
      } finally {
        database.close();
      }
    },
    { db: VAULT_DB, store: VAULT_STORE, id: ITEM_PREFIX + key },
  );
}

/** Whether a login token is stored (the next start would restore it). */
export function hasStoredToken(page: Page): Promise<boolean> {
  return hasSecureItem(page, 'token');
}
