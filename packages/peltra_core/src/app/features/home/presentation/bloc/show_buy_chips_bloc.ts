import { Bloc } from 'peltra_core/core/bloc/bloc';
import type { ChipModel } from 'peltra_core/core/instances/product_model';
import type { StoreProduct } from 'peltra_core/core/platform/store_products';
import type { UseCase } from 'peltra_core/core/usecases/usecase';
import { CustomIap } from 'peltra_core/core/util/custom_iap';
import { PurchaseEntity } from 'peltra_core/app/features/purchase/presentation/bloc/purchase_bloc';
import { GetNotEnoughChipsParams } from 'peltra_core/app/features/home/domain/usecases/home_usecases';
import { maskLogText } from 'peltra_core/config/network/log_masker';

/** A chip pack and its store product. */
export class ChipsWrapperData {
  constructor(
    readonly pack: ChipModel,
    readonly product: StoreProduct,
  ) {}
  getPurchase(): PurchaseEntity {
    return new PurchaseEntity(this.product, String(this.pack.id));
  }
}

export abstract class ShowBuyChipsEvent {}
export class GetShowBuyChipsEvent extends ShowBuyChipsEvent {
  constructor(readonly chips: number) {
    super();
  }
}

export abstract class ShowBuyChipsState {}
export class InitShowBuyChipsState extends ShowBuyChipsState {}
/** The offer of request `request` is being fetched. */
export class LoadingShowBuyChipsState extends ShowBuyChipsState {
  constructor(readonly request: number) {
    super();
  }
}
/** The server named a pack the store has no product for (or the offer failed to load). */
export class EmptyShowBuyChipsState extends ShowBuyChipsState {
  constructor(readonly request: number) {
    super();
  }
}
export class SuccessShowBuyChipsState extends ShowBuyChipsState {
  constructor(
    readonly request: number,
    readonly data: ChipsWrapperData,
  ) {
    super();
  }
}

/**
 * The app-wide chip offer for a number of missing chips. Every state names the request it answers,
 * so a prompt builds only from its own request's answer, never from what an earlier prompt left.
 * Answers to a request that a newer one replaced are dropped.
 */
export class ShowBuyChipsBloc extends Bloc<ShowBuyChipsEvent, ShowBuyChipsState> {
  private lastRequest = 0;

  constructor(private readonly getOffer: UseCase<ChipModel, GetNotEnoughChipsParams>) {
    super(new InitShowBuyChipsState());
    this.on(GetShowBuyChipsEvent, async (e, emit) => {
      const request = ++this.lastRequest;
      emit(new LoadingShowBuyChipsState(request));
      const pack = await this.getOffer.call(new GetNotEnoughChipsParams(e.chips));
      if (request !== this.lastRequest) return;
      if (pack.isErr()) {
        console.log(`ShowChipsBloc::${maskLogText(pack.error.message)}`);
        emit(new EmptyShowBuyChipsState(request));
        return;
      }
      const product = await CustomIap.parseProductDetails(pack.value.iapIdAndroid, pack.value.iapIdIos).catch(
        () => null,
      );
      if (request !== this.lastRequest) return;
      emit(
        product
          ? new SuccessShowBuyChipsState(request, new ChipsWrapperData(pack.value, product))
          : new EmptyShowBuyChipsState(request),
      );
    });
  }

  /** The number the next request will get (a prompt reads it before it asks). */
  get nextRequest(): number {
    return this.lastRequest + 1;
  }
}
