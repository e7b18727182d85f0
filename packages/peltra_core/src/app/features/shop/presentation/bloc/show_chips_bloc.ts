import { Bloc } from 'peltra_core/core/bloc/bloc';
import type { ChipModel } from 'peltra_core/core/instances/product_model';
import { ChipsWrapperData } from 'peltra_core/app/features/home/presentation/bloc/show_buy_chips_bloc';
import { failureText, pairWithStore } from './store_pairing';

export abstract class ShowChipsEvent {}
/** Pairs these chip packs with the store's products. */
export class InitShowChipsEvent extends ShowChipsEvent {
  constructor(readonly chips: readonly ChipModel[]) {
    super();
  }
}

export abstract class ShowChipsState {}
export class LoadingShowChipsState extends ShowChipsState {}
export class SuccessShowChipsState extends ShowChipsState {
  constructor(readonly chips: readonly ChipsWrapperData[]) {
    super();
  }
}
export class FailureShowChipsState extends ShowChipsState {
  constructor(readonly message: string) {
    super();
  }
}

export const SHOW_CHIPS_PREFIX = 'ShowChipsBloc::';

/**
 * The shop's chip packs with their store products, smallest amount first. Packs paired again (the
 * whole catalogue after its first rows) leave the paired ones showing until the store answers; only
 * the latest packs' answer is shown.
 */
export class ShowChipsBloc extends Bloc<ShowChipsEvent, ShowChipsState> {
  private latest = 0;

  constructor() {
    super(new LoadingShowChipsState());
    this.on(InitShowChipsEvent, async (e, emit) => {
      const ticket = ++this.latest;
      if (!(this.state instanceof SuccessShowChipsState)) emit(new LoadingShowChipsState());
      const latest = (s: ShowChipsState) => ticket === this.latest && emit(s);
      try {
        const paired = await pairWithStore(e.chips, 'Product ID do not match to ChipModel ');
        // A stable sort: packs of equal amount keep the store's order.
        const records = paired
          .map(({ pack, product }) => new ChipsWrapperData(pack, product))
          .sort((a, b) => a.pack.amount - b.pack.amount);
        latest(new SuccessShowChipsState(records));
      } catch (error) {
        latest(new FailureShowChipsState(SHOW_CHIPS_PREFIX + failureText(error)));
      }
    });
  }
}
