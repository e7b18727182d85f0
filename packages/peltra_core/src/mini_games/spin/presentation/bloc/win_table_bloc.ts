import { Bloc } from 'peltra_core/core/bloc/bloc';
import type { StoreProduct } from 'peltra_core/core/platform/store_products';
import { noParams, type NoParams, type UseCase } from 'peltra_core/core/usecases/usecase';
import { CustomIap } from 'peltra_core/core/util/custom_iap';
import type { WinTableEntity } from 'peltra_core/mini_games/spin/domain/entities/spin_entities';
import type { StorePurchaseOrder } from 'peltra_core/core/ui/store_purchase_contract';
import { maskLogText } from 'peltra_core/config/network/log_masker';

/** The win table with the store's product that sells its multiplier. */
export class WinTableWrapper {
  constructor(
    readonly table: WinTableEntity,
    readonly product: StoreProduct,
  ) {}
  /** The purchase of the multiplier: its product, and no item id. */
  get getPurchase(): StorePurchaseOrder {
    return { product: this.product, id: '' };
  }
}

export abstract class WinTableEvent {}
export class FetchWinTableEvent extends WinTableEvent {}

// Plain records: every state emitted counts as new.
export abstract class WinTableState {}
export class WinTableInitial extends WinTableState {}
export class SuccessWinTableState extends WinTableState {
  constructor(readonly wrapper: WinTableWrapper) {
    super();
  }
}
export class FailureWinTableState extends WinTableState {}

/** Loads the win table and finds the store product of the multiplier. */
export class WinTableBloc extends Bloc<WinTableEvent, WinTableState> {
  constructor(private readonly getWinTable: UseCase<WinTableEntity, NoParams>) {
    super(new WinTableInitial());
    this.on(FetchWinTableEvent, (_e, emit) => this.onLoad(emit));
  }

  private async onLoad(emit: (s: WinTableState) => void): Promise<void> {
    const result = await this.getWinTable.call(noParams);
    if (result.isErr()) {
      console.log('SMT HAPPENED::: ', maskLogText(result.error.message));
      return;
    }
    const table = result.value;
    let product: StoreProduct | null;
    try {
      product = await CustomIap.parseProductDetails(table.androidIapId, table.iosIapId);
    } catch (e) {
      // A store that cannot answer knows no product either.
      console.log('SMT HAPPENED::: ', e instanceof Error ? e.message : 'store query failed');
      product = null;
    }
    emit(
      product ? new SuccessWinTableState(new WinTableWrapper(table, product)) : new FailureWinTableState(),
    );
  }
}
