import { CustomAuthDio } from 'peltra_core/config/network/custom_auth_dio';
import { appInfo, type AppInfoAdapter } from 'peltra_core/core/platform/app_info';
import { storePurchases } from 'peltra_core/core/platform/store_purchases';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import { CustomIap } from 'peltra_core/core/util/custom_iap';
import { CustomSnackBarType, showCustomSnackBar } from 'peltra_core/core/ui/custom_snack_bar';
import { PurchasePromptProvider } from 'peltra_core/game/layer/purchase/purchase_prompt_provider';
import { StorePurchaseContract } from 'peltra_core/core/ui/store_purchase_contract';
import { UnauthLocalDataSourceContract } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import {
  AuthBloc,
  AuthenticatedAuthState,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import {
  PurchaseRemoteDataSourceContract,
  PurchaseRemoteDataSourceImpl,
} from './data/datasources/purchase_remote_data_source';
import { PurchaseRepositoryImpl } from './data/repositories/purchase_repository_impl';
import { PurchaseRepositoryContract } from './domain/repositories/purchase_repository_contract';
import {
  GetClaimRewardUsecase,
  GetDailyRewardsUsecase,
  GetPersonalOfferUsecase,
  PurchaseUsecase,
} from './domain/usecases/purchase_usecases';
import { DailyRewardBloc } from './presentation/bloc/daily_reward_bloc';
import { OfferBloc } from './presentation/bloc/offer_bloc';
import { PurchaseBloc, STORE_DELIVERY, SuccessPurchaseState } from './presentation/bloc/purchase_bloc';
import { PURCHASE_SUCCESS_TEXT } from './presentation/purchase_listener';
import { StorePurchaseService } from './presentation/store_purchase_service';
import { TablePurchasePrompt } from './presentation/table_purchase_prompt';

/** The store purchases' objects: the purchase check, the offer and the daily reward, registered when the unit loads. */
export class PurchaseModule implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerLazySingleton(
      PurchaseBloc,
      () =>
        new PurchaseBloc(sl.get(AuthBloc), sl.get(PurchaseUsecase), storePurchases(), () =>
          CustomIap.platform(),
        ),
    );
    sl.registerLazySingleton(
      DailyRewardBloc,
      () =>
        new DailyRewardBloc(sl.get(AuthBloc), sl.get(GetClaimRewardUsecase), sl.get(GetDailyRewardsUsecase)),
    );
    sl.registerLazySingleton(OfferBloc, () => new OfferBloc(sl.get(GetPersonalOfferUsecase)));
    sl.registerLazySingleton(PurchaseUsecase, () => new PurchaseUsecase(sl.get(PurchaseRepositoryContract)));
    sl.registerLazySingleton(
      GetPersonalOfferUsecase,
      () => new GetPersonalOfferUsecase(sl.get(PurchaseRepositoryContract)),
    );
    sl.registerLazySingleton(
      GetDailyRewardsUsecase,
      () => new GetDailyRewardsUsecase(sl.get(PurchaseRepositoryContract)),
    );
    sl.registerLazySingleton(
      GetClaimRewardUsecase,
      () => new GetClaimRewardUsecase(sl.get(PurchaseRepositoryContract)),
    );
    sl.registerLazySingleton(
      PurchaseRepositoryContract,
      () =>
        new PurchaseRepositoryImpl(
          sl.get(PurchaseRemoteDataSourceContract),
          sl.get(UnauthLocalDataSourceContract),
        ),
    );
    sl.registerLazySingleton(
      PurchaseRemoteDataSourceContract,
      () => new PurchaseRemoteDataSourceImpl(sl.get(CustomAuthDio).client),
    );
    sl.registerLazySingleton(PurchasePromptProvider, () => new TablePurchasePrompt());
    sl.registerLazySingleton(StorePurchaseContract, () => new StorePurchaseService());
  }
}

/**
 * Keeps the purchase holder alive from start-up while a user is signed in: at each sign-in (a
 * cached one at start-up included) it is made, if need be, and asks the store for the purchases
 * left unfinished (each is checked only for the account that bought it), and again each time the
 * application returns to the foreground. No page asked for those, so a credited one is told here;
 * one whose check fails again stays unfinished and is not told. Gives the stop.
 */
export function keepPurchasesChecked(sl: Locator, lifecycle: AppInfoAdapter = appInfo()): () => void {
  const auth = sl.get(AuthBloc);
  let signedIn = false;
  let untell: (() => void) | undefined;
  const recheck = () => {
    if (!signedIn) return;
    const purchases = sl.get(PurchaseBloc);
    untell ??= purchases.subscribe((s) => {
      if (s instanceof SuccessPurchaseState && s.requester === STORE_DELIVERY)
        showCustomSnackBar(PURCHASE_SUCCESS_TEXT, CustomSnackBarType.success);
    });
    void purchases.recheckUnfinished();
  };
  const follow = () => {
    const now = auth.state instanceof AuthenticatedAuthState;
    if (now && !signedIn) {
      signedIn = true;
      recheck();
    } else if (!now) signedIn = false;
  };
  const unsubscribe = auth.subscribe(follow);
  follow();
  const unResume = lifecycle.onResume(recheck);
  return () => {
    unsubscribe();
    unResume();
    untell?.();
  };
}
