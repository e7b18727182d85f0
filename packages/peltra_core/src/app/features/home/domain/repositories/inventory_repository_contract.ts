/*
 * Narrows the repository to its inventory call, so `GetInventoryUsecase` depends on that alone and
 * tests can supply a smaller one.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';

/** The inventory operation of the lobby's repository. */
export interface InventoryRepositoryContract {
  getInventory(): Promise<Result<PersonInventoryModel, ExceptionData>>;
}
