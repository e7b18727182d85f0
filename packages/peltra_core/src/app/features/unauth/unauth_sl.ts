import { err } from 'neverthrow';
import { CacheExcD } from 'peltra_core/core/exception/exception_data';
import { authRestClientUnit, unauthRestClientUnit } from 'peltra_core/config/network/rest_client_units';
import { AuthBlocContract } from 'peltra_core/core/instances/auth_bloc_contract';
import { reviewAdapter } from 'peltra_core/core/platform/review';
import { LazyUnit, type Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { unitUseCase } from 'peltra_core/core/service-locator/unit_usecase';
import { CustomStorageContract } from 'peltra_core/core/storage/custom_storage_contract';
import { InventoryCacheContract } from 'peltra_core/core/storage/inventory_cache_contract';
import { InAppReviewRepository } from 'peltra_core/core/ui/in_app_review_repository';
import { meModelStorageKey } from './data/datasources/me_storage_key';
import { GetMeUsecase } from './domain/usecases/get_me_usecase';
import { LogoutUsecase } from './domain/usecases/logout_usecase';
import { AuthBloc, type GetMeCall } from './presentation/bloc/auth_bloc';
import { authInventoryToken, reviewServiceToken } from './unauth_tokens';

/**
 * The account's data: the cached user record, read when one is stored, and the balance refresh.
 * Its code (the REST models) loads with the signed-in pages, or when a cached user is read.
 */
export const unauthUnit = new LazyUnit(
  'account',
  () =>
    import('./unauth_module').then(
      ({ UnauthModule }) =>
        (sl: Locator) =>
          new UnauthModule().call(sl),
    ),
  [authRestClientUnit],
);

/** The sign-in: its request over the signing client, and the login page's holders. */
export const signinUnit = new LazyUnit(
  'sign-in',
  () =>
    import('./signin_module').then(
      ({ SigninModule }) =>
        (sl: Locator) =>
          new SigninModule().call(sl),
    ),
  [unauthUnit, unauthRestClientUnit],
);

/**
 * Start-up's read of the cached user: with nothing stored nobody is signed in, which needs none
 * of the account's code; a stored record is read by the account unit.
 */
function cachedMe(sl: Locator): GetMeCall {
  const read = unitUseCase(sl, unauthUnit, GetMeUsecase);
  return {
    async call(params) {
      if (!sl.isLoaded(unauthUnit) && !(await isUserStored(sl))) return err(new CacheExcD());
      return read.call(params);
    },
  };
}

/**
 * Whether a user record is stored (decoded or not): at start-up it tells that a sign-in is likely,
 * so that the code of the signed-in start can load beside the reading of the record.
 */
export async function isUserStored(sl: Locator): Promise<boolean> {
  const text = await sl.get(CustomStorageContract).read(meModelStorageKey);
  return text !== null && text !== undefined;
}

/** The account feature's registration unit: the sign-in state at start-up, the rest with its unit. */
export class UnauthServiceLocator implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazySingleton(
      AuthBloc,
      () =>
        new AuthBloc(
          cachedMe(sl),
          unitUseCase(sl, unauthUnit, LogoutUsecase),
          unitUseCase(sl, unauthUnit, authInventoryToken),
        ),
    );
    sl.registerLazySingleton(AuthBlocContract, () => sl.get(AuthBloc));
    sl.registerLazyUnit(unauthUnit, [InventoryCacheContract]);
    sl.registerLazyUnit(signinUnit);
    sl.registerLazySingleton(reviewServiceToken, () => reviewAdapter());
    sl.registerLazySingleton(
      InAppReviewRepository,
      () => new InAppReviewRepository(sl.get(CustomStorageContract), sl.get(reviewServiceToken)),
    );
  }
}
