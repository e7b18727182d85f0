import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';

/**
 * The answer to a purchase for gold: the inventory the server returned, and whether it made it
 * into the cached user record (when it did not, the holder refreshes from the server instead).
 */
export class BoughtInventoryEntity {
  constructor(
    readonly inventory: PersonInventoryModel,
    readonly cached: boolean,
  ) {}
}
