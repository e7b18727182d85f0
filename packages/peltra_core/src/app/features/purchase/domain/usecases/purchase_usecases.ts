/*
 * Gives each purchase operation its own object with a single call method, so that a bloc can
 * depend on the UseCase interface and not on the repository. Each one forwards to a repository
 * method and returns its Result unchanged, which leaves failures for the caller to inspect.
 * Caching happens below this layer.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { NoParams, UseCase } from 'peltra_core/core/usecases/usecase';
import type { DailyRewardsEntity, OfferStatusEntity } from '../entities/purchase_entities';
import type { PurchaseRepositoryContract } from '../repositories/purchase_repository_contract';
import type { VerificationParams } from './verification_params';

/**
 * By the time a success comes back, the repository has already tried to cache the new inventory,
 * so callers need not store it.
 */
export class PurchaseUsecase implements UseCase<PersonInventoryModel, VerificationParams> {
  constructor(private readonly repository: PurchaseRepositoryContract) {}
  call(params: VerificationParams): Promise<Result<PersonInventoryModel, ExceptionData>> {
    return this.repository.purchase(params);
  }
}

export class GetPersonalOfferUsecase implements UseCase<OfferStatusEntity, NoParams> {
  constructor(private readonly repository: PurchaseRepositoryContract) {}
  /**
   * The parameter is there for the UseCase shape and is not read; callers pass noParams.
   */
  call(_params: NoParams): Promise<Result<OfferStatusEntity, ExceptionData>> {
    return this.repository.getPersonalOffer();
  }
}

export class GetDailyRewardsUsecase implements UseCase<DailyRewardsEntity, NoParams> {
  constructor(private readonly repository: PurchaseRepositoryContract) {}
  call(_params: NoParams): Promise<Result<DailyRewardsEntity, ExceptionData>> {
    // Asks the repository again on each call; no calendar is kept here.
    return this.repository.getDailyRewards();
  }
}

/**
 * Claims today's reward. A failed claim stays a failure: answering it with the cached inventory
 * would tell the user they got a reward the server never gave.
 */
export class GetClaimRewardUsecase implements UseCase<PersonInventoryModel, NoParams> {
  constructor(private readonly repository: PurchaseRepositoryContract) {}
  call(_params: NoParams): Promise<Result<PersonInventoryModel, ExceptionData>> {
    return this.repository.claimReward();
  }
}
