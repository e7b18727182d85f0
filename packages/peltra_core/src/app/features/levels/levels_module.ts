/*
 * Wires the levels feature from the HTTP client up to the use case. All three objects are lazy
 * singletons whose dependencies are looked up on creation, so the use case can be registered
 * before the repository it needs. No bloc is registered, because the levels page builds its own
 * Fetcher around the use case.
 */
import { CustomAuthDio } from 'peltra_core/config/network/custom_auth_dio';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import {
  LevelsRemoteDataSourceContract,
  LevelsRemoteDataSourceImpl,
} from './data/datasources/levels_remote_data_source';
import { LevelsRepositoryImpl } from './data/repositories/levels_repository_impl';
import { LevelsRepositoryContract } from './domain/repositories/levels_repository_contract';
import { GetLevelsUsecase } from './domain/usecases/get_levels_usecase';

/** The levels' objects, registered when the unit loads. */
export class LevelsModule implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazySingleton(GetLevelsUsecase, () => new GetLevelsUsecase(sl.get(LevelsRepositoryContract)));
    sl.registerLazySingleton(
      LevelsRepositoryContract,
      () => new LevelsRepositoryImpl(sl.get(LevelsRemoteDataSourceContract)),
    );
    // Registered under the abstract contract, which is the key the repository's lookup uses; the
    // implementation class itself is not a key.
    sl.registerLazySingleton(
      LevelsRemoteDataSourceContract,
      () => new LevelsRemoteDataSourceImpl(sl.get(CustomAuthDio).client),
    );
  }
}
