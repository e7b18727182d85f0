import { CustomAuthDio } from 'peltra_core/config/network/custom_auth_dio';
import { ProfileSettingsModel } from 'peltra_core/core/instances/profile_settings_model';
import { setLocale } from 'peltra_core/core/localization/localization';
import { MeModel } from 'peltra_core/app/features/unauth/data/models/me_model';
import type { MeEntity } from 'peltra_core/app/features/unauth/domain/entities/me_entity';
import { PushNotificationRepo } from 'peltra_core/core/push_notification/push_notification_repo';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { UnauthLocalDataSourceContract } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import {
  AuthBloc,
  LogOutAuthEvent,
  UpdatedMeAuthEvent,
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

/** The signed-in record with the language the server took. */
function withLanguage(me: MeEntity, code: string): MeModel {
  const s = me.settings;
  const settings = new ProfileSettingsModel(s.version, s.isPushEnabled, s.isSoundEnabled, code);
  return new MeModel(me.userId, me.token, me.username, me.inventory, settings);
}

/**
 * What a language the server confirmed changes here: the signed-in record holds it (the next
 * profile save sends it) and the application speaks it, whatever the cache could keep.
 */
export async function applyConfirmedLanguage(auth: AuthBloc, code: string): Promise<void> {
  const me = auth.me;
  if (me) auth.add(new UpdatedMeAuthEvent(withLanguage(me, code)));
  await setLocale(code);
}

/**
 * Signs out: the cached record goes, the signed-in router goes back to the home page for the next
 * sign-in, and the signed-out router starts again from the onboarding.
 */
export function signOutToOnboarding(sl: Locator): void {
  sl.get(AuthBloc).add(new LogOutAuthEvent());
  sl.get(AuthNavigationContract).go(RouteNames.home);
  sl.get(UnauthNavigationContract).go(UnauthRouteNames.onboarding);
}

/** The profile settings' objects, registered when the unit loads. */
export class ProfileSettingsModule implements ServiceLocator {
  call(sl: Locator): void {
    const repo = () => sl.get(ProfileSettingsRepositoryContract);
    sl.registerFactory(
      ProfileSettingsBloc,
      () =>
        new ProfileSettingsBloc(sl.get(UpdateProfileSettingsUsecase), sl.get(DeleteUserUsecase), {
          // Rebuilt from the record just cached, in place: a start-up read would pass through the
          // loading state, which swaps the whole page stack for the loading page and back.
          reloadSignedIn: (me) => sl.get(AuthBloc).add(new UpdatedMeAuthEvent(me)),
          signOut: () => signOutToOnboarding(sl),
          signedInLanguage: () => sl.get(AuthBloc).me?.settings.language,
        }),
    );
    sl.registerFactory(UsernameCheckerBloc, () => new UsernameCheckerBloc(sl.get(CheckUsernameUsecase)));
    sl.registerLazySingleton(
      SetLanguageBloc,
      () =>
        new SetLanguageBloc(sl.get(SetLanguageUsecase), (code) =>
          applyConfirmedLanguage(sl.get(AuthBloc), code),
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
