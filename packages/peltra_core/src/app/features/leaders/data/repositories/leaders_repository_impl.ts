/*
 * Serves the two leader boards to the domain layer by passing each request to the remote data
 * source and handing back a Result in place of a rejected promise.
 */
import type { Result } from 'neverthrow';
import { exception2either } from 'peltra_core/core/exception/exception2either';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { FriendEntity } from 'peltra_core/app/features/friend/domain/entities/friend_entity';
import { LeadersRepositoryContract } from 'peltra_core/app/features/leaders/domain/repositories/leaders_repository_contract';
import type { LeadersRemoteDataSourceContract } from 'peltra_core/app/features/leaders/data/datasources/leaders_remote_data_source';

export class LeadersRepositoryImpl extends LeadersRepositoryContract {
  constructor(private readonly remote: LeadersRemoteDataSourceContract) {
    super();
  }
  getLeadersToday(): Promise<Result<FriendEntity[], ExceptionData>> {
    // The call is wrapped in a function so that it starts inside exception2either, not before it.
    return exception2either(() => this.remote.getLeadersToday());
  }
  getLeadersAbsolute(): Promise<Result<FriendEntity[], ExceptionData>> {
    return exception2either(() => this.remote.getLeadersAbsolute());
  }
}
