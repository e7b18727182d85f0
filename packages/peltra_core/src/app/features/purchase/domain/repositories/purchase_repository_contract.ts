import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { DailyRewardsEntity, OfferStatusEntity } from '../entities/purchase_entities';
import type { VerificationParams } from '../usecases/verification_params';

export abstract class PurchaseRepositoryContract {
  /** The server's check of a store purchase; the returned inventory is also cached. */
  abstract purchase(params: VerificationParams): Promise<Result<PersonInventoryModel, ExceptionData>>;
  abstract getPersonalOffer(): Promise<Result<OfferStatusEntity, ExceptionData>>;
  abstract getDailyRewards(): Promise<Result<DailyRewardsEntity, ExceptionData>>;
  /** Claims today's reward; the returned inventory is also cached. */
  abstract claimReward(): Promise<Result<PersonInventoryModel, ExceptionData>>;
}
