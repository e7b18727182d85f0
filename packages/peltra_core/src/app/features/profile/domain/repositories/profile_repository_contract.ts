/*
 * Declares the two reads that the profile use cases depend on, without tying them to a data
 * source. Both resolve to a neverthrow Result, so a caller has to look at the error case before
 * using the value.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { PaginationParams } from 'peltra_core/core/usecases/pagination';
import type { AchievementsEntity } from 'peltra_core/app/features/profile/domain/entities/achievements_entity';
import type { NotificationPaginationEntity } from 'peltra_core/app/features/profile/domain/entities/notification_entity';

export abstract class ProfileRepositoryContract {
  abstract getAchievements(id: number): Promise<Result<AchievementsEntity[], ExceptionData>>;
  abstract getNotifications(
    params: PaginationParams,
  ): Promise<Result<NotificationPaginationEntity, ExceptionData>>;
}
