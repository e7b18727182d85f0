/*
 * Wires the spin game into the service locator and adapts the signed-in router to what the spin's
 * views need. Requests pass from a bloc through its use case and the repository to the remote data
 * source, which uses the authenticated client. Views reach the router only through SpinNavigation,
 * and the home page gets its card through a token.
 */
import { CustomAuthDio } from 'peltra_core/config/network/custom_auth_dio';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { InventoryCacheContract } from 'peltra_core/core/storage/inventory_cache_contract';
import { miniGameCardWidgetToken } from 'peltra_core/core/design-system/home_card_widgets';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import {
  SpinRemoteDataSourceContract,
  SpinRemoteDataSourceImpl,
} from './data/datasources/spin_remote_data_source';
import { SpinRepositoryImpl } from './data/repositories/spin_repository_impl';
import { SpinRepositoryContract } from './domain/repositories/spin_repository_contract';
import { GetBetSpinnerUsecase, GetWinTableUsecase, SpinStartUsecase } from './domain/usecases/spin_usecases';
import { SpinBloc } from './presentation/bloc/spin_bloc';
import { SpinStartBloc } from './presentation/bloc/spin_start_bloc';
import { WinTableBloc } from './presentation/bloc/win_table_bloc';
import { SPIN_WIN_TABLE_ROUTE, SpinNavigation } from './presentation/spin_navigation';
import { SpinDisplayer } from './presentation/views/spin_displayer';

/** The spin's navigation on the signed-in router. */
class AuthSpinNavigation extends SpinNavigation {
  constructor(private readonly nav: AuthNavigationContract) {
    super();
  }
  openWinTable(): void {
    // The pushed page becomes the top of the stack, which hides an open sheet. With keys 1, 2 and
    // a sheet opened over 2, pushing 3 hides it, and returning to 2 shows it again.
    this.nav.push(SPIN_WIN_TABLE_ROUTE);
  }
  /**
   * Builds a new array on each read, so it cannot serve directly as a useSyncExternalStore
   * snapshot. The sheet frame joins the keys into a string, which compares by value.
   */
  get stackKeys(): readonly number[] {
    return this.nav.router.stack.map((e) => e.key);
  }
  /**
   * The returned function must end the subscription, as React calls it when the sheet unmounts.
   */
  subscribe(listener: () => void): () => void {
    return this.nav.router.subscribe(listener);
  }
}

/** The spin mini game's objects, registered when the unit loads. */
export class SpinModule implements ServiceLocator {
  /**
   * The order of registrations is free, because a factory looks up its dependencies only when it
   * runs: SpinBloc is listed before the use case it needs.
   */
  call(sl: Locator): void {
    sl.registerLazySingleton(SpinBloc, () => new SpinBloc(sl.get(GetBetSpinnerUsecase)));
    sl.registerLazySingleton(WinTableBloc, () => new WinTableBloc(sl.get(GetWinTableUsecase)));
    sl.registerLazySingleton(SpinStartBloc, () => new SpinStartBloc(sl.get(SpinStartUsecase)));
    sl.registerLazySingleton(
      GetBetSpinnerUsecase,
      () => new GetBetSpinnerUsecase(sl.get(SpinRepositoryContract)),
    );
    sl.registerLazySingleton(SpinStartUsecase, () => new SpinStartUsecase(sl.get(SpinRepositoryContract)));
    sl.registerLazySingleton(
      GetWinTableUsecase,
      () => new GetWinTableUsecase(sl.get(SpinRepositoryContract)),
    );
    // The three use cases ask for this same contract and so share one repository. The inventory
    // cache is not registered here and must be available by the time the factory runs.
    sl.registerLazySingleton(
      SpinRepositoryContract,
      () => new SpinRepositoryImpl(sl.get(SpinRemoteDataSourceContract), sl.get(InventoryCacheContract)),
    );
    // The client is read from CustomAuthDio when the data source is created, not at registration.
    sl.registerLazySingleton(
      SpinRemoteDataSourceContract,
      () => new SpinRemoteDataSourceImpl(sl.get(CustomAuthDio).client),
    );
    sl.registerLazySingleton(SpinNavigation, () => new AuthSpinNavigation(sl.get(AuthNavigationContract)));
    // The home page's card slot.
    sl.registerLazySingleton(miniGameCardWidgetToken, () => SpinDisplayer);
  }
}
