/*
 * Wires the leader boards together, from the HTTP client up to the two blocs. Dependencies are
 * looked up inside the creating functions, so an object may be registered before the ones it
 * needs. The use cases, repository and data source are shared singletons, while the blocs are made
 * anew for each request.
 */
import { CustomAuthDio } from 'peltra_core/config/network/custom_auth_dio';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import {
  LeadersRemoteDataSourceContract,
  LeadersRemoteDataSourceImpl,
} from './data/datasources/leaders_remote_data_source';
import { LeadersRepositoryImpl } from './data/repositories/leaders_repository_impl';
import { LeadersRepositoryContract } from './domain/repositories/leaders_repository_contract';
import { GetLeadersAbsoluteUsecase, GetLeadersTodayUsecase } from './domain/usecases/leaders_usecases';
import { LeadersBloc } from './presentation/bloc/leaders_bloc';
import { SwitcherBloc } from './presentation/bloc/switcher_bloc';

/** The leader boards' objects: a fresh pair of holders for every page, registered when the unit loads. */
export class LeadersModule implements ServiceLocator {
  call(sl: Locator): void {
    // A page closes its blocs when it unmounts, so a shared instance would reach the next page
    // already closed.
    sl.registerFactory(
      LeadersBloc,
      () => new LeadersBloc(sl.get(GetLeadersTodayUsecase), sl.get(GetLeadersAbsoluteUsecase)),
    );
    sl.registerFactory(SwitcherBloc, () => new SwitcherBloc());
    // Kept as a function because the repository is registered further down; looking it up at this
    // point would come too early.
    const repo = () => sl.get(LeadersRepositoryContract);
    sl.registerLazySingleton(GetLeadersTodayUsecase, () => new GetLeadersTodayUsecase(repo()));
    sl.registerLazySingleton(GetLeadersAbsoluteUsecase, () => new GetLeadersAbsoluteUsecase(repo()));
    sl.registerLazySingleton(
      LeadersRepositoryContract,
      () => new LeadersRepositoryImpl(sl.get(LeadersRemoteDataSourceContract)),
    );
    sl.registerLazySingleton(
      LeadersRemoteDataSourceContract,
      () => new LeadersRemoteDataSourceImpl(sl.get(CustomAuthDio).client),
    );
  }
}
