/*
 * Wires the profile feature's object graph into the locator: use cases on top of the repository,
 * the repository on top of the remote data source, and that on the HTTP client held by
 * CustomAuthDio. Registration only hands over factories, and each factory asks the locator for the
 * layer below it.
 */
import { CustomAuthDio } from 'peltra_core/config/network/custom_auth_dio';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import {
  ProfileRemoteDataSourceContract,
  ProfileRemoteDataSourceImpl,
} from './data/datasources/profile_remote_data_source';
import { ProfileRepositoryImpl } from './data/repositories/profile_repository_impl';
import { ProfileRepositoryContract } from './domain/repositories/profile_repository_contract';
import { GetAchievementsUsecase, GetNotificationUsecase } from './domain/usecases/profile_usecases';

/** The profile's objects: achievements and notifications, registered when the unit loads. */
export class ProfileModule implements ServiceLocator {
  call(sl: Locator): void {
    // A function rather than a value, because the repository is registered further down and cannot
    // be looked up yet at this point.
    const repo = () => sl.get(ProfileRepositoryContract);
    sl.registerLazySingleton(GetNotificationUsecase, () => new GetNotificationUsecase(repo()));
    sl.registerLazySingleton(GetAchievementsUsecase, () => new GetAchievementsUsecase(repo()));
    sl.registerLazySingleton(
      ProfileRepositoryContract,
      () => new ProfileRepositoryImpl(sl.get(ProfileRemoteDataSourceContract)),
    );
    sl.registerLazySingleton(
      ProfileRemoteDataSourceContract,
      () => new ProfileRemoteDataSourceImpl(sl.get(CustomAuthDio).client),
    );
  }
}
