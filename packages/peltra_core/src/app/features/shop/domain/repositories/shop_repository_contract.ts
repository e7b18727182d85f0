import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { ShopInventoryModel } from 'peltra_core/core/instances/shop_inventory_model';
import type { FirstRows } from 'peltra_core/core/usecases/usecase';
import type { BoughtInventoryEntity } from 'peltra_core/app/features/shop/domain/entities/bought_inventory_entity';
import type { InventoryParams } from 'peltra_core/app/features/shop/domain/usecases/inventory_params';

export abstract class ShopRepositoryContract {
  /** The catalogue; nothing is cached. `firstRows` may take a first part of a long one. */
  abstract getShop(
    firstRows?: FirstRows<ShopInventoryModel>,
  ): Promise<Result<ShopInventoryModel, ExceptionData>>;
  /** Buys an item for gold; the returned inventory is also written into the cached user. */
  abstract buyInventory(params: InventoryParams): Promise<Result<BoughtInventoryEntity, ExceptionData>>;
}
