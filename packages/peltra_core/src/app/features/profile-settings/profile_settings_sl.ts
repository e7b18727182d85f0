import { CustomAuthDio } from 'peltra_core/config/network/custom_auth_dio';
import { PushNotificationRepo } from 'peltra_core/core/push_notification/push_notification_repo';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { UnauthLocalDataSourceContract } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import {
  AuthBloc,
  LogOutAuthEvent,
  SyncWithCacheAuthEvent,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames, UnauthRouteNames } from 'peltra_core/core/router/route_names';
import { UnauthNavigationContract } from 'peltra_core/core/router/unauth_navigation_contract';
import {
  ProfileSettingsRemoteDataSourceContract,
  ProfileSettingsRemoteDataSourceImpl,
} from './data/datasources/profile_settings_remote_data_source';
import { ProfileSettingsRepositoryImpl } from './data/repositories/profile_settings_repository_impl';
import { ProfileSettingsRepositoryContract } from './domain/repositories/profile_settings_repository_contract';
import {
  CheckUsernameUsecase,
  DeleteUserUsecase,
  SetLanguageUsecase,
  UpdateProfileSettingsUsecase,
} from './domain/usecases/profile_settings_usecases';
import { ProfileSettingsBloc } from './presentation/bloc/profile_settings_bloc';
import { SetLanguageBloc } from './presentation/bloc/set_language_bloc';
import { UsernameCheckerBloc } from './presentation/bloc/username_checker_bloc';
import { pushPermissionToken } from './presentation/push_permission';

/**
 * Signs out: the cached record goes, the signed-in router goes back to the home page for the next
 * sign-in, and the signed-out router starts again from the onboarding.
 */
export function signOutToOnboarding(sl: Locator): void {
  sl.get(AuthBloc).add(new LogOutAuthEvent());
  sl.get(AuthNavigationContract).go(RouteNames.home);
  sl.get(UnauthNavigationContract).go(UnauthRouteNames.onboarding);
}

/** The profile settings' registration unit. */
export class ProfileSettingsServiceLocator implements ServiceLocator {
  call(sl: Locator): void {
    const repo = () => sl.get(ProfileSettingsRepositoryContract);
    sl.registerFactory(
      ProfileSettingsBloc,
      () =>
        new ProfileSettingsBloc(sl.get(UpdateProfileSettingsUsecase), sl.get(DeleteUserUsecase), {
          // Rebuilt from the record just cached, in place: a start-up read would pass through the
          // loading state, which swaps the whole page stack for the loading page and back.
          reloadSignedIn: () => sl.get(AuthBloc).add(new SyncWithCacheAuthEvent()),
          signOut: () => signOutToOnboarding(sl),
        }),
    );
    sl.registerFactory(UsernameCheckerBloc, () => new UsernameCheckerBloc(sl.get(CheckUsernameUsecase)));
    sl.registerLazySingleton(
      SetLanguageBloc,
      () =>
        new SetLanguageBloc(sl.get(SetLanguageUsecase), () =>
          sl.get(AuthBloc).add(new SyncWithCacheAuthEvent()),
        ),
    );
    sl.registerLazySingleton(pushPermissionToken, () => sl.get(PushNotificationRepo));
    sl.registerLazySingleton(CheckUsernameUsecase, () => new CheckUsernameUsecase(repo()));
    sl.registerLazySingleton(UpdateProfileSettingsUsecase, () => new UpdateProfileSettingsUsecase(repo()));
    sl.registerLazySingleton(DeleteUserUsecase, () => new DeleteUserUsecase(repo()));
    sl.registerLazySingleton(SetLanguageUsecase, () => new SetLanguageUsecase(repo()));
    sl.registerLazySingleton(
      ProfileSettingsRepositoryContract,
      () =>
        new ProfileSettingsRepositoryImpl(
          sl.get(ProfileSettingsRemoteDataSourceContract),
          sl.get(UnauthLocalDataSourceContract),
        ),
    );
    sl.registerLazySingleton(
      ProfileSettingsRemoteDataSourceContract,
      () => new ProfileSettingsRemoteDataSourceImpl(sl.get(CustomAuthDio).client),
    );
  }
}
