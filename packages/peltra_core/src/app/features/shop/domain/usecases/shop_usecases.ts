/*
 * Carries the shop's two operations from the presentation side to the repository. Both pass their
 * input straight on and return the repository's Result as it is, so a failure reaches the caller
 * as an err value to check.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { ShopInventoryModel } from 'peltra_core/core/instances/shop_inventory_model';
import type { FirstRows, NoParams, UseCase } from 'peltra_core/core/usecases/usecase';
import type { BoughtInventoryEntity } from 'peltra_core/app/features/shop/domain/entities/bought_inventory_entity';
import type { ShopRepositoryContract } from 'peltra_core/app/features/shop/domain/repositories/shop_repository_contract';
import type { InventoryParams } from './inventory_params';

export class GetShopsUsecase implements UseCase<ShopInventoryModel, NoParams> {
  constructor(private readonly repository: ShopRepositoryContract) {}
  call(
    _params: NoParams,
    firstRows?: FirstRows<ShopInventoryModel>,
  ): Promise<Result<ShopInventoryModel, ExceptionData>> {
    // With `firstRows` given, the callback may run before this promise settles.
    return this.repository.getShop(firstRows);
  }
}

export class BuyInventoryUsecase implements UseCase<BoughtInventoryEntity, InventoryParams> {
  constructor(private readonly repository: ShopRepositoryContract) {}
  call(params: InventoryParams): Promise<Result<BoughtInventoryEntity, ExceptionData>> {
    // An ok result may still carry `cached` false, which callers must look at.
    return this.repository.buyInventory(params);
  }
}
