import { CacheExcD } from 'peltra_core/core/exception/exception_data';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { MeModel } from 'peltra_core/app/features/unauth/data/models/me_model';

import { meModelStorageKey } from './me_storage_key';

export { meModelStorageKey };

/** What the cached-user store needs of the secure store (strings by key). */
export interface KeyValueStorage {
  read(key: string): Promise<string | null | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The cached user record: at most one, kept as JSON text in secure storage. */
export abstract class UnauthLocalDataSourceContract {
  abstract cacheMe(me: MeModel): Promise<void>;
  /** The cached record; throws `CacheExcD` when nothing is stored. */
  abstract getMe(): Promise<MeModel>;
  abstract clear(): Promise<void>;
  /** Replaces the cached record's inventory; fails as `getMe` when nothing is stored. */
  abstract updateInventory(inventory: PersonInventoryModel): Promise<void>;
  /** Counts the changes made to the cached record; read it before a request whose answer is cached later. */
  abstract get version(): number;
  /**
   * Caches a fetched inventory unless the record changed since `since` (a newer purchase, profile
   * update or sign-out wins over an older answer). Gives the inventory the cache holds afterwards.
   */
  abstract refreshInventory(inventory: PersonInventoryModel, since: number): Promise<PersonInventoryModel>;
}

export class UnauthLocalDataSourceImpl extends UnauthLocalDataSourceContract {
  private tail: Promise<unknown> = Promise.resolve();
  private changes = 0;

  constructor(private readonly storage: KeyValueStorage) {
    super();
  }

  get version(): number {
    return this.changes;
  }

  cacheMe(me: MeModel): Promise<void> {
    return this.serial(() => this.write(me));
  }

  getMe(): Promise<MeModel> {
    return this.serial(() => this.read());
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      await this.storage.delete(meModelStorageKey);
      this.changes++;
    });
  }

  updateInventory(inventory: PersonInventoryModel): Promise<void> {
    return this.serial(async () => {
      const me = await this.read();
      await this.write(me.copyWith(inventory));
    });
  }

  refreshInventory(inventory: PersonInventoryModel, since: number): Promise<PersonInventoryModel> {
    return this.serial(async () => {
      const me = await this.read();
      if (this.changes !== since) return me.inventory;
      await this.write(me.copyWith(inventory));
      return inventory;
    });
  }

  // Every read and write waits for the ones issued before it, so a read-modify-write never
  // interleaves with another write and operations take effect in the order they were issued.
  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async write(me: MeModel): Promise<void> {
    await this.storage.write(meModelStorageKey, JSON.stringify(me.toJson()));
    this.changes++;
  }

  private async read(): Promise<MeModel> {
    const text = await this.storage.read(meModelStorageKey);
    if (text === null || text === undefined) throw new CacheExcD();
    // The parser's own message quotes the text, which holds the token: report without it.
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new TypeError('cached user record is not JSON');
    }
    try {
      return MeModel.fromJson(json);
    } catch {
      throw new TypeError('cached user record does not read as a user');
    }
  }
}
