import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { CustomStorageContract } from 'peltra_core/core/storage/custom_storage_contract';
import { InventoryCacheContract } from 'peltra_core/core/storage/inventory_cache_contract';
import {
  UnauthLocalDataSourceContract,
  UnauthLocalDataSourceImpl,
} from './data/datasources/unauth_local_data_source';
import type { MeModel } from './data/models/me_model';
import { UnauthRemoteDataSourceContract } from './data/datasources/unauth_remote_data_source';
import { CustomAuthDio } from 'peltra_core/config/network/custom_auth_dio';
import { InventoryRemoteDataSourceImpl } from 'peltra_core/app/features/home/data/inventory_remote_data_source';
import { InventoryRepositoryImpl } from 'peltra_core/app/features/home/data/inventory_repository';
import { GetInventoryUsecase } from 'peltra_core/app/features/home/domain/usecases/get_inventory_usecase';
import { UnauthRepositoryImpl } from './data/repositories/unauth_repository_impl';
import { UnauthRepositoryContract } from './domain/repositories/unauth_repository_contract';
import { GetMeUsecase } from './domain/usecases/get_me_usecase';
import { LogoutUsecase } from './domain/usecases/logout_usecase';
import { authInventoryToken } from './unauth_tokens';

/**
 * The sign-in request of the sign-in unit, looked up when sent: only the login page sends it, and
 * it loads that unit first.
 */
class SigninRequestOfItsUnit extends UnauthRemoteDataSourceContract {
  constructor(private readonly sl: Locator) {
    super();
  }

  signin(body: Record<string, unknown>): Promise<MeModel> {
    return this.sl.get(UnauthRemoteDataSourceContract).signin(body);
  }
}

/** The account's objects, registered when its unit loads: the cached user, its reads and its removal. */
export class UnauthModule implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazySingleton(GetMeUsecase, () => new GetMeUsecase(sl.get(UnauthRepositoryContract)));
    sl.registerLazySingleton(LogoutUsecase, () => new LogoutUsecase(sl.get(UnauthRepositoryContract)));
    sl.registerLazySingleton(
      UnauthRepositoryContract,
      () => new UnauthRepositoryImpl(sl.get(UnauthLocalDataSourceContract), new SigninRequestOfItsUnit(sl)),
    );
    sl.registerLazySingleton(
      UnauthLocalDataSourceContract,
      () => new UnauthLocalDataSourceImpl(sl.get(CustomStorageContract)),
    );
    sl.registerLazySingleton(InventoryCacheContract, () => sl.get(UnauthLocalDataSourceContract));
    sl.registerLazySingleton(authInventoryToken, () => inventoryUsecase(sl));
  }
}

/**
 * The lobby's unit registers the inventory use case; until it loads, the same request is built
 * here from its parts, so the balance refresh works either way.
 */
function inventoryUsecase(sl: Locator): GetInventoryUsecase {
  if (sl.isRegistered(GetInventoryUsecase)) return sl.get(GetInventoryUsecase);
  return new GetInventoryUsecase(
    new InventoryRepositoryImpl(
      new InventoryRemoteDataSourceImpl(sl.get(CustomAuthDio).client),
      sl.get(UnauthLocalDataSourceContract),
    ),
    sl.get(UnauthRepositoryContract),
  );
}
