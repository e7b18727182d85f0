/*
 * Answers the friends feature's data requests by passing each one on, with its arguments
 * unchanged, to the injected remote data source and wrapping the call in exception2either. What
 * comes back is a Result that holds either the entity or an ExceptionData. Nothing is cached or
 * remembered between calls, so they may come in any order, and two equal requests reach the data
 * source twice.
 */
import type { Result } from 'neverthrow';
import { exception2either } from 'peltra_core/core/exception/exception2either';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { FirstRows, ParamsParent } from 'peltra_core/core/usecases/usecase';
import type { FriendEntity } from 'peltra_core/app/features/friend/domain/entities/friend_entity';
import type { FriendsPaginationEntity } from 'peltra_core/app/features/friend/domain/entities/friends_pagination_entity';
import type { StatisticsEntity } from 'peltra_core/app/features/friend/domain/entities/statistics_entity';
import { FriendsRepositoryContract } from 'peltra_core/app/features/friend/domain/repositories/friends_repository_contract';
import type { EditFriendStatusParams } from 'peltra_core/app/features/friend/domain/usecases/friend_params';
import type { FriendsRemoteDataSourceContract } from 'peltra_core/app/features/friend/data/datasources/friends_remote_data_source';

export class FriendsRepositoryImpl extends FriendsRepositoryContract {
  constructor(private readonly remote: FriendsRemoteDataSourceContract) {
    super();
  }

  getFriends(
    params: ParamsParent,
    firstRows?: FirstRows<FriendsPaginationEntity>,
  ): Promise<Result<FriendsPaginationEntity, ExceptionData>> {
    // The request goes in as a closure, not as a promise already started, so even an exception
    // thrown before the data source returns its promise is raised inside exception2either and not
    // here.
    return exception2either(() => this.remote.getFriends(params, firstRows));
  }
  getFriendsOfUser(
    params: ParamsParent,
    firstRows?: FirstRows<FriendsPaginationEntity>,
  ): Promise<Result<FriendsPaginationEntity, ExceptionData>> {
    return exception2either(() => this.remote.getFriendsOfUser(params, firstRows));
  }
  getFriendDetail(id: number): Promise<Result<FriendEntity, ExceptionData>> {
    return exception2either(() => this.remote.getFriendDetail(id));
  }
  editFriendStatus(params: EditFriendStatusParams): Promise<Result<FriendEntity, ExceptionData>> {
    return exception2either(() => this.remote.editFriendStatus(params));
  }
  getStatistics(id: number): Promise<Result<StatisticsEntity, ExceptionData>> {
    return exception2either(() => this.remote.getStatistics(id));
  }
}
