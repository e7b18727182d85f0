/*
 * Runs the purchase requests and hands their outcome on as a Result, so callers check for an error
 * instead of catching one. Purchase and claim change the user's balance and share one path, which
 * also writes the returned inventory into the local cache. The offer and the calendar are plain
 * reads that leave the cache alone.
 */
import { ok, type Result } from 'neverthrow';
import { exception2either } from 'peltra_core/core/exception/exception2either';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { UnauthLocalDataSourceContract } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import type {
  DailyRewardsEntity,
  OfferStatusEntity,
} from 'peltra_core/app/features/purchase/domain/entities/purchase_entities';
import { PurchaseRepositoryContract } from 'peltra_core/app/features/purchase/domain/repositories/purchase_repository_contract';
import type { VerificationParams } from 'peltra_core/app/features/purchase/domain/usecases/verification_params';
import type { PurchaseRemoteDataSourceContract } from 'peltra_core/app/features/purchase/data/datasources/purchase_remote_data_source';
import { maskLogText } from 'peltra_core/config/network/log_masker';

export class PurchaseRepositoryImpl extends PurchaseRepositoryContract {
  constructor(
    private readonly remote: PurchaseRemoteDataSourceContract,
    private readonly local: UnauthLocalDataSourceContract,
  ) {
    super();
  }

  purchase(params: VerificationParams): Promise<Result<PersonInventoryModel, ExceptionData>> {
    // The request is passed as a function, so it starts inside exception2either, and building the
    // body is covered as well.
    return this.credited(() => this.remote.purchase(params.getBody()));
  }

  getPersonalOffer(): Promise<Result<OfferStatusEntity, ExceptionData>> {
    return exception2either(() => this.remote.getPersonalOffer());
  }

  getDailyRewards(): Promise<Result<DailyRewardsEntity, ExceptionData>> {
    return exception2either(() => this.remote.getDailyRewards());
  }

  claimReward(): Promise<Result<PersonInventoryModel, ExceptionData>> {
    return this.credited(() => this.remote.claimReward());
  }

  /**
   * A request after which the server has credited the user. Once it answered, the result is a
   * success whatever happens to the cache: a failed cache write is logged and the balance comes
   * back with the next inventory refresh, since the server holds it.
   */
  private async credited(
    request: () => Promise<PersonInventoryModel>,
  ): Promise<Result<PersonInventoryModel, ExceptionData>> {
    const answer = await exception2either(request);
    // Leaves before the cache is touched, so a failed request keeps the old cached balance.
    if (answer.isErr()) return answer;
    try {
      // The await keeps a rejected write inside this try; without it the rejection would escape
      // the catch. It also means the cache is up to date by the time the caller gets the result.
      await this.local.updateInventory(answer.value);
    } catch (e) {
      // Anything can be thrown, so a value that is not an Error is turned into text first. The
      // text is masked before it is logged.
      console.log(`CACHE FAILURE:::: ${maskLogText(e instanceof Error ? e.message : String(e))}`);
    }
    return ok(answer.value);
  }
}
