import { sl } from 'peltra_core/core/service-locator/service_locator';
import { StorePurchaseContract, type StorePurchaseOrder } from 'peltra_core/core/ui/store_purchase_contract';
import { FetchPurchaseEvent, ProcessPurchaseState, PurchaseBloc, PurchaseEntity } from './bloc/purchase_bloc';
import { purchaseListener } from './purchase_listener';

/** The store purchase flow for views outside the purchase feature, over the app-wide `PurchaseBloc`. */
export class StorePurchaseService extends StorePurchaseContract {
  private get bloc(): PurchaseBloc {
    return sl.get(PurchaseBloc);
  }

  purchase(order: StorePurchaseOrder): void {
    // The holder's state, not a drawn one: taps that come before a redraw would buy twice.
    if (this.isBusy) return;
    this.bloc.add(new FetchPurchaseEvent(new PurchaseEntity(order.product, order.id)));
  }

  get isBusy(): boolean {
    return this.bloc.state instanceof ProcessPurchaseState;
  }

  subscribe(listener: () => void): () => void {
    return this.bloc.subscribe(() => listener());
  }

  tellOutcomes(): () => void {
    return this.bloc.subscribe((s) => purchaseListener(() => undefined, s));
  }
}
