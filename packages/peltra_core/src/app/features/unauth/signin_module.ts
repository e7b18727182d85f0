import { CustomUnauthDio } from 'peltra_core/config/network/custom_unauth_dio';
import { PushNotificationRepo } from 'peltra_core/core/push_notification/push_notification_repo';
import { makeSocialLogin, type SocialLoginAdapter } from 'peltra_core/core/platform/social_login';
import { Token, type Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import {
  UnauthRemoteDataSourceContract,
  UnauthRemoteDataSourceImpl,
} from './data/datasources/unauth_remote_data_source';
import { UnauthRepositoryContract } from './domain/repositories/unauth_repository_contract';
import { SigninUsecase } from './domain/usecases/signin_usecase';
import { AppleBloc } from './presentation/bloc/apple_bloc';
import { AuthBloc } from './presentation/bloc/auth_bloc';
import { GoogleBloc } from './presentation/bloc/google_bloc';
import { SigninBloc, type PushTokenReader } from './presentation/bloc/signin_bloc';
import { pushTokenReaderToken } from './unauth_tokens';

/** The platform's Google and Apple sign-in (the development provider in the browser). */
const socialLoginToken = new Token<SocialLoginAdapter>('SocialLoginAdapter');

/** The sign-in's objects, registered when its unit loads: the request, its signing client and the page's holders. */
export class SigninModule implements ServiceLocator {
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
    sl.registerLazySingleton(
      UnauthRemoteDataSourceContract,
      () => new UnauthRemoteDataSourceImpl(sl.get(CustomUnauthDio).client),
    );
    sl.registerLazySingleton(socialLoginToken, () => makeSocialLogin(sl.get(CustomUnauthDio).baseUrl));
  }
}

/** The device's push token for the sign-in request; "" while no push repository is registered. */
function pushTokenReader(sl: Locator): PushTokenReader | undefined {
  if (sl.isRegistered(pushTokenReaderToken)) return sl.get(pushTokenReaderToken);
  if (!sl.isRegistered(PushNotificationRepo)) return undefined;
  const repo = sl.get(PushNotificationRepo);
  return () => repo.getNotificationToken();
}
