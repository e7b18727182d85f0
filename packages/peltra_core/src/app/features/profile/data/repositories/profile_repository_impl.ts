/*
 * Sits between the profile use cases and the remote data source, and hands each request to
 * exception2either so that callers get a Result. The request goes in as a function, so it starts
 * inside that wrapper.
 */
import type { Result } from 'neverthrow';
import { exception2either } from 'peltra_core/core/exception/exception2either';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { PaginationParams } from 'peltra_core/core/usecases/pagination';
import type { AchievementsEntity } from 'peltra_core/app/features/profile/domain/entities/achievements_entity';
import type { NotificationPaginationEntity } from 'peltra_core/app/features/profile/domain/entities/notification_entity';
import { ProfileRepositoryContract } from 'peltra_core/app/features/profile/domain/repositories/profile_repository_contract';
import type { ProfileRemoteDataSourceContract } from 'peltra_core/app/features/profile/data/datasources/profile_remote_data_source';

export class ProfileRepositoryImpl extends ProfileRepositoryContract {
  constructor(private readonly remote: ProfileRemoteDataSourceContract) {
    super();
  }
  getAchievements(id: number): Promise<Result<AchievementsEntity[], ExceptionData>> {
    // The data source method is async, so a refused id, a failed request and a schema mismatch all
    // arrive here as a rejected promise.
    return exception2either(() => this.remote.getAchievements(id));
  }
  /**
   * search is spread last, so it replaces any search key that getBody() may return.
   */
  getNotifications(params: PaginationParams): Promise<Result<NotificationPaginationEntity, ExceptionData>> {
    // The list sends no filters: {"page": n, "search": ""}.
    return exception2either(() =>
      this.remote.getNotifications({ ...params.getBody(), search: params.search ?? '' }),
    );
  }
}
