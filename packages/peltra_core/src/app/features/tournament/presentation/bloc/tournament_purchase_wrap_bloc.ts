/*
 * Turns an entry offer's pair of store ids into a store product that can be shown and handed on as
 * a purchase. A PurchaseWrapEvent moves the state from initial to loading, and then to a wrapped
 * state once the lookup returns a product. The wrapped data keeps that product and builds a new
 * PurchaseEntity from it at every read of its getter.
 */
import { Bloc } from 'peltra_core/core/bloc/bloc';
import type { StoreProduct } from 'peltra_core/core/platform/store_products';
import { CustomIap } from 'peltra_core/core/util/custom_iap';
import { PurchaseEntity } from 'peltra_core/app/features/purchase/presentation/bloc/purchase_bloc';
import type { TournamentPurchaseEntity } from 'peltra_core/app/features/tournament/domain/entities/tournament_entities';

/** The store's product of one entry offer. */
export class TournamentWrapperData {
  constructor(readonly product: StoreProduct) {}
  get getPurchase(): PurchaseEntity {
    return new PurchaseEntity(this.product, '');
  }
}

export abstract class TournamentPurchaseWrapEvent {}
export class PurchaseWrapEvent extends TournamentPurchaseWrapEvent {
  constructor(readonly purchase: TournamentPurchaseEntity) {
    super();
  }
}

export abstract class TournamentPurchaseWrapState {}
export class TournamentPurchaseWrapInitial extends TournamentPurchaseWrapState {}
export class LoadingPurchaseWrapState extends TournamentPurchaseWrapState {}
export class WrappedTournamentShopState extends TournamentPurchaseWrapState {
  constructor(readonly data: TournamentWrapperData) {
    super();
  }
}

/** Looks up the store product of an entry offer; a product the store lacks leaves it loading. */
export class TournamentPurchaseWrapBloc extends Bloc<
  TournamentPurchaseWrapEvent,
  TournamentPurchaseWrapState
> {
  constructor() {
    super(new TournamentPurchaseWrapInitial());
    this.on(PurchaseWrapEvent, async (e, emit) => {
      emit(new LoadingPurchaseWrapState());
      const { iapIdAndroid, iapIdIos } = e.purchase;
      // A rejected lookup becomes null here, so an error and an absent product end in the same
      // branch: a log line with both ids and no further state. Without the catch, the rejection
      // would leave this handler before the log.
      const product = await CustomIap.parseProductDetails(iapIdAndroid, iapIdIos).catch(() => null);
      if (product) {
        emit(new WrappedTournamentShopState(new TournamentWrapperData(product)));
        return;
      }
      console.log(
        `ERROR WHEN WRAPPING TOURNAMENT PURCHASE::: Product:null ----- iapIos:${iapIdIos} ------ iapAndroid:${iapIdAndroid}`,
      );
    });
  }
}
