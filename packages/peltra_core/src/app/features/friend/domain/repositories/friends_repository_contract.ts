/*
 * Sets the boundary between the friends use cases and the data layer: the use cases call these
 * methods, and FriendsRepositoryImpl fills them in. Being an abstract class and not an interface,
 * it still exists at run time, which lets FriendsModule use it as a locator key.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { FirstRows, ParamsParent } from 'peltra_core/core/usecases/usecase';
import type { FriendEntity } from 'peltra_core/app/features/friend/domain/entities/friend_entity';
import type { FriendsPaginationEntity } from 'peltra_core/app/features/friend/domain/entities/friends_pagination_entity';
import type { StatisticsEntity } from 'peltra_core/app/features/friend/domain/entities/statistics_entity';
import type { EditFriendStatusParams } from 'peltra_core/app/features/friend/domain/usecases/friend_params';

export abstract class FriendsRepositoryContract {
  abstract getFriends(
    params: ParamsParent,
    firstRows?: FirstRows<FriendsPaginationEntity>,
  ): Promise<Result<FriendsPaginationEntity, ExceptionData>>;
  abstract getFriendsOfUser(
    params: ParamsParent,
    firstRows?: FirstRows<FriendsPaginationEntity>,
  ): Promise<Result<FriendsPaginationEntity, ExceptionData>>;
  abstract getFriendDetail(id: number): Promise<Result<FriendEntity, ExceptionData>>;
  /**
   * Resolves with the user as the answer describes them, so the caller reads the new status there.
   */
  abstract editFriendStatus(params: EditFriendStatusParams): Promise<Result<FriendEntity, ExceptionData>>;
  abstract getStatistics(id: number): Promise<Result<StatisticsEntity, ExceptionData>>;
}
