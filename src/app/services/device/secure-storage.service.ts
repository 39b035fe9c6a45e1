import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { StorageKey } from '../storage-keys';
import { WebVault, appWebVault } from './web-vault';

/**
 * Storage for credentials, encrypted at rest: the Keychain / Keystore on a
 * device, an IndexedDB vault under a non-extractable key in the web build
 * (the plugin's own web fallback is plain localStorage). Values are JSON.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): SecureStorageService =>
    Capacitor.isNativePlatform() ? new NativeSecureStorage() : new WebSecureStorage(appWebVault()),
})
export abstract class SecureStorageService {
  abstract get<T>(key: StorageKey): Promise<T | null>;
  abstract set(key: StorageKey, value: unknown): Promise<void>;
  abstract remove(key: StorageKey): Promise<void>;
}

function parse<T>(text: string | null): T | null {
  return text === null ? null : (JSON.parse(text) as T);
}

export class NativeSecureStorage extends SecureStorageService {
  async get<T>(key: StorageKey): Promise<T | null> {
    return parse<T>(await SecureStorage.getItem(key));
  }

  async set(key: StorageKey, value: unknown): Promise<void> {
    await SecureStorage.setItem(key, JSON.stringify(value));
  }

  async remove(key: StorageKey): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

export class WebSecureStorage extends SecureStorageService {
  constructor(private readonly vault: WebVault) {
    super();
  }

  async get<T>(key: StorageKey): Promise<T | null> {
    return parse<T>(await this.vault.get(key));
  }

  async set(key: StorageKey, value: unknown): Promise<void> {
    await this.vault.set(key, JSON.stringify(value));
  }

  async remove(key: StorageKey): Promise<void> {
    await this.vault.remove(key);
  }
}
