import { ok, type Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import { noParams, type NoParams, type UseCase } from 'peltra_core/core/usecases/usecase';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { UnauthRepositoryContract } from 'peltra_core/app/features/unauth/domain/repositories/unauth_repository_contract';
import type { InventoryRepositoryContract } from 'peltra_core/app/features/home/domain/repositories/inventory_repository_contract';

/**
 * The user's holdings from the server; when the request fails and a user is cached, the cached
 * inventory, so that the balance shown stays as it was.
 */
export class GetInventoryUsecase implements UseCase<PersonInventoryModel, NoParams> {
  constructor(
    private readonly homeRepository: InventoryRepositoryContract,
    private readonly unauthRepository: UnauthRepositoryContract,
  ) {}

  async call(_params: NoParams = noParams): Promise<Result<PersonInventoryModel, ExceptionData>> {
    const fetched = await this.homeRepository.getInventory();
    if (fetched.isOk()) return fetched;
    const cached = await this.unauthRepository.getMe();
    return cached.isOk() ? ok(cached.value.inventory) : fetched;
  }
}
