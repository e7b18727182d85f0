import { err, ok, type Result } from 'neverthrow';
import { exception2either } from 'peltra_core/core/exception/exception2either';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { ShopInventoryModel } from 'peltra_core/core/instances/shop_inventory_model';
import type { FirstRows } from 'peltra_core/core/usecases/usecase';
import type { UnauthLocalDataSourceContract } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import { BoughtInventoryEntity } from 'peltra_core/app/features/shop/domain/entities/bought_inventory_entity';
import { ShopRepositoryContract } from 'peltra_core/app/features/shop/domain/repositories/shop_repository_contract';
import type { InventoryParams } from 'peltra_core/app/features/shop/domain/usecases/inventory_params';
import type { ShopRemoteDataSourceContract } from 'peltra_core/app/features/shop/data/datasources/shop_remote_data_source';
import { maskLogText } from 'peltra_core/config/network/log_masker';

export class ShopRepositoryImpl extends ShopRepositoryContract {
  constructor(
    private readonly remote: ShopRemoteDataSourceContract,
    private readonly local: UnauthLocalDataSourceContract,
  ) {
    super();
  }

  getShop(firstRows?: FirstRows<ShopInventoryModel>): Promise<Result<ShopInventoryModel, ExceptionData>> {
    return exception2either(() => this.remote.getShop(firstRows));
  }

  /**
   * Once the server answered, the gold is spent and the item is the user's: the purchase stays a
   * success even when the cache cannot be rewritten. That failure is logged and reported in the
   * entity, so that the holder refreshes the user from the server.
   */
  async buyInventory(params: InventoryParams): Promise<Result<BoughtInventoryEntity, ExceptionData>> {
    const answer = await exception2either(() => this.remote.buyInventory(params.getBody()));
    if (answer.isErr()) return err(answer.error);
    try {
      await this.local.updateInventory(answer.value);
      return ok(new BoughtInventoryEntity(answer.value, true));
    } catch (e) {
      console.log(`CACHE FAILURE:::: ${maskLogText(e instanceof Error ? e.message : String(e))}`);
      return ok(new BoughtInventoryEntity(answer.value, false));
    }
  }
}
