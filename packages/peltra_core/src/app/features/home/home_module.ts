/*
 * Wires the lobby's objects in the service locator, from the REST data source up to the blocs.
 * Registrations are lazy: a closure runs at the first `sl.get` of its key, so `AppStartedBloc` can
 * stand above the use case it needs. A request for that bloc pulls in the use case, then the
 * repository, then the data source and its HTTP client. The unauth contracts and `CustomAuthDio`
 * are only looked up here, so the units that `homeUnit` depends on must supply them.
 */
import { CustomAuthDio } from 'peltra_core/config/network/custom_auth_dio';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { UnauthLocalDataSourceContract } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import { UnauthRepositoryContract } from 'peltra_core/app/features/unauth/domain/repositories/unauth_repository_contract';
import {
  HomeRemoteDataSourceContract,
  HomeRemoteDataSourceImpl,
} from './data/datasources/home_remote_data_source';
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
import { ShowBuyChipsBloc } from './presentation/bloc/show_buy_chips_bloc';

/** The lobby's not-enough-chips sheet, for the layers below the features. */
class LobbyDontEnoughChips extends DontEnoughChipsContract {
  /**
   * The promise of `showDontEnoughChips` is passed on, so a caller can wait for it.
   */
  show(minimum: string): Promise<void> {
    return showDontEnoughChips(minimum);
  }
}

/** The lobby's objects: the start-up record and the lobby's REST calls, registered when the unit loads. */
export class HomeModule implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazySingleton(AppStartedBloc, () => new AppStartedBloc(sl.get(GetAppStartedUsecase)));
    // Resolves to the same `AppStartedBloc` as the line above. A new instance here would keep its
    // own state, and the count shown would part from the bloc's.
    sl.registerLazySingleton(NotificationCountContract, () => sl.get(AppStartedBloc));
    // The same shared bloc again, seen as the source of update prompts. This key, the one above
    // and the two below are also listed in `HomeServiceLocator`; a contract added for the lower
    // layers belongs in both places.
    sl.registerLazySingleton(AppUpdateContract, () => sl.get(AppStartedBloc));
    // The factory gives the component itself, not a rendered element; whoever looks up the token
    // renders it.
    sl.registerLazySingleton(notificationButtonWidgetToken, () => NotificationButtonWidget);
    sl.registerLazySingleton(DontEnoughChipsContract, () => new LobbyDontEnoughChips());
    // Needs two repositories: the lobby's for the request and the unauth one for the cached user
    // it falls back on.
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
    // A singleton, so the places that look it up share one state.
    sl.registerLazySingleton(ShowBuyChipsBloc, () => new ShowBuyChipsBloc(sl.get(GetNotEnoughChipsUsecase)));
    sl.registerLazySingleton(
      HomeRepositoryContract,
      () =>
        new HomeRepositoryImpl(sl.get(HomeRemoteDataSourceContract), sl.get(UnauthLocalDataSourceContract)),
    );
    // The client is read from `CustomAuthDio` once, when the data source is first made, and is
    // kept from then on.
    sl.registerLazySingleton(
      HomeRemoteDataSourceContract,
      () => new HomeRemoteDataSourceImpl(sl.get(CustomAuthDio).client),
    );
  }
}
