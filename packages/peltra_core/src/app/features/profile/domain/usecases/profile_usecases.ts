/*
 * Gives each profile read its own object with a single call method, the form in which the pages
 * hand them to a Fetcher or a Paginator. Neither adds logic or catches anything: the repository's
 * Result is passed on unchanged.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { PaginationParams } from 'peltra_core/core/usecases/pagination';
import type { UseCase } from 'peltra_core/core/usecases/usecase';
import type { AchievementsEntity } from 'peltra_core/app/features/profile/domain/entities/achievements_entity';
import type { NotificationPaginationEntity } from 'peltra_core/app/features/profile/domain/entities/notification_entity';
import type { ProfileRepositoryContract } from 'peltra_core/app/features/profile/domain/repositories/profile_repository_contract';
import type { AchievementsParams } from './profile_params';

export class GetAchievementsUsecase implements UseCase<AchievementsEntity[], AchievementsParams> {
  constructor(private readonly repository: ProfileRepositoryContract) {}
  call(params: AchievementsParams): Promise<Result<AchievementsEntity[], ExceptionData>> {
    // Only the id goes on, so the repository doesn't depend on the params class.
    return this.repository.getAchievements(params.id);
  }
}

export class GetNotificationUsecase implements UseCase<NotificationPaginationEntity, PaginationParams> {
  constructor(private readonly repository: ProfileRepositoryContract) {}
  call(params: PaginationParams): Promise<Result<NotificationPaginationEntity, ExceptionData>> {
    // The params go on whole, because the repository builds the request body from them.
    return this.repository.getNotifications(params);
  }
}
