/*
 * Binds the shop's classes to builder functions in the locator it is given. The chain runs from
 * the authorised client through the remote data source and the repository to the two use cases,
 * and the purchase bloc sits on top of it. Builders look up what they need through the same
 * locator, so the graph is put together on request, not in the order of the lines.
 */
import { CustomAuthDio } from 'peltra_core/config/network/custom_auth_dio';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { UnauthLocalDataSourceContract } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import { isAccountExist } from 'peltra_core/app/features/unauth/presentation/is_account_exist';
import { AuthBloc } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import {
  ShopRemoteDataSourceContract,
  ShopRemoteDataSourceImpl,
} from './data/datasources/shop_remote_data_source';
import { ShopRepositoryImpl } from './data/repositories/shop_repository_impl';
import { ShopRepositoryContract } from './domain/repositories/shop_repository_contract';
import { BuyInventoryUsecase, GetShopsUsecase } from './domain/usecases/shop_usecases';
import { BuyInventoryBloc } from './presentation/bloc/buy_inventory_bloc';
import { CategoryBloc } from './presentation/bloc/category_bloc';
import { ShowChipsBloc } from './presentation/bloc/show_chips_bloc';
import { ShowGoldBloc } from './presentation/bloc/show_gold_bloc';
import { ShopRoutes } from './presentation/shop_routes';
import { coinsWithAmountWidgetToken } from 'peltra_core/core/design-system/app_bars/main_app_bar_widgets';
import { CoinsWithAmountWidget } from './presentation/widgets/coins_with_amount_widget';

/** The shop's objects: the catalogue and gold purchases, and the shop page's holders, registered when the unit loads. */
export class ShopModule implements ServiceLocator {
  call(sl: Locator): void {
    // The builder returns the widget class itself, not an instance. The token lives with the app
    // bar code, which can therefore ask for the widget without importing the shop.
    sl.registerLazySingleton(coinsWithAmountWidgetToken, () => CoinsWithAmountWidget);
    sl.registerLazySingleton(GetShopsUsecase, () => new GetShopsUsecase(sl.get(ShopRepositoryContract)));
    sl.registerLazySingleton(
      BuyInventoryUsecase,
      () => new BuyInventoryUsecase(sl.get(ShopRepositoryContract)),
    );
    // Named here after the use cases that need it, which works because their lookups sit inside
    // builder functions.
    sl.registerLazySingleton(
      ShopRepositoryContract,
      () =>
        new ShopRepositoryImpl(sl.get(ShopRemoteDataSourceContract), sl.get(UnauthLocalDataSourceContract)),
    );
    sl.registerLazySingleton(
      ShopRemoteDataSourceContract,
      () => new ShopRemoteDataSourceImpl(sl.get(CustomAuthDio).client),
    );
    // The blocs are registered as factories, unlike the singletons above, so one page's selection
    // is not carried into another's.
    sl.registerFactory(CategoryBloc, () => new CategoryBloc());
    sl.registerFactory(ShowGoldBloc, () => new ShowGoldBloc());
    sl.registerFactory(ShowChipsBloc, () => new ShowChipsBloc());
    sl.registerFactory(
      BuyInventoryBloc,
      () => new BuyInventoryBloc(sl.get(BuyInventoryUsecase), sl.get(AuthBloc)),
    );
    sl.registerLazySingleton(ShopRoutes, () => ({
      isAccountExist,
      // The navigation contract is looked up at each push, so building the routes object does not
      // need it yet.
      pushShop: () => sl.get(AuthNavigationContract).pushNamed(RouteNames.shop),
    }));
  }
}
