import type { Result } from 'neverthrow';
import { exception2either } from 'peltra_core/core/exception/exception2either';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { ParamsParent } from 'peltra_core/core/usecases/usecase';
import type { FriendEntity } from '../../domain/entities/friend_entity';
import type { FriendsPaginationEntity } from '../../domain/entities/friends_pagination_entity';
import type { StatisticsEntity } from '../../domain/entities/statistics_entity';
import { FriendsRepositoryContract } from '../../domain/repositories/friends_repository_contract';
import type { EditFriendStatusParams } from '../../domain/usecases/friend_params';
import type { FriendsRemoteDataSourceContract } from '../datasources/friends_remote_data_source';

export class FriendsRepositoryImpl extends FriendsRepositoryContract {
  constructor(private readonly remote: FriendsRemoteDataSourceContract) {
    super();
  }

  getFriends(params: ParamsParent): Promise<Result<FriendsPaginationEntity, ExceptionData>> {
    return exception2either(() => this.remote.getFriends(params));
  }
  getFriendsOfUser(params: ParamsParent): Promise<Result<FriendsPaginationEntity, ExceptionData>> {
    return exception2either(() => this.remote.getFriendsOfUser(params));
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
