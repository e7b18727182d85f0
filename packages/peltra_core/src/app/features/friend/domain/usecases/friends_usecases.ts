/*
 * Gives each friends operation its own object with a single call method, which turns to the shared
 * repository contract and returns the repository's promise untouched. No state is kept between
 * calls and no answer is reshaped, so callers get the repository's Result as it is, error side
 * included.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { FirstRows, ParamsParent, UseCase } from 'peltra_core/core/usecases/usecase';
import type { FriendEntity } from 'peltra_core/app/features/friend/domain/entities/friend_entity';
import type { FriendsPaginationEntity } from 'peltra_core/app/features/friend/domain/entities/friends_pagination_entity';
import type { StatisticsEntity } from 'peltra_core/app/features/friend/domain/entities/statistics_entity';
import type { FriendsRepositoryContract } from 'peltra_core/app/features/friend/domain/repositories/friends_repository_contract';
import type { EditFriendStatusParams, FriendDetailParams, StatisticsParams } from './friend_params';

/** The signed-in user's friends, one page. */
export class GetFriendsUsecase implements UseCase<FriendsPaginationEntity, ParamsParent> {
  constructor(private readonly repository: FriendsRepositoryContract) {}
  call(
    params: ParamsParent,
    firstRows?: FirstRows<FriendsPaginationEntity>,
  ): Promise<Result<FriendsPaginationEntity, ExceptionData>> {
    return this.repository.getFriends(params, firstRows);
  }
}

/** The friends of the user named by the params' "id" filter, one page. */
export class GetFriendsOfUserUsecase implements UseCase<FriendsPaginationEntity, ParamsParent> {
  constructor(private readonly repository: FriendsRepositoryContract) {}
  call(
    params: ParamsParent,
    firstRows?: FirstRows<FriendsPaginationEntity>,
  ): Promise<Result<FriendsPaginationEntity, ExceptionData>> {
    return this.repository.getFriendsOfUser(params, firstRows);
  }
}

export class GetFriendDetailUsecase implements UseCase<FriendEntity, FriendDetailParams> {
  constructor(private readonly repository: FriendsRepositoryContract) {}
  call(params: FriendDetailParams): Promise<Result<FriendEntity, ExceptionData>> {
    // The repository takes a bare id, so the params object is unwrapped here and goes no further.
    return this.repository.getFriendDetail(params.id);
  }
}

/**
 * The kind of change travels in params.type, so this one use case serves request, cancel, accept
 * and delete. FriendsBloc awaits it and shows the returned user's status.
 */
export class EditFriendStatusUsecase implements UseCase<FriendEntity, EditFriendStatusParams> {
  constructor(private readonly repository: FriendsRepositoryContract) {}
  call(params: EditFriendStatusParams): Promise<Result<FriendEntity, ExceptionData>> {
    return this.repository.editFriendStatus(params);
  }
}

/**
 * Loads one user's statistics; as with the friend detail, only the id goes on to the repository.
 */
export class GetStatisticUsecase implements UseCase<StatisticsEntity, StatisticsParams> {
  constructor(private readonly repository: FriendsRepositoryContract) {}
  call(params: StatisticsParams): Promise<Result<StatisticsEntity, ExceptionData>> {
    return this.repository.getStatistics(params.id);
  }
}
