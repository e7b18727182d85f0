/*
 * Wires the tournament feature into a service locator by pairing class tokens with builders that
 * ask the same locator for what they need. Resolving goes from a page holder to a use case, then
 * to the repository, the remote data source and the client taken from CustomAuthDio. The
 * repository and data source are registered under their abstract contracts, so code above them
 * never names the implementations.
 */
import { CustomAuthDio } from 'peltra_core/config/network/custom_auth_dio';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import {
  TournamentRemoteDataSourceContract,
  TournamentRemoteDataSourceImpl,
} from './data/datasources/tournament_remote_data_source';
import { TournamentRepositoryImpl } from './data/repositories/tournament_repository_impl';
import { TournamentRepositoryContract } from './domain/repositories/tournament_repository_contract';
import {
  GetTournamentByIdUsecase,
  GetTournamentLeadersUsecase,
  GetTournamentUsecase,
  PurchaseTournamentUsecase,
} from './domain/usecases/tournament_usecases';
import { TournamentLeadersBloc, TournamentSwitcherBloc } from './presentation/bloc/tournament_leaders_bloc';
import { TournamentPurchaseWrapBloc } from './presentation/bloc/tournament_purchase_wrap_bloc';
import { TournamentShopBloc } from './presentation/bloc/tournament_shop_bloc';

/** The tournaments' objects: the four page holders and the REST layer, registered when the unit loads. */
export class TournamentModule implements ServiceLocator {
  call(sl: Locator): void {
    // A function, not a value: the repository is registered further down, so a lookup made here at
    // once would run before that registration. It runs inside the use case builders.
    const repo = () => sl.get(TournamentRepositoryContract);
    sl.registerFactory(TournamentSwitcherBloc, () => new TournamentSwitcherBloc());
    sl.registerFactory(
      TournamentLeadersBloc,
      () => new TournamentLeadersBloc(sl.get(GetTournamentLeadersUsecase)),
    );
    sl.registerFactory(TournamentShopBloc, () => new TournamentShopBloc(sl.get(PurchaseTournamentUsecase)));
    sl.registerFactory(TournamentPurchaseWrapBloc, () => new TournamentPurchaseWrapBloc());
    sl.registerLazySingleton(GetTournamentUsecase, () => new GetTournamentUsecase(repo()));
    sl.registerLazySingleton(GetTournamentByIdUsecase, () => new GetTournamentByIdUsecase(repo()));
    sl.registerLazySingleton(PurchaseTournamentUsecase, () => new PurchaseTournamentUsecase(repo()));
    sl.registerLazySingleton(GetTournamentLeadersUsecase, () => new GetTournamentLeadersUsecase(repo()));
    sl.registerLazySingleton(
      TournamentRepositoryContract,
      () => new TournamentRepositoryImpl(sl.get(TournamentRemoteDataSourceContract)),
    );
    // The last link of the chain needs CustomAuthDio, which is not registered here; tournamentUnit
    // lists authRestClientUnit for that.
    sl.registerLazySingleton(
      TournamentRemoteDataSourceContract,
      () => new TournamentRemoteDataSourceImpl(sl.get(CustomAuthDio).client),
    );
  }
}
