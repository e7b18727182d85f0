import { CustomUnauthDio } from 'peltra_core/config/network/custom_unauth_dio';
import { PushNotificationRepo } from 'peltra_core/core/push_notification/push_notification_repo';
import { makeSocialLogin, type SocialLoginAdapter } from 'peltra_core/core/platform/social_login';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import { Token } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { CustomStorageContract } from 'peltra_core/core/storage/custom_storage_contract';
import { InventoryCacheContract } from 'peltra_core/core/storage/inventory_cache_contract';
import {
  UnauthLocalDataSourceContract,
  UnauthLocalDataSourceImpl,
} from './data/datasources/unauth_local_data_source';
import {
  UnauthRemoteDataSourceContract,
  UnauthRemoteDataSourceImpl,
} from './data/datasources/unauth_remote_data_source';
import { CustomAuthDio } from 'peltra_core/config/network/custom_auth_dio';
import { InventoryRemoteDataSourceImpl } from 'peltra_core/app/features/home/data/inventory_remote_data_source';
import { InventoryRepositoryImpl } from 'peltra_core/app/features/home/data/inventory_repository';
import { GetInventoryUsecase } from 'peltra_core/app/features/home/domain/usecases/get_inventory_usecase';
import { UnauthRepositoryImpl } from './data/repositories/unauth_repository_impl';
import { UnauthRepositoryContract } from './domain/repositories/unauth_repository_contract';
import { GetMeUsecase } from './domain/usecases/get_me_usecase';
import { LogoutUsecase } from './domain/usecases/logout_usecase';
import { SigninUsecase } from './domain/usecases/signin_usecase';
import { AppleBloc } from './presentation/bloc/apple_bloc';
import { GoogleBloc } from './presentation/bloc/google_bloc';
import { AuthBloc } from './presentation/bloc/auth_bloc';
import { SigninBloc, type PushTokenReader } from './presentation/bloc/signin_bloc';
import { authInventoryToken, pushTokenReaderToken } from './unauth_tokens';

/** The platform's Google and Apple sign-in (the development provider in the browser). */
const socialLoginToken = new Token<SocialLoginAdapter>('SocialLoginAdapter');

/** The account's objects, registered when its unit loads: the cached user, sign-in and its holders. */
export class UnauthModule implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerFactory(
      SigninBloc,
      () => new SigninBloc(sl.get(AuthBloc), sl.get(SigninUsecase), pushTokenReader(sl)),
    );
    // One per provider button, reporting to the login page's own sign-in holder.
    sl.registerFactoryParam(
      GoogleBloc,
      (signinBloc: SigninBloc) => new GoogleBloc(signinBloc, sl.get(socialLoginToken)),
    );
    sl.registerFactoryParam(
      AppleBloc,
      (signinBloc: SigninBloc) => new AppleBloc(signinBloc, sl.get(socialLoginToken)),
    );
    sl.registerLazySingleton(SigninUsecase, () => new SigninUsecase(sl.get(UnauthRepositoryContract)));
    sl.registerLazySingleton(GetMeUsecase, () => new GetMeUsecase(sl.get(UnauthRepositoryContract)));
    sl.registerLazySingleton(LogoutUsecase, () => new LogoutUsecase(sl.get(UnauthRepositoryContract)));
    sl.registerLazySingleton(
      UnauthRepositoryContract,
      () =>
        new UnauthRepositoryImpl(
          sl.get(UnauthLocalDataSourceContract),
          sl.get(UnauthRemoteDataSourceContract),
        ),
    );
    sl.registerLazySingleton(
      UnauthLocalDataSourceContract,
      () => new UnauthLocalDataSourceImpl(sl.get(CustomStorageContract)),
    );
    sl.registerLazySingleton(InventoryCacheContract, () => sl.get(UnauthLocalDataSourceContract));
    sl.registerLazySingleton(
      UnauthRemoteDataSourceContract,
      () => new UnauthRemoteDataSourceImpl(sl.get(CustomUnauthDio).client),
    );
    sl.registerLazySingleton(authInventoryToken, () => inventoryUsecase(sl));
    sl.registerLazySingleton(socialLoginToken, () => makeSocialLogin(sl.get(CustomUnauthDio).baseUrl));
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

/** The device's push token for the sign-in request; "" while no push repository is registered. */
function pushTokenReader(sl: Locator): PushTokenReader | undefined {
  if (sl.isRegistered(pushTokenReaderToken)) return sl.get(pushTokenReaderToken);
  if (!sl.isRegistered(PushNotificationRepo)) return undefined;
  const repo = sl.get(PushNotificationRepo);
  return () => repo.getNotificationToken();
}
