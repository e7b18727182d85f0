/*
 * Declares the two leader board requests, today's and all-time, with a failure carried on the
 * error side of the Result.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { FriendEntity } from 'peltra_core/app/features/friend/domain/entities/friend_entity';

export abstract class LeadersRepositoryContract {
  abstract getLeadersToday(): Promise<Result<FriendEntity[], ExceptionData>>;
  abstract getLeadersAbsolute(): Promise<Result<FriendEntity[], ExceptionData>>;
}
