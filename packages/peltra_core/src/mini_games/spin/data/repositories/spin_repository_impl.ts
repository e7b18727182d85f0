import type { Result } from 'neverthrow';
import { exception2either } from 'peltra_core/core/exception/exception2either';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import { afterFrameDrawn } from 'peltra_core/core/util/after_frame';
import type { InventoryCacheContract } from 'peltra_core/core/storage/inventory_cache_contract';
import type {
  BetSpinnerEntity,
  SpinResultEntity,
  WinTableEntity,
} from 'peltra_core/mini_games/spin/domain/entities/spin_entities';
import { SpinRepositoryContract } from 'peltra_core/mini_games/spin/domain/repositories/spin_repository_contract';
import type { BetSpinParams } from 'peltra_core/mini_games/spin/domain/usecases/bet_spin_params';
import type { SpinRemoteDataSourceContract } from 'peltra_core/mini_games/spin/data/datasources/spin_remote_data_source';

export class SpinRepositoryImpl extends SpinRepositoryContract {
  constructor(
    private readonly remote: SpinRemoteDataSourceContract,
    private readonly local: InventoryCacheContract,
  ) {
    super();
  }

  getBetSpinner(): Promise<Result<BetSpinnerEntity, ExceptionData>> {
    return exception2either(() => this.remote.getBetSpinner());
  }

  getWinTable(): Promise<Result<WinTableEntity, ExceptionData>> {
    return exception2either(() => this.remote.getWinTable());
  }

  spinStart(params: BetSpinParams): Promise<Result<SpinResultEntity, ExceptionData>> {
    return exception2either(async () => {
      const result = await this.remote.spinStart(params);
      // Reading and rewriting the cached record (a parse of the whole user, and its write) wait
      // for the frame after the answer's, so they never share one with the answer's own work.
      await afterFrameDrawn();
      // The server has made the spin and moved the chips: a cache that cannot be rewritten must
      // not turn it into a failure. The sheet's balance refresh brings the cache up to date.
      try {
        await this.local.updateInventory(result.inventory);
      } catch (e) {
        console.log('SPIN CACHE::: ', e instanceof Error ? e.name : 'failed');
      }
      return result;
    });
  }
}
