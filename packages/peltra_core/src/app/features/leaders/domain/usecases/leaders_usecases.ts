/*
 * Wraps each leader board request in its own use case, so a caller depends on one call and not on
 * the whole repository. Both ignore the shared no-parameter argument and hand back the
 * repository's promise as it is, so no failure is caught, changed or retried at this level.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { NoParams, UseCase } from 'peltra_core/core/usecases/usecase';
import type { FriendEntity } from 'peltra_core/app/features/friend/domain/entities/friend_entity';
import type { LeadersRepositoryContract } from 'peltra_core/app/features/leaders/domain/repositories/leaders_repository_contract';

/** Today's leaders, in rank order. */
export class GetLeadersTodayUsecase implements UseCase<FriendEntity[], NoParams> {
  constructor(private readonly repository: LeadersRepositoryContract) {}
  call(_params: NoParams): Promise<Result<FriendEntity[], ExceptionData>> {
    return this.repository.getLeadersToday();
  }
}

/** The all-time leaders, in rank order. */
export class GetLeadersAbsoluteUsecase implements UseCase<FriendEntity[], NoParams> {
  constructor(private readonly repository: LeadersRepositoryContract) {}
  call(_params: NoParams): Promise<Result<FriendEntity[], ExceptionData>> {
    return this.repository.getLeadersAbsolute();
  }
}
