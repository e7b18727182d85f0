/*
 * Wires the friends feature into the service locator: the data source feeds the repository, the
 * repository feeds the use cases, and the edit use case feeds the bloc. Each registration is a
 * closure that looks up its dependency when it runs, so a line may name something registered
 * further down. CustomAuthDio is the one dependency not registered here.
 */
import { CustomAuthDio } from 'peltra_core/config/network/custom_auth_dio';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { GetFriendsOfUserUsecaseContract } from 'peltra_core/game/layer/invite/invite_friends_contract';
import {
  FriendsRemoteDataSourceContract,
  FriendsRemoteDataSourceImpl,
} from './data/datasources/friends_remote_data_source';
import { FriendsRepositoryImpl } from './data/repositories/friends_repository_impl';
import { FriendsRepositoryContract } from './domain/repositories/friends_repository_contract';
import {
  EditFriendStatusUsecase,
  GetFriendDetailUsecase,
  GetFriendsOfUserUsecase,
  GetFriendsUsecase,
  GetStatisticUsecase,
} from './domain/usecases/friends_usecases';
import { FriendsBloc } from './presentation/bloc/friends_bloc';

/** The friends feature's objects: the REST layer of friends and statistics, and a friendship button's holder, registered when the unit loads. */
export class FriendsModule implements ServiceLocator {
  call(sl: Locator): void {
    const repo = () => sl.get(FriendsRepositoryContract);
    // A factory, because each FriendsBloc counts its own changes: two buttons sharing one bloc
    // would drop each other's answers.
    sl.registerFactory(FriendsBloc, () => new FriendsBloc(sl.get(EditFriendStatusUsecase)));
    sl.registerLazySingleton(EditFriendStatusUsecase, () => new EditFriendStatusUsecase(repo()));
    sl.registerLazySingleton(GetFriendsUsecase, () => new GetFriendsUsecase(repo()));
    sl.registerLazySingleton(GetFriendsOfUserUsecase, () => new GetFriendsOfUserUsecase(repo()));
    // Resolves to the object registered as GetFriendsOfUserUsecase, so users of the invite
    // contract share that instance.
    sl.registerLazySingleton(GetFriendsOfUserUsecaseContract, () => sl.get(GetFriendsOfUserUsecase));
    sl.registerLazySingleton(GetStatisticUsecase, () => new GetStatisticUsecase(repo()));
    sl.registerLazySingleton(GetFriendDetailUsecase, () => new GetFriendDetailUsecase(repo()));
    sl.registerLazySingleton(
      FriendsRepositoryContract,
      () => new FriendsRepositoryImpl(sl.get(FriendsRemoteDataSourceContract)),
    );
    sl.registerLazySingleton(
      FriendsRemoteDataSourceContract,
      () => new FriendsRemoteDataSourceImpl(sl.get(CustomAuthDio).client),
    );
  }
}
