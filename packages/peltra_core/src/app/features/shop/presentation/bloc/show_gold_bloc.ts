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

/**
 * The shop's gold packs with their store products, in the store's order. Packs paired again (the
 * whole catalogue after its first rows) leave the paired ones showing until the store answers; only
 * the latest packs' answer is shown.
 */
export class ShowGoldBloc extends Bloc<ShowGoldEvent, ShowGoldState> {
  private latest = 0;

  constructor() {
    super(new LoadingShowGoldState());
    this.on(InitShowGoldEvent, async (e, emit) => {
      const ticket = ++this.latest;
      if (!(this.state instanceof SuccessShowGoldState)) emit(new LoadingShowGoldState());
      const latest = (s: ShowGoldState) => ticket === this.latest && emit(s);
      try {
        const paired = await pairWithStore(e.golds, 'Product ID do not match to GoldModel ');
        latest(
          new SuccessShowGoldState(paired.map(({ pack, product }) => new GoldWrapperData(pack, product))),
        );
      } catch (error) {
        latest(new FailureShowGoldState(SHOW_GOLD_PREFIX + failureText(error)));
      }
    });
  }
}
