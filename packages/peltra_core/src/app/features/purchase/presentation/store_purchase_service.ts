import { sl } from 'peltra_core/core/service-locator/service_locator';
import { StorePurchaseContract, type StorePurchaseOrder } from 'peltra_core/core/ui/store_purchase_contract';
import {
  FetchPurchaseEvent,
  ProcessPurchaseState,
  PurchaseBloc,
  PurchaseEntity,
  PurchaseRequester,
} from './bloc/purchase_bloc';
import { purchaseListener } from './purchase_listener';

/** Marks the purchases the mini games ask for, so only their own views tell the outcomes. */
const MINI_GAME_REQUESTER = new PurchaseRequester('mini game');

/** The store purchase flow for views outside the purchase feature, over the app-wide `PurchaseBloc`. */
export class StorePurchaseService extends StorePurchaseContract {
  private get bloc(): PurchaseBloc {
    return sl.get(PurchaseBloc);
  }

  purchase(order: StorePurchaseOrder): void {
    // The holder itself starts nothing while a purchase runs, however fast the taps come.
    this.bloc.add(new FetchPurchaseEvent(new PurchaseEntity(order.product, order.id), MINI_GAME_REQUESTER));
  }

  get isBusy(): boolean {
    return this.bloc.state instanceof ProcessPurchaseState;
  }

  subscribe(listener: () => void): () => void {
    return this.bloc.subscribe(() => listener());
  }

  tellOutcomes(): () => void {
    return this.bloc.subscribe((s) =>
      purchaseListener(() => undefined, s, { requester: MINI_GAME_REQUESTER }),
    );
  }
}
