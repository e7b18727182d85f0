import { Bloc } from 'peltra_core/core/bloc/bloc';
import type { GoldModel } from 'peltra_core/core/instances/product_model';
import type { StoreProduct } from 'peltra_core/core/platform/store_products';
import { PurchaseEntity } from 'peltra_core/app/features/purchase/presentation/bloc/purchase_bloc';
import { failureText, pairWithStore } from './store_pairing';

/** A gold pack and its store product. */
export class GoldWrapperData {
  constructor(
    readonly pack: GoldModel,
    readonly product: StoreProduct,
  ) {}
  getPurchase(): PurchaseEntity {
    return new PurchaseEntity(this.product, String(this.pack.id));
  }
}

export abstract class ShowGoldEvent {}
/** Pairs these gold packs with the store's products. */
export class InitShowGoldEvent extends ShowGoldEvent {
  constructor(readonly golds: readonly GoldModel[]) {
    super();
  }
}

export abstract class ShowGoldState {}
export class LoadingShowGoldState extends ShowGoldState {}
export class SuccessShowGoldState extends ShowGoldState {
  constructor(readonly golds: readonly GoldWrapperData[]) {
    super();
  }
}
export class FailureShowGoldState extends ShowGoldState {
  constructor(readonly message: string) {
    super();
  }
}

export const SHOW_GOLD_PREFIX = 'ShowGoldBloc::';

/** The shop's gold packs with their store products, in the store's order. */
export class ShowGoldBloc extends Bloc<ShowGoldEvent, ShowGoldState> {
  constructor() {
    super(new LoadingShowGoldState());
    this.on(InitShowGoldEvent, async (e, emit) => {
      emit(new LoadingShowGoldState());
      try {
        const paired = await pairWithStore(e.golds, 'Product ID do not match to GoldModel ');
        emit(new SuccessShowGoldState(paired.map(({ pack, product }) => new GoldWrapperData(pack, product))));
      } catch (error) {
        emit(new FailureShowGoldState(SHOW_GOLD_PREFIX + failureText(error)));
      }
    });
  }
}
