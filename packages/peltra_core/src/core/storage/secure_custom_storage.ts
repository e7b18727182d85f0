/*
 * Adapts the platform's storage adapter to the app's storage contract, passing each call on and
 * letting its failures reach the caller.
 */
import type { SecureStorageAdapter } from 'peltra_core/core/platform/secure_storage';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import { CustomStorageContract } from './custom_storage_contract';

/** The storage contract over the platform's secure storage; it keeps nothing itself. */
export class SecureCustomStorage extends CustomStorageContract {
  constructor(private readonly storage: SecureStorageAdapter) {
    super();
  }

  write(key: string, value: string): Promise<void> {
    return this.storage.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    // Only a missing value becomes null; an empty text is returned as it is.
    return (await this.storage.get(key)) ?? null;
  }

  delete(key: string): Promise<void> {
    return this.storage.remove(key);
  }

  call(sl: Locator): void {
    sl.registerLazySingleton(CustomStorageContract, () => this);
  }
}
