import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';

/** Texts by key in the platform's storage; every operation is asynchronous. */
export abstract class CustomStorageContract implements ServiceLocator {
  /** Stores the value under the key, replacing any value there. */
  abstract write(key: string, value: string): Promise<void>;
  /** The text under the key, or null when there is none. */
  abstract read(key: string): Promise<string | null>;
  /** Removes the key and its value. */
  abstract delete(key: string): Promise<void>;
  abstract call(sl: Locator): void | Promise<void>;
}
