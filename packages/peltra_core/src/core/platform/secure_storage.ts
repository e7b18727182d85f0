import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

/** The platform's key-value store for the few texts the application keeps. */
export interface SecureStorageAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keychain on iOS, Keystore-backed storage on Android, with the plugin's default options. */
export class CapacitorSecureStorage implements SecureStorageAdapter {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

/** Prefix of this application's keys in the browser's local storage. */
export const BROWSER_STORAGE_PREFIX = 'kuv.secure.';

/**
 * The browser build's store: the page's local storage, or memory where there is none.
 * It is NOT secure: anything with access to the page can read it.
 */
export class BrowserSecureStorage implements SecureStorageAdapter {
  private readonly memory = new Map<string, string>();

  /** `null` keeps the values in memory only. */
  constructor(private readonly storage: Storage | null = browserStorage()) {}

  async get(key: string): Promise<string | null> {
    if (!this.storage) return this.memory.get(key) ?? null;
    return this.storage.getItem(BROWSER_STORAGE_PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    if (!this.storage) this.memory.set(key, value);
    else this.storage.setItem(BROWSER_STORAGE_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    if (!this.storage) this.memory.delete(key);
    else this.storage.removeItem(BROWSER_STORAGE_PREFIX + key);
  }
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Some privacy modes throw on any access to local storage.
    return null;
  }
}

/** The secure store of the running platform. */
export function createSecureStorage(): SecureStorageAdapter {
  return Capacitor.isNativePlatform() ? new CapacitorSecureStorage() : new BrowserSecureStorage();
}
