import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { StorageKey } from '../storage-keys';

/** The app's private key/value storage; values are kept as JSON. Not for credentials. */
@Injectable({ providedIn: 'root' })
export class KeyValueStorageService {
  async get<T>(key: StorageKey): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    return value === null ? null : (JSON.parse(value) as T);
  }

  async set(key: StorageKey, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: StorageKey): Promise<void> {
    await Preferences.remove({ key });
  }
}
