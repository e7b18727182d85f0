import type { Result } from 'neverthrow';
import { exception2either } from 'peltra_core/core/exception/exception2either';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import { afterFrameDrawn } from 'peltra_core/core/util/after_frame';
import type { UnauthLocalDataSourceContract } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { InventoryRemoteSource } from './inventory_remote_data_source';
import type { InventoryRepositoryContract } from 'peltra_core/app/features/home/domain/repositories/inventory_repository_contract';

/**
 * Fetches the inventory and writes it into the cached user record. The cache's change counter is
 * read before the request: when the record changed meanwhile (a purchase, a profile update, a
 * sign-out), the older answer is not written and the inventory the cache holds is given instead.
 * The answer's read, the cache's read and write, and what the caller does with the result (a
 * redraw of the balance) each wait for a frame drawn after the one before, so none share a frame.
 */
export function getInventoryAndCache(
  remote: InventoryRemoteSource,
  local: UnauthLocalDataSourceContract,
): Promise<Result<PersonInventoryModel, ExceptionData>> {
  return exception2either(async () => {
    const since = local.version;
    const inventory = await remote.getInventory();
    await afterFrameDrawn();
    const held = await local.refreshInventory(inventory, since);
    await afterFrameDrawn();
    return held;
  });
}

/** The inventory operation on its own, over the lobby's REST source and the cached-user store. */
export class InventoryRepositoryImpl implements InventoryRepositoryContract {
  constructor(
    private readonly remote: InventoryRemoteSource,
    private readonly local: UnauthLocalDataSourceContract,
  ) {}

  getInventory(): Promise<Result<PersonInventoryModel, ExceptionData>> {
    return getInventoryAndCache(this.remote, this.local);
  }
}
