/*
 * Wires the local settings into the service locator, from the bloc through the use cases and the
 * repository down to the data source over storage. The lookups sit inside the factories, so a type
 * may be registered above the ones it needs.
 */
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { CustomStorageContract } from 'peltra_core/core/storage/custom_storage_contract';
import {
  SettingsLocalDataSourceContract,
  SettingsLocalDataSourceImpl,
} from './data/datasources/settings_local_data_source';
import { SettingsRepositoryImpl } from './data/repositories/settings_repository_impl';
import { SettingsRepositoryContract } from './domain/repositories/settings_repository_contract';
import { GetSettingsUsecase } from './domain/usecases/get_settings_usecase';
import { SetSettingsUsecase } from './domain/usecases/set_settings_usecase';
import { SettingsBloc } from './presentation/bloc/settings_bloc';

/** The local settings' registration unit. */
export class SettingsServiceLocator implements ServiceLocator {
  call(sl: Locator): void {
    // Making the bloc already queues a load of the settings, so the chain below it must be
    // resolvable by then.
    sl.registerLazySingleton(
      SettingsBloc,
      () => new SettingsBloc(sl.get(GetSettingsUsecase), sl.get(SetSettingsUsecase)),
    );
    sl.registerLazySingleton(
      GetSettingsUsecase,
      () => new GetSettingsUsecase(sl.get(SettingsRepositoryContract)),
    );
    sl.registerLazySingleton(
      SetSettingsUsecase,
      () => new SetSettingsUsecase(sl.get(SettingsRepositoryContract)),
    );
    sl.registerLazySingleton(
      SettingsRepositoryContract,
      () => new SettingsRepositoryImpl(sl.get(SettingsLocalDataSourceContract)),
    );
    // The storage contract is not registered here: it has to be in the locator before this factory
    // runs.
    sl.registerLazySingleton(
      SettingsLocalDataSourceContract,
      () => new SettingsLocalDataSourceImpl(sl.get(CustomStorageContract)),
    );
  }
}
