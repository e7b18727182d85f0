import { CustomAuthDio } from 'peltra_core/config/network/custom_auth_dio';
import { NetworkConfig } from 'peltra_core/config/network/network_config';
import { signedInToken } from 'peltra_core/config/network/signed_in_token';
import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { UnauthLocalDataSourceContract } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import { UnauthRepositoryContract } from 'peltra_core/app/features/unauth/domain/repositories/unauth_repository_contract';
import {
  HomeRemoteDataSourceContract,
  HomeRemoteDataSourceImpl,
} from './data/datasources/home_remote_data_source';
import { lobbyMapper } from './data/instructions/lobby_instructions';
import { AppSocketRepositoryImpl } from './data/repositories/app_socket_repository_impl';
import { HomeRepositoryImpl } from './data/repositories/home_repository_impl';
import { HomeRepositoryContract } from './domain/repositories/home_repository_contract';
import { GetInventoryUsecase } from './domain/usecases/get_inventory_usecase';
import {
  GetAppStartedUsecase,
  GetRoomCreateUsecase,
  GetNotEnoughChipsUsecase,
  GetRoomOptionsUsecase,
} from './domain/usecases/home_usecases';
import { AppStartedBloc } from './presentation/bloc/app_started_bloc';
import { NotificationCountContract } from 'peltra_core/core/push_notification/notification_count_contract';
import { AppUpdateContract } from 'peltra_core/core/update/app_update_contract';
import { notificationButtonWidgetToken } from 'peltra_core/core/design-system/app_bars/main_app_bar_widgets';
import { NotificationButtonWidget } from './presentation/widgets/notification_button_widget';
import { DontEnoughChipsContract } from 'peltra_core/core/ui/dont_enough_chips_contract';
import { showDontEnoughChips } from './presentation/widgets/dont_enough_chips';
import {
  AppsocketBloc,
  CallPlacesAppsocketEvent,
  SocketIsReadyAppsocketState,
} from './presentation/bloc/appsocket_bloc';
import {
  AuthBloc,
  AuthenticatedAuthState,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { ShowBuyChipsBloc } from './presentation/bloc/show_buy_chips_bloc';

/** The lobby's not-enough-chips sheet, for the layers below the features. */
class LobbyDontEnoughChips extends DontEnoughChipsContract {
  show(minimum: string): Promise<void> {
    return showDontEnoughChips(minimum);
  }
}

/** The lobby's objects: the lobby socket, the start-up record and the lobby's REST calls, registered when the unit loads. */
export class HomeModule implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerFactory(AppSocketRepositoryImpl, () => {
      const config = sl.get(NetworkConfig);
      return new AppSocketRepositoryImpl<InstructionData>(
        config.socketUrl,
        config.appToken,
        signedInToken,
        lobbyMapper(),
      );
    });
    sl.registerLazySingleton(
      AppsocketBloc,
      () => new AppsocketBloc(sl.get(AppSocketRepositoryImpl) as AppSocketRepositoryImpl<InstructionData>),
    );
    sl.registerLazySingleton(AppStartedBloc, () => new AppStartedBloc(sl.get(GetAppStartedUsecase)));
    sl.registerLazySingleton(NotificationCountContract, () => sl.get(AppStartedBloc));
    sl.registerLazySingleton(AppUpdateContract, () => sl.get(AppStartedBloc));
    sl.registerLazySingleton(notificationButtonWidgetToken, () => NotificationButtonWidget);
    sl.registerLazySingleton(DontEnoughChipsContract, () => new LobbyDontEnoughChips());
    sl.registerLazySingleton(
      GetInventoryUsecase,
      () => new GetInventoryUsecase(sl.get(HomeRepositoryContract), sl.get(UnauthRepositoryContract)),
    );
    sl.registerLazySingleton(
      GetRoomCreateUsecase,
      () => new GetRoomCreateUsecase(sl.get(HomeRepositoryContract)),
    );
    sl.registerLazySingleton(
      GetAppStartedUsecase,
      () => new GetAppStartedUsecase(sl.get(HomeRepositoryContract)),
    );
    sl.registerLazySingleton(
      GetRoomOptionsUsecase,
      () => new GetRoomOptionsUsecase(sl.get(HomeRepositoryContract)),
    );
    sl.registerLazySingleton(
      GetNotEnoughChipsUsecase,
      () => new GetNotEnoughChipsUsecase(sl.get(HomeRepositoryContract)),
    );
    sl.registerLazySingleton(ShowBuyChipsBloc, () => new ShowBuyChipsBloc(sl.get(GetNotEnoughChipsUsecase)));
    sl.registerLazySingleton(
      HomeRepositoryContract,
      () =>
        new HomeRepositoryImpl(sl.get(HomeRemoteDataSourceContract), sl.get(UnauthLocalDataSourceContract)),
    );
    sl.registerLazySingleton(
      HomeRemoteDataSourceContract,
      () => new HomeRemoteDataSourceImpl(sl.get(CustomAuthDio).client),
    );
  }
}

/**
 * Makes the lobby holder, which connects, as soon as a user is first signed in, and asks for the
 * places on that first connection: the socket opens and the places arrive while the lobby's page
 * is still loading and drawing, and the page starts from them. The page's first refresh keeps that
 * connection. Returns the unsubscribe.
 */
export function connectLobbyOnSignIn(sl: Locator): () => void {
  const auth = sl.get(AuthBloc);
  let done = false;
  let unsubscribe = () => {};
  const follow = () => {
    if (done || !(auth.state instanceof AuthenticatedAuthState)) return;
    done = true;
    unsubscribe();
    const lobby = sl.get(AppsocketBloc);
    unsubscribe = lobby.subscribe((s) => {
      if (!(s instanceof SocketIsReadyAppsocketState)) return;
      unsubscribe();
      if (!lobby.placesAsked) lobby.add(new CallPlacesAppsocketEvent());
    });
  };
  unsubscribe = auth.subscribe(follow);
  follow();
  return () => unsubscribe();
}
