/*
 * Loads the user's offer and joins it to the store product it is sold as, so that a view gets
 * something it can buy. GetOfferEvent runs the use case, then looks the product up by the offer's
 * Android and iOS ids, and the result is emitted as one state. The wrapper in the success state
 * turns the pair into the PurchaseEntity that the purchase bloc takes.
 */
import { Bloc } from 'peltra_core/core/bloc/bloc';
import type { StoreProduct } from 'peltra_core/core/platform/store_products';
import { noParams, type NoParams, type UseCase } from 'peltra_core/core/usecases/usecase';
import { CustomIap } from 'peltra_core/core/util/custom_iap';
import type { OfferEntity, OfferStatusEntity } from '../../domain/entities/purchase_entities';
import { PurchaseEntity } from './purchase_bloc';

/** An offer status that holds an offer, with the offer's store product. */
export class OfferWrapperData {
  constructor(
    readonly status: OfferStatusEntity,
    /** The status's offer. */
    readonly offer: OfferEntity,
    readonly product: StoreProduct,
  ) {}
  getPurchase(): PurchaseEntity {
    return new PurchaseEntity(this.product, this.offer.offerId);
  }
}

export abstract class OfferEvent {}
export class GetOfferEvent extends OfferEvent {}

export abstract class OfferState {}
export class LoadingOfferState extends OfferState {}
export class SuccessOfferState extends OfferState {
  constructor(readonly data: OfferWrapperData) {
    super();
  }
}
/** No offer, or no store product for it. */
export class EmptyOfferState extends OfferState {}

/** The personal offer, app-wide. A failed load leaves it loading. */
export class OfferBloc extends Bloc<OfferEvent, OfferState> {
  constructor(private readonly getOffer: UseCase<OfferStatusEntity, NoParams>) {
    super(new LoadingOfferState());
    this.on(GetOfferEvent, async (_e, emit) => {
      // Emitted again on every load, so a reload replaces an offer shown earlier.
      emit(new LoadingOfferState());
      const status = await this.getOffer.call(noParams);
      if (status.isErr()) return;
      const offer = status.value.offer;
      if (offer) {
        // A lookup that rejects is treated like a missing product, so it ends in the empty state.
        const product = await CustomIap.parseProductDetails(offer.iapIdAndroid, offer.iapIdIos).catch(
          () => null,
        );
        if (product) {
          emit(new SuccessOfferState(new OfferWrapperData(status.value, offer, product)));
          return;
        }
      }
      emit(new EmptyOfferState());
    });
  }
}
