import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';

/**
 * The cached user record as the layers below the account feature write it: a server answer that
 * moved chips hands over the new holdings. The account feature registers it.
 */
export abstract class InventoryCacheContract {
  /** Replaces the inventory of the cached user record; rejects when the record cannot be written. */
  abstract updateInventory(inventory: PersonInventoryModel): Promise<void>;
}
